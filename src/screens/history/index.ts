// Until the roster-change history section lands: the row and the detail body the user center reuses.
export { HistoryDetailScreen, RosterChangeHistoryRow, type RosterChangeHistoryRowProps } from './historyPlaceholders';
