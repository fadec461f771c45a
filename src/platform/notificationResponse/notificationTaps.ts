// Node stand-in of the notification responses: a test says which notification launched the
// program and taps others while it runs.
import type { NotificationData, NotificationResponseApi } from './types';

let last: NotificationData | null = null;
const listeners = new Set<(data: NotificationData) => void>();

export const notificationTaps = {
  platform: {
    lastResponseData: () => last,
    clearLastResponse: () => {
      last = null;
    },
    subscribe(listener: (data: NotificationData) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  } satisfies NotificationResponseApi,
  /** The notification whose tap launched the program. */
  launchWith(data: NotificationData | null): void {
    last = data;
  },
  /** A tap while the program runs: it also becomes the last response. */
  tap(data: NotificationData): void {
    last = data;
    for (const listener of [...listeners]) listener(data);
  },
  reset(): void {
    last = null;
    listeners.clear();
  },
};
