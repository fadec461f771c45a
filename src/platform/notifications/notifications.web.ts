// The web: the program shows no system notification there; a recorder keeps the badge count and
// what would have been shown. The permission is never granted, since nothing reaches the user.
import { createNotificationRecorder } from './notificationRecorder';
import type { NotificationsApi } from './types';

export const notifications = createNotificationRecorder({ granted: false }).platform satisfies NotificationsApi;
