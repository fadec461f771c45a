// The web: no scheduler runs a page in the background, so nothing is registered and the task
// reports itself restricted.
import type { BackgroundTaskApi } from './types';

export const backgroundTask = {
  defineTask: () => {},
  isRegistered: async () => false,
  register: async () => {},
  unregister: async () => {},
  isRestricted: async () => true,
  runNowForTesting: async () => false,
} satisfies BackgroundTaskApi;
