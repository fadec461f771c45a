// The background synchronisation's switch and registration, and the notification state of the
// updates, as the user center uses them.
export {
  BACKGROUND_SYNC_ENABLED_KEY,
  UPDATE_NOTIFICATIONS_KEY,
  backgroundSyncEnabledAtom,
  disableBackgroundSync,
  enableBackgroundSync,
  isBackgroundSyncRestricted,
  isNotificationPermissionDenied,
  markUpdatesSeenAtom,
  notificationsStateOf,
  updateNotificationsAtom,
  type NotificationsState,
  type SeenUpdates,
  type UpdateNotificationsState,
} from '@/sync';
export { useNotificationsState } from '@/sync/background/useNotificationsState';
