// The web: the program shows no system notification there; a recorder keeps the badge count and
// what would have been shown. The permission is never granted, since nothing reaches the user;
// its status is the browser's own, which the user may have set for the site.
import { createNotificationRecorder } from './notificationRecorder';
import type { NotificationPermissionStatus, NotificationsApi } from './types';

const recorder = createNotificationRecorder({ granted: false }).platform;

/** `Notification.permission` in our words; "default" and a browser without notifications are undetermined. */
export function browserPermissionStatus(permission: string | undefined): NotificationPermissionStatus {
  return permission === 'granted' || permission === 'denied' ? permission : 'undetermined';
}

export const notifications = {
  ...recorder,
  async permissionStatus() {
    return browserPermissionStatus(typeof Notification === 'undefined' ? undefined : Notification.permission);
  },
} satisfies NotificationsApi;
