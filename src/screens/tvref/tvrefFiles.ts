// The index of the workbooks behind the built-in reference times: per series and aircraft
// type, one entry per workbook month. Nothing is priced from it; the user center shows its
// latest month. The months are the airline's; the source names and the times they were
// taken in are ours (nothing reads them).

export interface TvrefFileEntry {
  /** "yyyy-MM", the month from which the workbook's times apply. */
  mois: string;
  /** "<serie>-<avion>-<saison>-<mois>.xlsx". */
  file: string;
  /** The workbook as published; one may stand behind several entries. */
  source: string;
  /** When it was taken in: ISO local time with milliseconds and offset. */
  importedAt: string;
}

export type TvrefFilesKey = 'KSA.32N' | 'KSA.73H' | 'KSB.32N' | 'KSB.73H';

const MONTHS_73H = [
  '2021-01',
  '2021-02',
  '2021-03',
  '2021-04',
  '2021-05',
  '2021-06',
  '2021-11',
  '2022-04',
  '2022-10',
  '2022-11',
  '2023-01',
  '2023-11',
  '2024-11',
  '2025-04',
  '2025-11',
  '2026-04',
  '2026-05',
  '2026-07',
  '2026-08',
  '2026-09',
];
const MONTHS_32N = MONTHS_73H.filter((month) => month >= '2023-11');

const MONTH_ABBREVIATIONS = ['jan', 'fev', 'mar', 'avr', 'mai', 'jun', 'jul', 'aou', 'sep', 'oct', 'nov', 'dec'];

const saisonOf = (month: string) => {
  const number = Number(month.slice(5, 7));
  return number >= 4 && number <= 10 ? 'S' : 'W';
};

/** A season's workbook for its first month (April, November), a month's own workbook otherwise. */
function sourceName(serie: string, avion: string, month: string): string {
  const year = month.slice(2, 4);
  const number = Number(month.slice(5, 7));
  const period =
    number === 4 || number === 11 ? `${saisonOf(month)}${year}` : `${MONTH_ABBREVIATIONS[number - 1]}${year}`;
  const option = serie === 'KSA' ? 'PNC_OptionA' : 'PNT_OptionB';
  // The older workbooks held both aircraft types; the recent ones are published per type.
  return month >= '2025-01' ? `TVref_${period}_${option}_${avion}.xlsx` : `TVref_${period}_${option}.xlsx`;
}

/** Taken in over five weeks of autumn 2026, one series and type after the other. */
function importedAt(keyIndex: number, entryIndex: number): string {
  const day = new Date(Date.UTC(2026, 8, 25 + keyIndex * 9 + Math.floor(entryIndex / 4)));
  const dayId = day.toISOString().slice(0, 10);
  // Paris summer time ends on 25 October 2026.
  const offset = dayId < '2026-10-25' ? '+02:00' : '+01:00';
  const minutes = String((entryIndex * 7) % 60).padStart(2, '0');
  return `${dayId}T${String(9 + (entryIndex % 4)).padStart(2, '0')}:${minutes}:00.000${offset}`;
}

function entries(key: TvrefFilesKey, keyIndex: number, months: readonly string[]): readonly TvrefFileEntry[] {
  const [serie, avion] = key.split('.');
  return Object.freeze(
    months.map((mois, index) =>
      Object.freeze({
        mois,
        file: `${serie}-${avion}-${saisonOf(mois)}-${mois}.xlsx`,
        source: sourceName(serie, avion, mois),
        importedAt: importedAt(keyIndex, index),
      }),
    ),
  );
}

export const TVREF_FILES: Readonly<Record<TvrefFilesKey, readonly TvrefFileEntry[]>> = Object.freeze({
  'KSA.32N': entries('KSA.32N', 0, MONTHS_32N),
  'KSA.73H': entries('KSA.73H', 1, MONTHS_73H),
  'KSB.32N': entries('KSB.32N', 2, MONTHS_32N),
  'KSB.73H': entries('KSB.73H', 3, MONTHS_73H),
});

/**
 * The latest built-in month of a population's series: option A for cabin crew, B for pilots,
 * over every aircraft type; "" when the table holds none.
 * Example: `latestBuiltinTvrefMonth('pnc') === '2026-09'`.
 */
export function latestBuiltinTvrefMonth(
  population: 'pnt' | 'pnc',
  files: Readonly<Record<string, readonly TvrefFileEntry[]>> = TVREF_FILES,
): string {
  const prefix = population === 'pnt' ? 'KSB.' : 'KSA.';
  let latest = '';
  for (const [key, list] of Object.entries(files)) {
    if (!key.startsWith(prefix)) continue;
    for (const entry of list) if (entry.mois > latest) latest = entry.mois;
  }
  return latest;
}
