// Node (tests, scripts): the taps of notificationTaps.ts.
import { notificationTaps } from './notificationTaps';
import type { NotificationResponseApi } from './types';

export const notificationResponse = notificationTaps.platform satisfies NotificationResponseApi;
