// The planning layer: roster transformation, write queue, pending-month journal, windows,
// flight-hour statistics and the demonstration roster. Plain Node: no React, no device service.
export * from './writeQueue';
export * from './pendingMonthJournal';
export * from './windows';
export type * from './skyrotaRoster';
export type * from './rosterRecords';
export { transformDetailledActivities } from './rosterTransformation';
export {
  fillMissingScheduledHours,
  flightKey,
  flightMatcher,
  hasScheduledHours,
  preserveScheduledHours,
  type ScheduledFlightEvent,
} from './scheduledHours';
export * from './flightHourStats';
export {
  DEMO_DESTINATIONS,
  generateDemoRoster,
  makeAllDayActivity,
  makeDayRotation,
  makeFlightDuty,
  makeGround,
  makeGroundActivity,
  makeLeg,
  type DemoDestination,
  type DemoDestinationCode,
} from './demoRoster';
export * from './rosterChange';
export * from './activityRepricing';
export * from './monthContributions';
export * from './monthComputation';
export * from './recompute';
