/*
 * Checks the built-in workbook index against months, names and offsets worked out separately here,
 * so a slip in the generating code can't confirm itself. The first two tests go through the real
 * table; the last one also passes small tables of its own to the search for the latest month.
 */
import { latestBuiltinTvrefMonth, TVREF_FILES, type TvrefFileEntry } from './tvrefFiles';

const MONTHS_73H = [
  ...['01', '02', '03', '04', '05', '06', '11'].map((m) => `2021-${m}`),
  '2022-04',
  '2022-10',
  '2022-11',
  '2023-01',
  '2023-11',
  '2024-11',
  '2025-04',
  '2025-11',
  ...['04', '05', '07', '08', '09'].map((m) => `2026-${m}`),
];
const MONTHS_32N = ['2023-11', '2024-11', '2025-04', '2025-11', '2026-04', '2026-05', '2026-07', '2026-08', '2026-09'];

it('lists the 58 workbooks in key order, one per month, ascending', () => {
  expect(Object.keys(TVREF_FILES)).toEqual(['KSA.32N', 'KSA.73H', 'KSB.32N', 'KSB.73H']);
  // Twenty months for the 73H and nine for the 32N, each in two series: 2 × (20 + 9) = 58.
  expect(Object.values(TVREF_FILES).flat()).toHaveLength(58);
  for (const [key, months] of [
    ['KSA.32N', MONTHS_32N],
    ['KSA.73H', MONTHS_73H],
    ['KSB.32N', MONTHS_32N],
    ['KSB.73H', MONTHS_73H],
  ] as const) {
    expect(TVREF_FILES[key].map((entry) => entry.mois)).toEqual(months);
  }
});

it('names each workbook by series, type, season and month, taken in during autumn 2026 at Paris offsets', () => {
  // Turns an instant into the hour on a Paris clock, using the time zone data of the runtime
  // rather than a fixed date for the clock change.
  const parisHour = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Paris', hour: '2-digit', hourCycle: 'h23' });
  for (const [key, list] of Object.entries(TVREF_FILES)) {
    const [serie, avion] = key.split('.');
    for (const entry of list as readonly TvrefFileEntry[]) {
      const month = Number(entry.mois.slice(5));
      const saison = month >= 4 && month <= 10 ? 'S' : 'W';
      expect(entry.file).toBe(`${serie}-${avion}-${saison}-${entry.mois}.xlsx`);
      expect(entry.source).toMatch(/\.xlsx$/);
      expect(entry.importedAt).toMatch(/^2026-(09|10)-\d\dT\d\d:\d\d:\d\d\.\d{3}\+0[12]:00$/);
      const instant = Date.parse(entry.importedAt);
      expect(instant).toBeGreaterThanOrEqual(Date.parse('2026-09-25T00:00:00+02:00'));
      expect(instant).toBeLessThan(Date.parse('2026-10-31T00:00:00+01:00'));
      // The written hour has to be the Paris hour of the same instant, which proves the offset:
      // 09:00+02:00 on 25 September is 07:00 UTC and reads 09 in Paris. With +01:00 it would read
      // 10 and fail.
      expect(parisHour.format(new Date(instant))).toBe(entry.importedAt.slice(11, 13));
    }
  }
});

it('gives each population the latest month over every aircraft type of its series', () => {
  expect(latestBuiltinTvrefMonth('pnc')).toBe('2026-09');
  expect(latestBuiltinTvrefMonth('pnt')).toBe('2026-09');
  const entry = (mois: string) => ({ mois, file: '', source: '', importedAt: '' });
  const files = {
    'KSA.32N': [entry('2026-11')],
    'KSA.73H': [entry('2026-09')],
    'KSB.73H': [entry('2027-04')],
  };
  // For cabin crew the 32N list wins with 2026-11 over the 73H's 2026-09, and the later 2027-04 is
  // passed over because it belongs to KSB.
  expect(latestBuiltinTvrefMonth('pnc', files)).toBe('2026-11');
  // A table without any KSB list gives the empty string, not an error.
  expect(latestBuiltinTvrefMonth('pnt', { 'KSA.73H': [entry('2026-09')] })).toBe('');
});
