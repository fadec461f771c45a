// The reference times of the airline's workbooks: which sheets hold them, the month of a
// sheet, and the routes with their times. A pure function of the workbook's bytes.
import { getSaison } from '@/pay/tvref/tvrefCollections';
import type { TvrefRow } from '@/store';

import { readWorkbook, type CellValue, type ReadOptions } from './workbookReader';

export type TvrefDoc = Pick<TvrefRow, 'serie' | 'avion' | 'saison' | 'route' | 'mois' | 'tr'>;

export interface TvrefBatch {
  sheet: string;
  mois: string;
  docs: TvrefDoc[];
}

export interface TvrefWorkbook {
  batches: TvrefBatch[];
  ignoredSheets: string[];
}

const MONTH_CODES: Record<string, string> = {
  jan: '01',
  fev: '02',
  mar: '03',
  avr: '04',
  mai: '05',
  jun: '06',
  jui: '07',
  aou: '08',
  sep: '09',
  oct: '10',
  nov: '11',
  dec: '12',
};

// The French names the month words shorten ("juin" already reads "jun"): an English "june"
// or "march" is no prefix of them and names no month.
const MONTH_WORDS: Record<string, string> = {
  jan: 'janvier',
  fev: 'fevrier',
  mar: 'mars',
  avr: 'avril',
  mai: 'mai',
  jun: 'jun',
  jui: 'juillet',
  aou: 'aout',
  sep: 'septembre',
  oct: 'octobre',
  nov: 'novembre',
  dec: 'decembre',
};

// Tried only from the first letter of a word, so that a long word is read once, not once per letter.
const MONTH_TEXT = /(?:^|[^a-z])([a-z]{3,})[ .-]+(\d{4}|\d{2})/;
/** A header is a few words; the rest of a longer cell is not read. */
const MONTH_CELL_MAX = 256;
const SERIAL_EPOCH_DAYS = 25569;

/**
 * The month "yyyy-MM" a header cell names: a spreadsheet serial day, or a French month and
 * a year. Example: "Juin 2026", "juil. 26" and the serial of 1 June 2026 give months; "Mars2026"
 * and "June 2026" give none.
 */
export function parseMonthHeader(value: CellValue | undefined): string | undefined {
  if (typeof value === 'number') {
    if (!(value > 20000 && value < 80000)) return undefined;
    const date = new Date((value - SERIAL_EPOCH_DAYS) * 86_400_000);
    return `${date.getUTCFullYear()}-${String(date.getUTCMonth() + 1).padStart(2, '0')}`;
  }
  if (typeof value !== 'string') return undefined;
  const text = value
    .slice(0, MONTH_CELL_MAX)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace('juin', 'jun');
  const match = MONTH_TEXT.exec(text);
  if (!match) return undefined;
  const [, word, year] = match;
  const code = word.slice(0, 3);
  const month = MONTH_CODES[code];
  if (!month || !MONTH_WORDS[code].startsWith(word)) return undefined;
  return `${year.length === 2 ? `20${year}` : year}-${month}`;
}

/**
 * Hours on the 5-minute grid, halves upwards, written with 4 decimals.
 * Example: 1 h 25 (1.41666…) gives 1.4167, 2 h 02 gives 2, 2 h 03 gives 2.0833.
 */
export function roundTvrefHours(hours: number): number {
  // Twelfths computed from a sum of seconds can land a hair under a half.
  const twelfths = Math.round(Number((hours * 12).toFixed(9)));
  return Math.round((twelfths / 12) * 10_000) / 10_000;
}

/** "S" for April to October, "W" otherwise. */
export function saisonForMonth(month: string): 'S' | 'W' {
  return getSaison(month);
}

const SHEET_OPTION = /option[ \t\u00a0]*([ab])/i;
const SHEET_AIRCRAFT = /32n|32q|73h/i;

/** The series letter and aircraft type a sheet's name announces, or none. Example: "Option B - 73H". */
export function sheetTvrefKind(name: string): { serie: string; avion: string } | undefined {
  const option = SHEET_OPTION.exec(name);
  if (!option) return undefined;
  const aircraft = SHEET_AIRCRAFT.exec(name.slice(option.index + option[0].length));
  if (!aircraft) return undefined;
  return { serie: `KS${option[1].toUpperCase()}`, avion: aircraft[0].toUpperCase() };
}

const ROUTE = /^[A-Z]{3}-[A-Z]{3}$/;
const SECONDS_PER_DAY = 86_400;

/** The hours of a time cell, a fraction of a day rounded to whole seconds; refuses anything else. */
function cellHours(value: number, sheet: string, rowNumber: number, route: string): number {
  const seconds = Math.round(value * SECONDS_PER_DAY);
  if (!Number.isFinite(value) || seconds <= 0 || seconds >= SECONDS_PER_DAY) {
    throw new Error(
      `Feuille « ${sheet} », ligne ${rowNumber} (${route}) : temps ${value} refusé, une durée de moins d'un jour est attendue.`,
    );
  }
  return roundTvrefHours(seconds / 3600);
}

/**
 * The reference times of a workbook, one batch per accepted sheet in workbook order; fails
 * with the reader's error for bytes that are no workbook, or at a time that is no duration.
 * A hidden sheet is ignored: it often keeps an older month's times, and coming after the
 * visible sheets it would win over what the user sees.
 */
export function parseTvrefWorkbook(bytes: Uint8Array, options?: ReadOptions): TvrefWorkbook {
  const workbook = readWorkbook(bytes, options);
  const batches: TvrefBatch[] = [];
  const ignoredSheets: string[] = [];
  for (const sheet of workbook.sheetNames) {
    const kind = sheetTvrefKind(sheet);
    if (!kind || workbook.isHidden(sheet)) {
      ignoredSheets.push(sheet);
      continue;
    }
    // Only the route and its time are read: the other columns are never allocated.
    const rows = workbook.readSheet(sheet, 2);
    let mois: string | undefined;
    for (const row of rows) {
      if (row.number > 5) break;
      mois = parseMonthHeader(row.cells[0]);
      if (mois) break;
    }
    if (!mois) {
      ignoredSheets.push(sheet);
      continue;
    }
    const saison = saisonForMonth(mois);
    const docs: TvrefDoc[] = [];
    for (const row of rows) {
      const [route, time] = row.cells;
      if (typeof route !== 'string' || !ROUTE.test(route) || typeof time !== 'number') continue;
      const tr = cellHours(time, sheet, row.number, route);
      docs.push({ serie: kind.serie, avion: kind.avion, saison, route, mois, tr });
    }
    batches.push({ sheet, mois, docs });
  }
  return { batches, ignoredSheets };
}
