// The state cells shared by the layers above: the generic cells and the view state.
export { asyncAtomState, type AsyncAtomState, type AsyncAtomStateValue } from './asyncAtomState';
export { atomWithKeyValueSync, atomWithKeyValueAsync, type SetValue } from './persistedAtom';
export {
  CALENDAR_MODE_OPTIONS,
  CALENDAR_MODE_KEY,
  CALENDAR_TIME_ZONE_KEY,
  CALENDAR_SHOW_AIRCRAFT_TYPE_KEY,
  TODAY_TIMER_MIN_MS,
  calendarModeAtom,
  calendarWebModeAtom,
  calendarTimeZoneAtom,
  calendarShowAircraftTypeAtom,
  calendarTargetAtom,
  calendarMonthAtom,
  todayDateIdAtom,
  msUntilParisDayEnd,
  type CalendarMode,
  type CalendarTarget,
} from './calendarViewState';
export { rosterChangesSheetAtom, type RosterChangesSheetState } from './sheetState';
