// The sync layer's public names. The React hook `useIsOffline` stays out of this index (like
// the store's hooks): import it from '@/sync/crew-service/useIsOffline'.

// Crew-service client
export {
  skyrotaClient,
  getUser,
  getRosterChanges,
  signRoster,
  getRosterActivities,
  getPublishedRosterDate,
  getPlanningRequests,
  getPlanningRequestDetails,
  getBonuses,
  getCrewsIndex,
  getStations,
  getCrewPhoto,
  getCrewPhotoUrl,
  getCrewHolidayRequests,
  createCrewHolidayRequest,
  deleteCrewHolidayRequest,
  _request,
  _get,
  _post,
  setAccessToken,
  cancelSkyrotaRequests,
  getSkyrotaRequestGeneration,
  throwIfSkyrotaRequestsCancelled,
  fetchQueue,
  isOnline,
  isSkyrotaUrl,
} from './crew-service/skyrota';
export {
  createSkyrotaClient,
  SkyrotaRequestCancelledError,
  isSkyrotaRequestCancelled,
  pathSegment,
  SKYROTA_TIMEOUT_MS,
  SKYROTA_USER_AGENT,
  DEFAULT_CANCEL_MESSAGE,
  NETWORK_LOST_MESSAGE,
  type SkyrotaClient,
  type SkyrotaClientOptions,
  type RequestOptions,
  type RosterActivitiesOptions,
  type QueryValue,
} from './crew-service/skyrotaClient';
export { createFetchQueue, FETCH_CONCURRENCY, type FetchQueue } from './crew-service/fetchQueue';
export type {
  RosterChanges,
  RosterChangeActivity,
  SkyrotaRosterSummary,
  SkyrotaWireRecord,
  SkyrotaImage,
} from './crew-service/skyrotaTypes';

// Sign-in at the identity provider
export {
  oktaAuth,
  login,
  getFreshAccessToken,
  getUserInfo,
  logout,
  isRefreshTokenValid,
  tryWebLogin,
  getCurrentAccessToken,
} from './auth/okta';
export {
  createOktaAuth,
  checkToken,
  OKTA_KEYS,
  OKTA_KEY_PREFIX,
  OKTA_REQUEST_TIMEOUT_MS,
  REFRESH_MARGIN_S,
  NO_ACCESS_TOKEN_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  type OktaAuth,
  type OktaAuthOptions,
  type TokenLifetime,
} from './auth/oktaAuth';
export type { OktaTokenConfig, LoginResult } from './auth/oktaTypes';

// Calendar events and the Google Calendar engine
export * from './calendars';

// Application updates: over-the-air, the Android self-update, the App Store half. The screens'
// hooks (`useOtaUpdatePending`, `useOtaPendingUpdateId`, `useOtaPendingInfo`) stay out of this
// index: import them from '@/sync/updates/useOtaUpdates'.
export { RELEASE_SERVER_ORIGIN, APP_STORE_HOST } from './updates/releaseSettings';
export {
  ANDROID_RELEASE_MANIFEST_URL,
  ANDROID_RELEASE_MANIFEST_PATH,
  ANDROID_PACKAGE_PATH,
  parseAndroidRelease,
  readAndroidRelease,
  isAndroidUpdateAvailable,
  type AndroidRelease,
} from './updates/androidRelease';
export {
  createAndroidSelfUpdate,
  ANDROID_MANIFEST_TIMEOUT_MS,
  PACKAGE_STALL_TIMEOUT_MS,
  PACKAGE_FILE_NAME,
  PACKAGE_INSTALL_ACTIVITY,
  SELF_UPDATE_DISABLED_MESSAGE,
  PACKAGE_DIGEST_MISMATCH_MESSAGE,
  type AndroidSelfUpdate,
  type AndroidSelfUpdateOptions,
} from './updates/selfUpdateClient';
export {
  androidSelfUpdate,
  isAndroidSelfUpdateEnabled,
  fetchAndroidRelease,
  installAndroidRelease,
} from './updates/androidSelfUpdate';
export {
  availableAndroidUpdateAtom,
  checkAndroidUpdateAtom,
  createCheckAndroidUpdateAtom,
} from './updates/androidUpdateCells';
export { otaInfo, createOtaUpdates, type OtaInfo, type OtaUpdates, type OtaUpdatesOptions } from './updates/otaClient';
export {
  otaUpdates,
  fetchOtaUpdate,
  pendingOtaUpdateId,
  restartForUpdate,
  runningOtaInfo,
  otaUpdateDemoAtom,
  OTA_DEMO_UPDATE_ID,
  OTA_DEMO_INFO,
} from './updates/otaUpdates';
export {
  availableAppStoreUpdateAtom,
  fetchAppStoreRelease,
  checkAppStoreUpdateAtom,
  appStoreUrl,
  parseAppStoreLookup,
  compareVersions,
  isAppStoreUpdateAvailable,
  type AppStoreRelease,
} from './updates/appStoreRelease';

