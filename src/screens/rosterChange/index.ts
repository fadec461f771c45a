// Roster-change notices on screen: the review sheet, the list of changed activities, the pay
// impact summary with its formatters, and the withholding rates it reads.
export { formatEuroDelta, formatMonthLabel } from './payDeltaFormat';
export { TAUX_PAS_PAR_ANNEE_KEY, tauxPASParAnneeAtom, type TauxPASParAnnee } from './tauxPASParAnnee';
export {
  PayDeltaListSection,
  PayDeltaSummary,
  PayDeltaSummaryContent,
  type PayDeltaListSectionProps,
  type PayDeltaSummaryProps,
} from './PayDeltaSummary';
export { RosterChangeListItem } from './RosterChangeListItem';
export {
  RosterChangeList,
  RosterChangeListContent,
  type PayDeltaState,
  type RosterChangeListContentProps,
  type RosterChangeListProps,
} from './RosterChangeList';
export { RosterChangesSheet, SheetHeader, SheetList } from './RosterChangesSheet';
export { useRosterChangesSheet, type RosterChangesSheetModel } from './useRosterChangesSheet';
