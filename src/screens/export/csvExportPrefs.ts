// The export choices, kept between runs. The stored object is laid over the defaults field by
// field: a field that is missing or of the wrong kind takes the default's.
import { atomWithKeyValueSync } from '@/state';

import { CSV_COLUMN_KEYS, type CsvColumnKey } from './csvColumns';

export interface CsvExportPrefs {
  flights: boolean;
  mep: boolean;
  simus: boolean;
  utc: boolean;
  separator: ',' | ';';
  header: boolean;
  decimalHours: boolean;
  columns: CsvColumnKey[];
}

export const CSV_EXPORT_PREFS_KEY = 'VANTREL.export.csv';

export const DEFAULT_CSV_EXPORT_PREFS: CsvExportPrefs = {
  flights: true,
  mep: false,
  simus: true,
  utc: true,
  separator: ',',
  header: true,
  decimalHours: false,
  columns: CSV_COLUMN_KEYS.filter((key) => key !== 'std' && key !== 'sta' && key !== 'code'),
};

type StoredPrefs = Partial<Record<keyof CsvExportPrefs, unknown>>;

const isRecord = (value: unknown): value is StoredPrefs =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The stored choices; read once when the cell is first used, so the first drawing shows them. */
export const csvExportPrefsAtom = atomWithKeyValueSync<StoredPrefs>(
  CSV_EXPORT_PREFS_KEY,
  DEFAULT_CSV_EXPORT_PREFS,
  isRecord,
);

const BOOLEAN_FIELDS = ['flights', 'mep', 'simus', 'utc', 'header', 'decimalHours'] as const;

/** The stored object over the defaults; a column list keeps only known keys, in file order. */
export function mergeCsvExportPrefs(stored: StoredPrefs): CsvExportPrefs {
  const merged: CsvExportPrefs = { ...DEFAULT_CSV_EXPORT_PREFS };
  for (const field of BOOLEAN_FIELDS) {
    const value = stored[field];
    if (typeof value === 'boolean') merged[field] = value;
  }
  if (stored.separator === ',' || stored.separator === ';') merged.separator = stored.separator;
  if (Array.isArray(stored.columns)) {
    const requested: unknown[] = stored.columns;
    merged.columns = CSV_COLUMN_KEYS.filter((key) => requested.includes(key));
  }
  return merged;
}
