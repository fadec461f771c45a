// The planning calendar: the home stack and its screen, the month list and day cells, the data
// feed, the month planning state and the search.
export { PlanningStackLayout } from './PlanningStackLayout';
export { PlanningPage } from './PlanningPage';
export { PlanningScreen } from './PlanningScreen';
export { TodayFloatingButton } from './TodayFloatingButton';
export { CalendarSearchView, ActivityRow, CrewRow, RowsContainer } from './CalendarSearchView';
export { useCalendarSearch, type CalendarSearchResult } from './useCalendarSearch';
export { usePlanningForMonth, type PlanningForMonthState, type PlanningForMonthOptions } from './usePlanningForMonth';
export { useHistoryMonthStats, type HistoryMonthStats, type HistoryMonthStatsState } from './useHistoryMonthStats';
export { useCalendarRangeData } from './useCalendarRangeData';
export {
  fetchCalendarInterval,
  useCalendarLiveQuery,
  useCalendarLiveQueryForMonth,
  useDebouncedCalendarLiveQuery,
  useDebouncedPlanningRequestsLiveQuery,
} from './calendarQueries';
export { MainCalendar, type MainCalendarHandle, type MainCalendarProps } from './calendar/MainCalendar';
export { useVisibleMonthTracker } from './calendar/useVisibleMonthTracker';
export { createCalendarScrollActivity, type CalendarScrollActivity } from './calendar/scrollActivity';
export { CALENDAR_HORIZONTAL_INSET, calendarColumns, type CalendarColumn } from './calendar/calendarColumns';
export {
  agendaHitRegions,
  agendaPressTargets,
  hatchPhase,
  HATCH_STEP,
  type CalendarHitRegion,
  type CalendarPressTarget,
} from './calendar/pressTargets';
export { CalendarDayHitAreas, CalendarDayPressable } from './calendar/CalendarDayPressable';
export { HatchedOverlay } from './calendar/HatchedOverlay';
export { OptimizedDayCell } from './calendar/OptimizedDayCell';
export { TableDayCell } from './calendar/TableDayCell';
export { compactLegText, tableActivityContent } from './calendar/tableContent';
