// Node stand-in of the settings page: each opening is counted.
import type { AppSettingsApi } from './types';

let openings = 0;

export const appSettingsRecorder = {
  platform: {
    open: async () => {
      openings += 1;
    },
  } satisfies AppSettingsApi,
  /** How many times the page was opened. */
  openings: () => openings,
  reset: () => {
    openings = 0;
  },
};
