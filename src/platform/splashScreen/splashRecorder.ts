// Node stand-in of the splash screen: each request to hide it is counted.
import type { SplashScreenApi } from './types';

let hides = 0;

export const splashRecorder = {
  platform: {
    hide: () => {
      hides += 1;
    },
  } satisfies SplashScreenApi,
  /** How many times the program asked to hide it. */
  hideCount: () => hides,
  reset: () => {
    hides = 0;
  },
};