// Caller identification. The forwarding operations keep their plain names (`isAvailable`,
// `writeEntries`, `openSettings`...) on `callDirectory` and in '@/sync/callerId/callDirectory'.
export { toE164Phone, toE164Int } from './callerId/phoneNumbers';
export {
  callDirectoryLabel,
  buildCallDirectoryEntries,
  type CallDirectoryCrew,
  type CallDirectoryPopulations,
  type CallDirectoryText,
} from './callerId/callDirectoryText';
export {
  createCallDirectory,
  CALL_DIRECTORY_UNAVAILABLE_MESSAGE,
  type CallDirectory,
  type CallDirectoryOptions,
  type CallDirectoryProgress,
} from './callerId/callDirectoryClient';
export { callDirectory, syncCallDirectory } from './callerId/callDirectory';

// Sign-in state and roster-change notices
export { sessionServicesAtom, type SessionServices } from './auth/sessionServices';
export {
  DEMO_UNAVAILABLE_MESSAGE,
  NOT_SIGNED_IN_MESSAGE,
  ensureFreshTokenAtom,
  ensureFreshToken,
} from './auth/freshToken';
export {
  ROSTER_CHANGES_HISTORY_KEY,
  rosterChangesAtom,
  rosterChangesHistoryByCrewAtom,
  rosterChangesHistoryAtom,
  unreadRosterChangesAtom,
  pushRosterChangesHistoryAtom,
  markRosterChangesReadAtom,
  attachPayDeltaToHistoryAtom,
  getRosterChangesAtom,
  signRosterAtom,
} from './auth/rosterChangeNotices';
export {
  UNUSABLE_CLAIMS_MESSAGE,
  loginAtom,
  logoutAtom,
  getSkyrotaUserAtom,
  getCrewPhotoAtom,
  loadActivitiesForMonthAtom,
} from './auth/signInActions';

// Payroll profile
export {
  NO_PROFILE_MESSAGE,
  NOT_AUTHENTICATED_MESSAGE,
  RECOMPUTE_AFTER_SAVE_WARNING,
  schedulePlanningRecompute,
  saveProfileAtom,
  restoreProfileAtom,
  updateCurrentProfileAtom,
  addMandateAtom,
  updateMandateAtom,
  removeMandateAtom,
  addContratAtom,
  removeContratAtom,
  markProfileOnboardedAtom,
  resumePlanningRecomputeAtom,
  forceRecomputeAllPlanningAtom,
  type PlanningRecomputeRequest,
} from './profile/profileStore';

// Crew requests
export {
  PAIRING_REQUEST_TYPE,
  isCancelledPlanningRequest,
  parsePlanningRequestDate,
  compactPlanningRequestDetails,
  planningRequestDetailsData,
  type SkyrotaCrewRequest,
  type SkyrotaCrewRequestDetails,
  type SkyrotaCrewRequestDutyPeriod,
  type SkyrotaCrewRequestLeg,
  type PlanningRequestPairingDetails,
  type PlanningRequestDuty,
  type PlanningRequestLeg,
  type PlanningRequestDetailsData,
} from './crew-service/crewRequests';
export {
  importPlanningRequests,
  prunePublishedPlanningRequests,
  type PlanningRequestDetailsById,
} from './crew-service/planningRequestsStore';

// Reference data: stamps, role index, caller-identification settings and the loaders
export {
  CREW_ROLES_INDEX_KEY,
  CREWS_LAST_SYNC_AT_KEY,
  CALL_DIRECTORY_LAST_SYNC_AT_KEY,
  CALL_DIRECTORY_POPULATIONS_KEY,
  BONUSES_LAST_SYNC_AT_KEY,
  STATIONS_LAST_SYNC_AT_KEY,
  DEFAULT_CALL_DIRECTORY_POPULATIONS,
  deviceIsoTimestamp,
  buildCrewRolesIndex,
  crewRolesIndexAtom,
  crewsLastSyncAtAtom,
  callDirectoryLastSyncAtAtom,
  callDirectoryPopulationsAtom,
  bonusesLastSyncAtAtom,
  stationsLastSyncAtAtom,
} from './reference/referenceCells';
export {
  OFFLINE_MESSAGE as REFERENCE_OFFLINE_MESSAGE,
  loadCrewsAtom,
  loadBonusesAtom,
  importStationsAtom,
  updateStationsAtom,
} from './reference/referenceLoaders';

