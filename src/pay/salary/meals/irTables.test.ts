/*
 * Pins the contents of the meal-rate files: their number and order, the countries and stations
 * each month lists, chosen amounts over time, the currency values and the frozen state. The
 * helpers narrow step by step from a month's pilot file to one country's rows and then to one
 * amount, while the list checks loop over all pilot files. Months are "yyyy-MM" strings, so
 * comparing them with >= and <= orders them by date.
 */
import { IR_FILES, IR_PNC_FILES, IR_PNT_FILES } from './irTables';
import type { IRFilePNT } from './irTypes';

/**
 * Throws on a missing month, because an undefined amount is a valid expectation below and would
 * hide the gap.
 */
const pnt = (mois: string): IRFilePNT => {
  const file = IR_PNT_FILES.find((f) => f.mois === mois);
  if (!file) throw new Error(`no pilot file ${mois}`);
  return file;
};
const rowsOf = (mois: string, code: string) => pnt(mois).data.pays.filter((r) => r.code === code);
/**
 * Left out, `escale` matches the row that has no station, not the first row of the country. For TN
 * in 2025-06 that gives 27.1, while asking for TUN gives undefined.
 */
const amount = (mois: string, code: string, escale?: string) =>
  rowsOf(mois, code).find((r) => r.escale === escale)?.montant;

/**
 * 43 codes; TN is added separately because it alone has its station rows checked.
 */
const FIXED_COUNTRIES =
  'AL DZ DE SA AM AT BE BG CV CY HR DK EG AE ES EE FI FR GB GR HU IE IS IL IT JO LV LB LT MT MA ME NO NL PL PT CZ SN RS SK SE CH TR'.split(
    ' ',
  );

