// The columns of the flight export and its CSV writer. The file is read by spreadsheets and
// logbook tools, so its form is fixed: column order, labels, quoting and CR LF line ends.
import { MS_PER_HOUR, MS_PER_MINUTE, PARIS_ZONE, zoneOffsetMinutes } from '@/domain';
import type { SkyrotaCrewOnActivity } from '@/domain/rosterTypes';
import type { FlightExportRow } from '@/planning';

/** The fields of one stored event that the export reads. */
export type CsvExportRow = FlightExportRow;

export type CsvZone = 'utc' | typeof PARIS_ZONE;
/** The decimal mark of durations; null writes hours and minutes. */
export type CsvDecimalMark = '.' | ',' | null;

export interface CsvExportContext {
  crewCode: string;
  zone: CsvZone;
  decimalMark: CsvDecimalMark;
}

export type CsvColumnKey =
  | 'type'
  | 'date'
  | 'flightNumber'
  | 'from'
  | 'to'
  | 'blockOff'
  | 'blockOn'
  | 'blockTime'
  | 'std'
  | 'sta'
  | 'aircraftType'
  | 'aircraftRegistration'
  | 'role'
  | 'commander'
  | 'code'
  | 'label';

export interface CsvColumn {
  key: CsvColumnKey;
  label: string;
  description?: string;
  value: (row: CsvExportRow, context: CsvExportContext) => string;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The instant as the wall clock of the export zone shows it, in UTC fields of a Date. */
function wallClock(instant: Date, zone: CsvZone): Date {
  const ms = instant.getTime();
  return new Date(zone === 'utc' ? ms : ms + zoneOffsetMinutes(ms, zone) * MS_PER_MINUTE);
}

/** "yyyy-MM-dd" of the instant's day in the zone: 2025-03-01T23:30Z in Paris is "2025-03-02". */
export function csvDate(instant: Date, zone: CsvZone): string {
  return wallClock(instant, zone).toISOString().slice(0, 10);
}

/** "HH:mm" of the instant in the zone: 2025-07-01T05:10Z in Paris is "07:10". */
export function csvTime(instant: Date | null, zone: CsvZone): string {
  if (!instant) return '';
  const wall = wallClock(instant, zone);
  return `${pad2(wall.getUTCHours())}:${pad2(wall.getUTCMinutes())}`;
}

/**
 * The duration between two instants: two decimals with the mark ("2,92"), or whole hours and
 * minutes rounded on the total ("2:55"; 179.6 minutes give "3:00").
 */
export function csvDuration(start: Date, end: Date, mark: CsvDecimalMark): string {
  const hours = (end.getTime() - start.getTime()) / MS_PER_HOUR;
  if (mark) return hours.toFixed(2).replace('.', mark);
  const total = Math.round(hours * 60);
  const sign = total < 0 ? '-' : '';
  const minutes = Math.abs(total);
  return `${sign}${Math.floor(minutes / 60)}:${pad2(minutes % 60)}`;
}

const TYPE_NAMES: Readonly<Record<string, string>> = { vol: 'Vol', mep: 'MEP', simu: 'Simu' };

/**
 * Any stored value as cell text: a JSON column holds what the service sent, numbers and
 * records included. Example: `text(42) === '42'`, `text(null) === ''`.
 */
function text(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value) ?? '';
  return String(value);
}

const simuOnly = (row: CsvExportRow, value: string | null) => (row.tag.name === 'simu' ? text(value) : '');

/** The event's crew entries that are records; a stored list may hold anything. */
function crewsOf(row: CsvExportRow): Partial<SkyrotaCrewOnActivity>[] {
  if (!Array.isArray(row.crews)) return [];
  return row.crews.filter((crew): crew is SkyrotaCrewOnActivity => typeof crew === 'object' && crew !== null);
}