// Demonstration mode
export {
  REMOVAL_FAILED_WARNING,
  demoModeAtom,
  demoServicesAtom,
  enterDemoAtom,
  exitDemoAtom,
  type DemoServices,
} from './demo/demoMode';

// Synchronisation
export {
  syncInProgressAtom,
  syncProgressAtom,
  syncStatusAtom,
  syncErrorAtom,
  planningRecomputingAtom,
  getSyncStateStorageKey,
  getHistoryOldestMonthStorageKey,
  syncStateAtomOf,
  historyOldestMonthAtomOf,
  currentSyncStateAtomAtom,
  lastSyncAtSourceAtom,
  lastSyncAtState,
  historyOldestMonthState,
  extendHistoryOldestMonthAtom,
} from './orchestrator/syncCells';
export {
  SYNC_FAILURE_LABELS,
  SYNC_STATUS,
  OFFLINE_MESSAGE,
  SYNC_ALREADY_RUNNING_MESSAGE,
  NO_USER_LOADED_MESSAGE,
  USER_NOT_SIGNED_IN_MESSAGE,
  PROFILE_NOT_FOUND_MESSAGE,
  incompleteSyncText,
  SyncFailure,
  failAs,
} from './orchestrator/syncFailure';
export { MONTHS_FR_SHORT, formatLastSync, formatMonthRange } from './orchestrator/syncFormats';
export { SYNC_PHASE_WEIGHTS, createSyncProgress, type SyncPhase, type SyncProgress } from './orchestrator/syncProgress';
export {
  syncPhaseServicesAtom,
  placeholderSyncPhaseServices,
  type SyncPhaseServices,
  type SyncPhaseCells,
  type FractionReporter,
} from './orchestrator/phaseServices';
export { syncPlanningRequests } from './orchestrator/planningRequestsSync';
export {
  loadActivitiesAtom,
  resolvePlanningContext,
  type LoadActivitiesOptions,
  type LoadActivitiesResult,
  type PlanningContext,
} from './orchestrator/loadActivities';
export type { SyncMode } from './orchestrator/runSlot';
export { runSyncAtom, stopSyncAtom, type RunSyncOptions } from './orchestrator/runSync';
export { reloadMonthAtom, rebuildActivitiesAtom } from './orchestrator/rosterReload';

// Start-up and foreground refresh, pay impact of a notice
export {
  SILENT_REFRESH_SETTLE_MS,
  FOREGROUND_REFRESH_THROTTLE_MS,
  silentRefreshAtom,
  foregroundRefreshAtom,
  createForegroundRefreshAtom,
} from './auth/startupRefresh';
export { computeRosterChangesPayDelta } from './auth/rosterChangesPayDelta';

// Background synchronisation and notifications. `useNotificationsState` stays out of this
// index: import it from '@/sync/background/useNotificationsState'. The program's entry loads '@/sync/background/backgroundSyncTask', which defines the task.
export {
  BACKGROUND_SYNC_ENABLED_KEY,
  UPDATE_NOTIFICATIONS_KEY,
  backgroundSyncEnabledAtom,
  updateNotificationsAtom,
  isUpdateNotificationsState,
  markUpdatesSeenAtom,
  countUnreadNotifications,
  notificationsStateOf,
  type UpdateNotificationsState,
  type NotificationsState,
  type SeenUpdates,
} from './background/notificationState';
export {
  PLANNING_MAX_AGE_MS,
  CREWS_MAX_AGE_MS,
  UPDATES_MAX_AGE_MS,
  planBackgroundRun,
  type BackgroundRunPlan,
} from './background/backgroundPlan';
export {
  NOTIFICATIONS_URL,
  NOTIFICATION_CHANNEL,
  presentNotification,
  presentRosterChangesNotification,
  setAppBadge,
  isNotificationPermissionDenied,
  requestNotificationPermissions,
} from './background/localNotifications';
export {
  BACKGROUND_SYNC_TASK,
  enableBackgroundSync,
  disableBackgroundSync,
  syncBackgroundTaskRegistration,
  isBackgroundSyncRestricted,
  triggerBackgroundSyncTask,
} from './background/backgroundTaskRegistration';
export {
  createBackgroundSync,
  processBackgroundSync,
  runBackgroundSync,
  checkUpdates,
  refreshBadge,
  type BackgroundSync,
} from './background/backgroundSync';
// Backup file
export * from './backup';
export { decodeHistoryId, useHistoryEntry } from './background/useHistoryEntry';
