// The reference-time section: the search by route, the workbook import and the built-in index.
// The workbook reader itself is not listed here: it is loaded by the first import
// ('@/screens/tvref/tvrefWorkbook').
export { PayTimesScreen, moisLabel, routeLabel, searchLetters } from './PayTimesScreen';
export {
  currentTvrefSerieAtom,
  ensureCurrentTvrefSerieAtom,
  importTvrefFilesAtom,
  orderBatches,
  TVREF_WORKBOOK_MIME,
  tvrefImportingAtom,
  tvrefImportSummary,
  tvrefVersionAtom,
} from './tvrefImport';
export { latestBuiltinTvrefMonth, TVREF_FILES, type TvrefFileEntry, type TvrefFilesKey } from './tvrefFiles';
