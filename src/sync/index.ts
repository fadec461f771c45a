// The sync layer's public names. The React hook `useIsOffline` stays out of this index (like
// the store's hooks): import it from '@/sync/crew-service/useIsOffline'.

// Crew-service client
export { skyrotaClient } from './crew-service/skyrota';
export { createSkyrotaClient, isSkyrotaRequestCancelled } from './crew-service/skyrotaClient';
export type { RosterChanges, RosterChangeActivity } from './crew-service/skyrotaTypes';

// Calendar events and the Google Calendar engine
export {
  ALL_SYNC_CATEGORIES,
  type CalendarExportOptions,
  DEFAULT_GOOGLE_SYNC_CONFIG,
  DEFAULT_LOCAL_SYNC_CONFIG,
  type GoogleCalendarListEntry,
  type GoogleEventColor,
  type GoogleSyncConfig,
  type GoogleUserInfo,
  type LocalSyncConfig,
  SYNC_CATEGORY_LABELS,
  type SyncCategory,
  type WritableCalendar,
  createGoogleAccount,
  deviceCalendarStoreAtom,
  fetchCalendarColors,
  fetchCalendarList,
  getGoogleSyncConfigStorageKey,
  getLocalSyncConfigStorageKey,
  googleServicesAtom,
  googleSyncConfigAtom,
  googleSyncErrorAtom,
  googleSyncProgressAtom,
  googleSyncingAtom,
  hasPermission,
  listWritableCalendars,
  localSyncConfigAtom,
  localSyncConfigLoadingAtom,
  localSyncErrorAtom,
  localSyncProgressAtom,
  localSyncingAtom,
  requestPermissionStatus,
  runGoogleSyncAtom,
  runLocalSyncAtom,
  saveGoogleSyncConfigAtom,
  saveLocalSyncConfigAtom,
} from './calendars';

// Application updates: over-the-air, the Android self-update, the App Store half. The screens'
// hooks (`useOtaUpdatePending`, `useOtaPendingUpdateId`, `useOtaPendingInfo`) stay out of this
// index: import them from '@/sync/updates/useOtaUpdates'.
export { RELEASE_SERVER_ORIGIN } from './updates/releaseSettings';
export { type AndroidRelease } from './updates/androidRelease';
export { androidSelfUpdate } from './updates/androidSelfUpdate';
export { availableAndroidUpdateAtom } from './updates/androidUpdateCells';
export { otaUpdates, otaUpdateDemoAtom } from './updates/otaUpdates';
export { appStoreUrl } from './updates/appStoreRelease';

// Caller identification. The forwarding operations keep their plain names (`isAvailable`,
// `writeEntries`, `openSettings`...) on `callDirectory`.
export { toE164Phone, toE164Int } from './callDirectory/phoneNumbers';
export { type CallDirectoryPopulations } from './callDirectory/callDirectoryText';
export { createCallDirectory, type CallDirectory } from './callDirectory/callDirectoryClient';
export { callDirectory } from './callDirectory/callDirectory';

// Sign-in state and roster-change notices
export { sessionServicesAtom, type SessionServices } from './auth/sessionServices';
export {
  rosterChangesAtom,
  rosterChangesHistoryByCrewAtom,
  rosterChangesHistoryAtom,
  pushRosterChangesHistoryAtom,
  markRosterChangesReadAtom,
  getRosterChangesAtom,
  signRosterAtom,
} from './auth/rosterChangeNotices';
export { loginAtom, logoutAtom } from './auth/signInActions';

// Payroll profile
export {
  saveProfileAtom,
  restoreProfileAtom,
  addMandateAtom,
  removeMandateAtom,
  addContratAtom,
  removeContratAtom,
  markProfileOnboardedAtom,
  resumePlanningRecomputeAtom,
  forceRecomputeAllPlanningAtom,
} from './profile/profileStore';

// Crew requests
export { type PlanningRequestPairingDetails } from './crew-service/crewRequests';

// Reference data: stamps, role index, caller-identification settings and the loaders
export {
  deviceIsoTimestamp,
  buildCrewRolesIndex,
  crewRolesIndexAtom,
  crewsLastSyncAtAtom,
  callDirectoryLastSyncAtAtom,
  callDirectoryPopulationsAtom,
  bonusesLastSyncAtAtom,
  stationsLastSyncAtAtom,
} from './reference/referenceCells';
export { loadCrewsAtom, updateStationsAtom } from './reference/referenceLoaders';

// Demonstration mode
export { demoModeAtom, demoServicesAtom, enterDemoAtom, exitDemoAtom } from './demo/demoMode';

// Synchronisation
export {
  syncInProgressAtom,
  syncProgressAtom,
  syncStatusAtom,
  syncErrorAtom,
  planningRecomputingAtom,
  lastSyncAtSourceAtom,
  lastSyncAtState,
  historyOldestMonthState,
  extendHistoryOldestMonthAtom,
} from './orchestrator/syncCells';
export { formatLastSync, formatMonthRange } from './orchestrator/syncFormats';
export { syncPhaseServicesAtom, placeholderSyncPhaseServices } from './orchestrator/phaseServices';
export type { SyncMode } from './orchestrator/runSlot';
export { runSyncAtom, stopSyncAtom } from './orchestrator/runSync';
export { reloadMonthAtom } from './orchestrator/rosterReload';

// Background synchronisation and notifications. `useNotificationsState` stays out of this
// index: import it from '@/sync/background/useNotificationsState'. The program's entry loads '@/sync/background/backgroundSyncTask', which defines the task.
export {
  BACKGROUND_SYNC_ENABLED_KEY,
  UPDATE_NOTIFICATIONS_KEY,
  backgroundSyncEnabledAtom,
  updateNotificationsAtom,
  markUpdatesSeenAtom,
  notificationsStateOf,
  type UpdateNotificationsState,
  type NotificationsState,
  type SeenUpdates,
} from './background/notificationState';
export {
  presentRosterChangesNotification,
  isNotificationPermissionDenied,
  requestNotificationPermissions,
} from './background/localNotifications';
export {
  BACKGROUND_SYNC_TASK,
  enableBackgroundSync,
  disableBackgroundSync,
  isBackgroundSyncRestricted,
  triggerBackgroundSyncTask,
} from './background/backgroundTaskRegistration';
export { runBackgroundSync } from './background/backgroundSync';

// Backup file
export {
  type BackupFile,
  type BackupImportOptions,
  type BackupImportResult,
  backupActivitiesRange,
  backupContents,
  buildBackupJson,
  importBackup,
  parseBackup,
} from './backup';
export { decodeHistoryId, useHistoryEntry } from './background/useHistoryEntry';
