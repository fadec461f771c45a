// Node (tests, scripts): the recorder of notificationRecorder.ts, which tests read.
import { notificationRecorder } from './notificationRecorder';
import type { NotificationsApi } from './types';

export const notifications = notificationRecorder.platform satisfies NotificationsApi;
