// The planning layer: roster transformation, write queue, pending-month journal, windows,
// flight-hour statistics and the demonstration roster. Plain Node: no React, no device service.
export * from './writeQueue';
export * from './planningStaleness';
export * from './pendingMonthJournal';
export * from './windows';
export type * from './skyrotaRoster';
export type * from './rosterRecords';
export { transformDetailledActivities } from './rosterTransformation';
export { isPlanningInstant } from './rosterCheck';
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
export { updatePlanningProfile, type PlanningProfileUpdate } from './profileUpdate';
export { deleteActivities, deleteDutiesOf, insertActivity, updateActivity } from './activityWriters';
export { insertActivities } from './activityWriters';
export {
  activitiesFullyEqual,
  importActivities,
  importActivitiesInWrite,
  IMPORT_JOURNAL_KEY_PREFIX,
  IMPORT_JOURNAL_SIZE,
  isPayEmpty,
  recordImport,
  type ImportJournalEntry,
  type ImportOptions,
  type ImportResult,
} from './importActivities';
export {
  applyEventTags,
  defaultEventTag,
  loadActivityOfEvent,
  loadTagMappings,
  persistRetaggedActivities,
  recomputeMonthWithTags,
  retagInstructedStages,
  retagUnchosenEvents,
  saveEventTag,
  type SaveEventTagRequest,
  type TagMappings,
} from './eventTags';
export {
  flightFieldsOf,
  flightFieldsValid,
  fromFieldValue,
  saveFlightTimes,
  toFieldValue,
  type FlightFields,
  type SaveFlightTimesRequest,
} from './flightTimes';
export {
  BONUS_WINDOW,
  bonusMonths,
  diffRows,
  importBonuses,
  importCrewsIndex,
  importStations,
  moisModifies,
  STATION_FIELDS,
  type RowDiff,
  type SkyrotaBonus,
  type SkyrotaCrewDirectoryEntry,
  type SkyrotaStation,
} from './referenceImporters';
export { getCrewByCode, importFacade } from './importFacade';
export * from './reads';
export { addUnknownTestActivities, removeUnknownTestActivities, TEST_ACTIVITY_ID_BASE } from './testActivities';
