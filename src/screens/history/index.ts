// The roster-change history: the section's stack and pages, and the row and detail body that
// the user center's notifications reuse.
export { EMPTY_HISTORY_TEXT, HistoryScreen, historyDetailPath } from './HistoryScreen';
export { HistoryDetailScreen } from './HistoryDetailScreen';
export {
  DETAIL_FALLBACK_TITLE,
  HISTORY_TITLE,
  HistoryDetailPage,
  HistoryLayout,
  HistoryPage,
  historyDetailTitle,
} from './HistoryPages';
export {
  NO_CHANGE_TEXT,
  RosterChangeHistoryRow,
  UNKNOWN_DATE_TEXT,
  segmentText,
  type RosterChangeHistoryRowProps,
} from './RosterChangeHistoryRow';
