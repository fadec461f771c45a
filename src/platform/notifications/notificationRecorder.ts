// A recorder of the notification seam, for Node and the web: it keeps what the program asked
// for (the notifications shown and still listed, the badge, the channels) and lets a test refuse
// the permission or make an operation fail.
import type {
  LocalNotification,
  NotificationChannel,
  NotificationPermissionStatus,
  NotificationPresentation,
  NotificationsApi,
} from './types';

export type NotificationOperation = Exclude<keyof NotificationsApi, 'setForegroundPresentation'>;

export interface NotificationRecorder {
  platform: NotificationsApi;
  /** Every notification presented, in order; dismissing does not remove them here. */
  readonly presented: LocalNotification[];
  /** The notifications still in the system's list. */
  readonly listed: LocalNotification[];
  readonly channels: Map<string, NotificationChannel>;
  badge(): number;
  presentation(): NotificationPresentation | null;
  /** Whether the next permission requests are granted. */
  grantPermissions(granted: boolean): void;
  /** The status the system holds, as the user left it in the settings. */
  setPermissionStatus(status: NotificationPermissionStatus): void;
  /** The next call of the operation rejects with the error. */
  failNext(operation: NotificationOperation, error: Error): void;
  reset(): void;
}

export function createNotificationRecorder({ granted: grantedAtStart = true } = {}): NotificationRecorder {
  const presented: LocalNotification[] = [];
  const listed: LocalNotification[] = [];
  const channels = new Map<string, NotificationChannel>();
  const failures = new Map<NotificationOperation, Error>();
  let badge = 0;
  let granted = grantedAtStart;
  let status: NotificationPermissionStatus = 'undetermined';
  let rule: NotificationPresentation | null = null;

  function failIfAsked(operation: NotificationOperation): void {
    const error = failures.get(operation);
    if (error === undefined) return;
    failures.delete(operation);
    throw error;
  }

  const platform: NotificationsApi = {
    setForegroundPresentation(next) {
      rule = { ...next };
    },
    async ensureChannel(channel) {
      failIfAsked('ensureChannel');
      channels.set(channel.id, { ...channel });
    },
    async present(notification) {
      failIfAsked('present');
      const copy = { ...notification, data: { ...notification.data } };
      presented.push(copy);
      listed.push(copy);
    },
    async setBadgeCount(count) {
      failIfAsked('setBadgeCount');
      badge = count;
    },
    async dismissAll() {
      failIfAsked('dismissAll');
      listed.length = 0;
    },
    async requestPermissions() {
      failIfAsked('requestPermissions');
      status = granted ? 'granted' : 'denied';
      return granted;
    },
    async permissionStatus() {
      failIfAsked('permissionStatus');
      return status;
    },
  };

  return {
    platform,
    presented,
    listed,
    channels,
    badge: () => badge,
    presentation: () => rule,
    grantPermissions(next) {
      granted = next;
    },
    setPermissionStatus(next) {
      status = next;
    },
    failNext(operation, error) {
      failures.set(operation, error);
    },
    reset() {
      presented.length = 0;
      listed.length = 0;
      channels.clear();
      failures.clear();
      badge = 0;
      granted = grantedAtStart;
      status = 'undetermined';
      // The presentation rule is set once at load, as on a phone; a reset keeps it.
    },
  };
}

/** The Node process's recorder, which tests read. */
export const notificationRecorder = createNotificationRecorder();
