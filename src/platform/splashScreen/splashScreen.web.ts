// The web: the page has no splash screen.
import type { SplashScreenApi } from './types';

export const splashScreen = {
  hide: () => {},
} satisfies SplashScreenApi;
