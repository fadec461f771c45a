// The local-notification seam: the notifications the program posts itself, their presentation
// while it runs, the Android channel they go to, the permission to alert, and the icon badge.

export type NotificationData = Readonly<Record<string, unknown>>;

export interface LocalNotification {
  title: string;
  body: string;
  data: NotificationData;
}

export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'default';
}

/** What the system does with a notification that arrives while the program is in the foreground. */
export interface NotificationPresentation {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
}

export interface NotificationPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** What the system holds of the permission to alert, read without asking the user. */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface NotificationsApi {
  setForegroundPresentation(rule: NotificationPresentation): void;
  /** Creates or updates the channel; nothing where the system has no channels. */
  ensureChannel(channel: NotificationChannel): Promise<void>;
  /** Shows the notification at once. */
  present(notification: LocalNotification): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
  /** Removes every notification of the program from the system's list. */
  dismissAll(): Promise<void>;
  /** Asks for the permission; true when granted. */
  requestPermissions(request: NotificationPermissionRequest): Promise<boolean>;
  /** Reads the permission's status; never asks. */
  permissionStatus(): Promise<NotificationPermissionStatus>;
}