/** The columns of the file, in file order. */
export const CSV_COLUMNS: readonly CsvColumn[] = [
  { key: 'type', label: 'Type', description: 'Vol, MEP ou Simu', value: (row) => TYPE_NAMES[row.tag.name] ?? '' },
  {
    key: 'date',
    label: 'Date',
    description: 'Date du départ (AAAA-MM-JJ)',
    value: (row, { zone }) => csvDate(row.start, zone),
  },
  { key: 'flightNumber', label: 'Numéro de vol', value: (row) => text(row.flightNumber) },
  {
    key: 'from',
    label: 'Origine',
    description: "Code IATA de l'aéroport de départ",
    value: (row) => text(row.from),
  },
  {
    key: 'to',
    label: 'Destination',
    description: "Code IATA de l'aéroport de destination",
    value: (row) => text(row.to),
  },
  {
    key: 'blockOff',
    label: 'Heure bloc départ',
    description: 'Heure réalisée de départ',
    value: (row, { zone }) => csvTime(row.start, zone),
  },
  {
    key: 'blockOn',
    label: 'Heure bloc arrivée',
    description: "Heure réalisée d'arrivée",
    value: (row, { zone }) => csvTime(row.end, zone),
  },
  {
    key: 'blockTime',
    label: 'Temps de vol',
    description: 'Durée de séance pour les simus',
    value: (row, { decimalMark }) => csvDuration(row.start, row.end, decimalMark),
  },
  { key: 'std', label: 'Heure de départ programmée', value: (row, { zone }) => csvTime(row.std, zone) },
  { key: 'sta', label: "Heure d'arrivée programmée", value: (row, { zone }) => csvTime(row.sta, zone) },
  {
    key: 'aircraftType',
    label: 'Type avion',
    description: 'Ex. 73H, 32N, 32Q',
    value: (row) => text(row.aircraftType),
  },
  {
    key: 'aircraftRegistration',
    label: 'Immatriculation',
    description: 'Ex. F-HVNT',
    value: (row) => text(row.aircraftRegistration),
  },
  {
    key: 'role',
    label: 'Fonction',
    description: 'Votre fonction à bord (ex. OPL)',
    value: (row, { crewCode }) => text(crewsOf(row).find((crew) => text(crew.crewCode) === crewCode)?.role),
  },
  {
    key: 'commander',
    label: 'Commandant de bord',
    description: 'Trigramme du CDB',
    value: (row) => text(crewsOf(row).find((crew) => crew.commander === true)?.crewCode),
  },
  {
    key: 'code',
    label: 'Code activité',
    description: 'Code des simus, vide pour les vols',
    value: (row) => simuOnly(row, row.code),
  },
  {
    key: 'label',
    label: 'Libellé',
    description: 'Intitulé des simus, vide pour les vols',
    value: (row) => simuOnly(row, row.label),
  },
];

export const CSV_COLUMN_KEYS: readonly CsvColumnKey[] = CSV_COLUMNS.map((column) => column.key);

// A spreadsheet runs a cell that begins so as a formula; flight numbers, labels and codes come
// from the crew service, so such a cell is turned into text first.
const FORMULA_START = /^[=+\-@\t\r]/;

/** The cell, quoted when it holds the separator, a double quote, CR or LF (quotes doubled). */
function quoteCell(cell: string, separator: string): string {
  const needsQuotes = cell.includes(separator) || /["\r\n]/.test(cell);
  return needsQuotes ? `"${cell.replace(/"/g, '""')}"` : cell;
}

/** A data cell: any value as text, neutralised against formulas, then quoted. */
export function csvCell(value: unknown, separator: string): string {
  const cell = text(value);
  return quoteCell(FORMULA_START.test(cell) ? `'${cell}` : cell, separator);
}

/**
 * The CSV text of the rows under the requested columns (in `CSV_COLUMNS` order, unknown keys
 * ignored), lines ended by CR LF. With no line at all the text is a lone CR LF.
 */
export function toCsv(
  rows: readonly CsvExportRow[],
  columnKeys: readonly string[],
  context: CsvExportContext,
  separator = ',',
  header = true,
): string {
  const columns = CSV_COLUMNS.filter((column) => columnKeys.includes(column.key));
  const lines: string[] = [];
  if (header) lines.push(columns.map((column) => quoteCell(column.label, separator)).join(separator));
  for (const row of rows) {
    lines.push(columns.map((column) => csvCell(column.value(row, context), separator)).join(separator));
  }
  return lines.join('\r\n') + '\r\n';
}
