// Node (tests, scripts): the counter of splashRecorder.ts.
import { splashRecorder } from './splashRecorder';
import type { SplashScreenApi } from './types';

export const splashScreen = splashRecorder.platform satisfies SplashScreenApi;
