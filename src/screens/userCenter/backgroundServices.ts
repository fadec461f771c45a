// The background synchronisation's switch and registration, and the notification state of the
// updates, as the user center uses them.
export {
  BACKGROUND_SYNC_ENABLED_KEY,
  UPDATE_NOTIFICATIONS_KEY,
  backgroundSyncEnabledAtom,
  disableBackgroundSync,
  enableBackgroundSync,
  isBackgroundSyncRestricted,
  markUpdatesSeenAtom,
  notificationsStateOf,
  updateNotificationsAtom,
  type NotificationsState,
  type SeenUpdates,
  type UpdateNotificationsState,
} from '@/sync';
export { useNotificationsState } from '@/sync/background/useNotificationsState';

/** The system gives no way to ask whether notifications were refused without asking the user. */
export async function isNotificationPermissionDenied(): Promise<boolean> {
  return false;
}
