// Calendar publication: the roster as calendar events, and the Google Calendar engine.
export * from './syncCategories';
export {
  buildCalendarEvents,
  dedupeCalendarEvents,
  isManagedEvent,
  transformActivity,
  getEventTitle,
  buildICalUID,
  buildLegICalUID,
  buildDutyICalUID,
  buildCheckinICalUID,
  buildHotelICalUID,
  type CalendarExportOptions,
  type GcalEvent,
  type GcalEventTime,
  type CrewName,
  type CrewNames,
  type CalendarAirport,
  type CalendarAirports,
  type EventColors,
} from './calendarEvents';
export { defaultGoogleApiRuntime, GOOGLE_API_BASE_URL, type GoogleApiRuntime } from './googleRuntime';
export { createGoogleCalendarSyncCoordinator, type GoogleCalendarSyncCoordinator } from './googleSyncCoordinator';
export {
  syncCalendar,
  type CalendarSyncResult,
  type EventUpdate,
  type ManagedGoogleEvent,
  type SyncCalendarOptions,
} from './googleCalendarSync';
export {
  fetchCalendarList,
  fetchCalendarColors,
  type GoogleCalendarListEntry,
  type GoogleEventColor,
} from './googleCalendarList';

// Google account, publishing settings and publication to Google calendars and the device calendar
export {
  NO_CREW_LOADED_MESSAGE,
  NO_AUTHENTICATED_CREW_MESSAGE,
  DEFAULT_EXPORT_OPTIONS,
  type CrewSettingsCells,
} from './syncSettings';
export {
  NO_MONTH_MESSAGE,
  queryActivitiesForMonths,
  fetchCrewNames,
  fetchAirports,
  deviceMonthBounds,
} from './planningReads';
export { GOOGLE_WEB_CLIENT_ID, GOOGLE_IOS_CLIENT_ID, GOOGLE_CALENDAR_SCOPES } from './googleSettings';
export {
  LEGACY_GOOGLE_KEYS,
  createGoogleAccount,
  googleAccount,
  googleSignIn,
  getGoogleAccessToken,
  getGoogleUserInfo,
  isGoogleSignedIn,
  googleSignOut,
  type GoogleAccount,
  type GoogleUserInfo,
} from './googleAccount';
export {
  DEFAULT_GOOGLE_SYNC_CONFIG,
  normalizeGoogleSyncConfig,
  getGoogleSyncConfigStorageKey,
  googleSyncConfigAtomOf,
  currentGoogleSyncConfigResolvedAtom,
  googleSyncConfigAtom,
  googleSyncConfigLoadingAtom,
  saveGoogleSyncConfigAtom,
  type GoogleSyncConfig,
  type GoogleCalendarSelection,
} from './googleSyncConfig';
export {
  GOOGLE_NOT_LINKED_MESSAGE,
  NO_GOOGLE_TARGET_MESSAGE,
  GOOGLE_OFFLINE_MESSAGE,
  googleServicesAtom,
  googleSyncingAtom,
  googleSyncProgressAtom,
  googleSyncErrorAtom,
  runGoogleSyncAtom,
  type GoogleServices,
} from './googlePublication';
export {
  DEFAULT_LOCAL_SYNC_CONFIG,
  normalizeLocalSyncConfig,
  getLocalSyncConfigStorageKey,
  localSyncConfigAtomOf,
  currentLocalSyncConfigResolvedAtom,
  localSyncConfigAtom,
  localSyncConfigLoadingAtom,
  saveLocalSyncConfigAtom,
  type LocalSyncConfig,
} from './localSyncConfig';
export {
  HIDDEN_CALENDAR_MESSAGE,
  gcalToDeviceEvent,
  embedMarker,
  extractUID,
  eventsMatch,
  overlapsWindow,
  requestPermissionStatus,
  requestPermission,
  hasPermission,
  listWritableCalendars,
  syncDeviceCalendar,
  type DeviceCalendarEvent,
  type WritableCalendar,
  type CalendarPermissionStatus,
  type SyncDeviceCalendarOptions,
} from './deviceCalendarSync';
export {
  CALENDAR_ACCESS_REFUSED_MESSAGE,
  NO_DESTINATION_MESSAGE,
  NO_CATEGORY_MESSAGE,
  deviceCalendarStoreAtom,
  localSyncingAtom,
  localSyncProgressAtom,
  localSyncErrorAtom,
  runLocalSyncAtom,
} from './localPublication';
