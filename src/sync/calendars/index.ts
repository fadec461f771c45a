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
