// The CSV flight export and the one way every export reaches the user's storage.
export { saveExportFile } from './saveExportFile';
export {
  DataExportScreen,
  ExportPage,
  csvExportFileName,
  chooseExportMonth,
  type ExportMonths,
} from './DataExportScreen';
export { buildFlightsCsv, type BuildFlightsCsvOptions } from './buildFlightsCsv';
export {
  CSV_COLUMNS,
  CSV_COLUMN_KEYS,
  toCsv,
  csvDuration,
  type CsvColumn,
  type CsvColumnKey,
  type CsvExportContext,
  type CsvExportRow,
} from './csvColumns';
export {
  csvExportPrefsAtom,
  mergeCsvExportPrefs,
  DEFAULT_CSV_EXPORT_PREFS,
  CSV_EXPORT_PREFS_KEY,
  type CsvExportPrefs,
} from './csvExportPrefs';
