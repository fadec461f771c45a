// The screens that configure publication of the roster to Google calendars and to a calendar
// of the device.
export { LocalCalendarSync, LocalCalendarPage, deviceCalendarLabel } from './LocalCalendarSync';
export { manualMonthBounds } from './manualMonths';
export {
  GoogleSync,
  GoogleSyncPage,
  GoogleAccountAvatar,
  CALENDAR_SECTION_TITLE,
  calendarLabel,
  categoryTint,
} from './GoogleSync';
export { avatarInitials, avatarPhotoUrl } from './googleAccountAvatar';
export { pressCategory, confirmEdit, cancelEdit, type PendingEdits } from './googleCalendarEdits';
