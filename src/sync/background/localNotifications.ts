// The notifications the program posts itself, the icon badge and the permission to alert.
import type { RosterChanges } from '@/planning';
import { notifications } from '@/platform/notifications/notifications';
import type { NotificationChannel, NotificationPresentation } from '@/platform/notifications/types';

/** Every notification opens the user center's notifications tab. */
export const NOTIFICATIONS_URL = '/home/user-center?tab=notifications';

export const NOTIFICATION_CHANNEL: Readonly<NotificationChannel> = Object.freeze({
  id: 'default',
  name: 'Notifications',
  importance: 'default',
});

/** While the program runs: a banner, kept in the list, silent, badge left to the program. */
export const FOREGROUND_PRESENTATION: Readonly<NotificationPresentation> = Object.freeze({
  banner: true,
  list: true,
  sound: false,
  badge: false,
});

export function installNotificationPresentation(): void {
  notifications.setForegroundPresentation(FOREGROUND_PRESENTATION);
}

const ensureChannel = () => notifications.ensureChannel(NOTIFICATION_CHANNEL);

export async function presentNotification({ title, body }: { title: string; body: string }): Promise<void> {
  await ensureChannel();
  await notifications.present({ title, body, data: { url: NOTIFICATIONS_URL } });
}

export function presentRosterChangesNotification(rosterChanges: RosterChanges): Promise<void> {
  // By its path, at the first notice: the program's entry loads this module, and the planning
  // index loads every rule.
  const { formatRosterChangesNotification } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at the first notice
    require('@/planning/rosterChange/rosterChangeModel') as typeof import('@/planning/rosterChange/rosterChangeModel');
  return presentNotification(formatRosterChangesNotification(rosterChanges));
}

/** At 0 the notifications shown go too: nothing is left unread. */
export async function setAppBadge(count: number): Promise<void> {
  await notifications.setBadgeCount(count);
  if (count === 0) await notifications.dismissAll();
}

/** Whether the user refused notifications; reads the status and never asks. */
export async function isNotificationPermissionDenied(): Promise<boolean> {
  return (await notifications.permissionStatus()) === 'denied';
}

export async function requestNotificationPermissions(): Promise<boolean> {
  await ensureChannel();
  return notifications.requestPermissions({ alert: true, badge: true, sound: true });
}
