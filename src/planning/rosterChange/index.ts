// The roster-change model, the pay impact of roster changes and the simulation entries.
export {
  buildRosterChangeDayGroups,
  buildRosterChangeRows,
  buildRosterChangeSummarySegments,
  defaultRosterChanges,
  formatRosterChangesNotification,
  hasRosterChangeActivities,
  rosterChangeHasPayImpact,
  rosterChangesSignature,
  summarizeRosterChanges,
  toRow,
  type RosterChangeActivity,
  type RosterChangeDayGroup,
  type RosterChangeExtra,
  type RosterChangeFlags,
  type RosterChangeRow,
  type RosterChanges,
  type RosterChangesNotification,
  type RosterChangeSummary,
  type RosterChangeSummarySegment,
} from './rosterChangeModel';
export {
  appendRosterChangesHistory,
  mergeRosterChangesEntries,
  recentRosterChanges,
  ROSTER_CHANGES_MONTHS,
  type RosterChangesHistory,
  type RosterChangesHistoryEntry,
  type RosterChangesPayDelta,
  type UnmatchedRosterChange,
} from './rosterChangesHistory';
export { rosterChangesToSimChanges } from './rosterChangeSimChanges';
export { resolveChangeRanges, simulatePayDelta, type ChangeSpan, type PayDeltaContext } from './simulatePayDelta';
export {
  createDraftFlight,
  createSimEntry,
  dayRemovalKey,
  groupSimSummaries,
  removalKey,
  removalSelectionKeys,
  reviveSimEntries,
  simDayLabel,
  simRangeLabel,
  simScenarioSignature,
  toStoredSimEntry,
  type DraftFlight,
  type SimEntry,
  type SimEntryDisplay,
  type StoredSimChange,
  type StoredSimEntry,
} from './simEntries';
export {
  activityRemovalRef,
  dutyRemovalRef,
  eventRemovalRef,
  relocateRemoval,
  relocateSimRemovals,
  removalRef,
  removalRefDay,
} from './removalRefs';
export type {
  ActivityRemovalRef,
  DutyRemovalRef,
  EventRemovalRef,
  RemovalChange,
  RemovalRef,
  SimChange,
} from './removalRefTypes';