describe('meal-rate files', () => {
  it('holds 25 pilot files from 2024-09 to 2026-09 then the 4 cabin-crew files, each month once', () => {
    expect(IR_FILES).toHaveLength(29);
    expect(IR_FILES.slice(0, 25).every((f) => f.categorie === 'PNT')).toBe(true);
    expect(IR_FILES.slice(25).map((f) => f.categorie)).toEqual(['PNC', 'PNC', 'PNC', 'PNC']);
    const months = IR_PNT_FILES.map((f) => f.mois);
    // From 2024-09 to 2026-09 inclusive makes 4 + 12 + 9 = 25 months, so a duplicate would shrink
    // the set.
    expect(new Set(months).size).toBe(25);
    expect(months[0]).toBe('2024-09');
    expect(months[24]).toBe('2026-09');
    expect(IR_PNT_FILES.every((f) => f.data.date === `${f.mois}-01`)).toBe(true);
    expect(IR_PNC_FILES.map((f) => [f.mois, f.data.montantFrance, f.data.montantEtranger, f.data.DM])).toEqual([
      ['2023-01', 24.24, 33, undefined],
      ['2024-04', 24.84, 36, undefined],
      ['2025-04', 25.32, 36, 30],
      ['2026-04', 25.68, 36, 30],
    ]);
  });

  it('gives the flat dinner rate from 2025-04 only', () => {
    for (const file of IR_PNT_FILES) expect(file.data.DM).toBe(file.mois >= '2025-04' ? 30 : undefined);
  });

  it.each([
    ['FR', undefined, [20.7, 21.1, 21.1, 21.4, 21.4, 21.4]],
    ['DE', undefined, [33.3, 33.3, 33.3, 34, 34.35, 34.35]],
    ['GB', undefined, [45.58, 45.22, 44.66, 45.43, 46.24, 46.83]],
    ['CH', undefined, [61.42, 61.51, 61.71, 63.53, 64.35, 62.77]],
    ['TN', undefined, [11.64, 11.85, 27.1, 11.61, undefined, undefined]],
    ['TN', 'TUN', [27.12, 27.6, undefined, 27.05, 16.18, 16.08]],
    ['TN', 'MIR', [16.21, 16.5, 16.2, 20.58, 10.93, 10.86]],
    ['TN', 'SFA', [undefined, undefined, 11.63, undefined, 9.42, 9.36]],
    ['TN', 'DJE', [undefined, undefined, undefined, undefined, 9.71, 9.65]],
  ])('keeps the telling amounts of %s %s', (code, escale, expected) => {
    // The columns of the table above follow these six months; an undefined amount means that the
    // month has no such row.
    const months = ['2024-09', '2025-01', '2025-06', '2026-01', '2026-04', '2026-09'];
    expect(months.map((m) => amount(m, code, escale))).toEqual(expected);
  });

  it('lists the Tunisian rows the month calls for', () => {
    for (const { mois } of IR_PNT_FILES) {
      // "-" stands for the row without a station and sorts before the letters, hence its first
      // place in the expected lists.
      const rows = rowsOf(mois, 'TN')
        .map((r) => r.escale ?? '-')
        .sort();
      // The two single months are tested before the range: '2026-05' also satisfies >= '2026-04'
      // and would otherwise be expected to list MIR.
      const expected =
        mois === '2025-06'
          ? ['-', 'MIR', 'SFA']
          : mois === '2026-05'
            ? ['DJE', 'SFA', 'TUN']
            : mois >= '2026-04'
              ? ['DJE', 'MIR', 'SFA', 'TUN']
              : ['-', 'MIR', 'TUN'];
      // The month sits on both sides so that a failure inside the loop names it.
      expect([mois, rows]).toEqual([mois, expected]);
    }
  });

  it('lists the fixed countries every month and the others only in their months', () => {
    const occasional: Record<string, (m: string) => boolean> = {
      IN: (m) => m === '2025-02',
      RO: (m) => (m >= '2025-02' && m <= '2025-05') || m >= '2025-07',
      GE: (m) => m === '2025-05' || m === '2025-07' || m >= '2025-09',
      MD: (m) => m >= '2025-10',
      CA: (m) => m === '2026-03',
      BA: (m) => m >= '2026-05',
    };
    for (const file of IR_PNT_FILES) {
      // The set folds the several TN rows into one code.
      const codes = new Set(file.data.pays.map((r) => r.code));
      const expected = new Set([
        ...FIXED_COUNTRIES,
        'TN',
        ...Object.keys(occasional).filter((c) => occasional[c](file.mois)),
      ]);
      expect([file.mois, [...codes].sort()]).toEqual([file.mois, [...expected].sort()]);
      // The least is 43 fixed countries plus 3 TN rows, as in 2025-06. The most is 43 plus 4 TN
      // rows plus RO, GE, MD and BA, 51 from 2026-06.
      expect(file.data.pays.length).toBeGreaterThanOrEqual(46);
      expect(file.data.pays.length).toBeLessThanOrEqual(51);
      // A country has one row, or several of which at most one has no station.
      for (const code of codes) {
        const rows = file.data.pays.filter((r) => r.code === code);
        if (rows.length > 1) expect(rows.filter((r) => r.escale === undefined).length).toBeLessThanOrEqual(1);
      }
    }
  });

  it('carries 25 to 29 currency values with the euro at 1', () => {
    for (const file of IR_PNT_FILES) {
      const currencies = Object.keys(file.data.changes);
      expect(currencies.length).toBeGreaterThanOrEqual(25);
      expect(currencies.length).toBeLessThanOrEqual(29);
      expect(file.data.changes.EUR).toBe(1);
      // Infinity would pass v > 0 alone, so finiteness is checked too.
      expect(Object.values(file.data.changes).every((v) => Number.isFinite(v) && v > 0)).toBe(true);
    }
  });

  it('cannot be altered by a reader', () => {
    const row = IR_PNT_FILES[0].data.pays[0];
    // Reflect.set reports a refused write as false where a plain assignment would throw. The row
    // lies deep inside the file, so a shallow freeze of the list would not pass.
    expect(Reflect.set(row, 'montant', 0)).toBe(false);
    expect(row.montant).toBe(38.7);
    expect(Reflect.set(IR_PNC_FILES[0].data, 'montantFrance', 0)).toBe(false);
    expect(() => (IR_FILES as unknown as unknown[]).push(IR_FILES[0])).toThrow(TypeError);
  });
});
