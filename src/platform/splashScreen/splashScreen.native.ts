// The phone: expo-splash-screen.
import * as SplashScreen from 'expo-splash-screen';

import type { SplashScreenApi } from './types';

/**
 * The library is called on each request; no state is kept here.
 */
export const splashScreen = {
  hide: () => SplashScreen.hide(),
} satisfies SplashScreenApi;
