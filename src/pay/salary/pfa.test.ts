/*
 * Checks the year-end bonus rules on two levels. The pure helpers (payout calendar, eligibility,
 * prorata, paid PV, inactivity spans) are first called directly with small hand-computed inputs.
 * Then pfaForMonth is run on a full 12-month window of statistics, so the same rules are exercised
 * through the whole path from monthly statistics to the final amount. The fixture builders give
 * neutral months, and each test overrides just the fields that its expected figure depends on.
 */
import { getCoefK } from '@/pay/grids/pntGrids';
import type { MonthlyStats } from '@/pay/month/monthlyStatsTypes';
import {
  calcPfaPNC,
  calcPfaPNT_B,
  calcPvPayeesPNT,
  isPfaEligiblePNC,
  mergeInactivitySpans,
  pfaForMonth,
  pfaPayoutKind,
  pfaProrataPNT,
  pfaWindow,
  type PfaMonthPNC,
  type PfaMonthPNT,
} from './pfa';
import type { PfaResultPNC, PfaResultPNT } from './salaryInputs';

/**
 * Shared by every stats() result that does not override it, so tests spread it into a new object
 * instead of changing it in place.
 */
const DAYS = { conges: 0, sanssolde: 0, maladie: 0, absence: 0, greve: 0, repos: 0, jisap: 0, npl: 0, blanc: 0 };

/**
 * Builds a month with no activity and a full 30 thirtieths. The overrides are spread last, so they
 * win over the defaults. Neither night PV nor pay rates are set here: a cabin-crew month needs the
 * rates added before its salary can be computed.
 */
function stats(fields: Partial<MonthlyStats> = {}): MonthlyStats {
  return {
    tv: 0,
    tvp: 0,
    mep: 0,
    countVol: 0,
    countMep: 0,
    hcNuit: 0,
    h2: 0,
    hcs: 0,
    hcsi: 0,
    hcsr: 0,
    hcSimuInst: 0,
    hcsStage: 0,
    njVol: 0,
    njSol: 0,
    nj: 0,
    njStage: 0,
    prorata: 0,
    trentiemes: 30,
    hc: 0,
    pvrm: 0,
    pv: 0,
    seuilHs: 75,
    eHs: -75,
    hs: 0,
    dayCounts: DAYS,
    njAbs: 0,
    ...fields,
  };
}

function statsByMonth(months: readonly string[], make: (month: string) => MonthlyStats) {
  return new Map(months.map((month) => [month, make(month)]));
}

/**
 * A known month with full presence and no variable pay, so by default it adds 1 to presence and 0
 * to both sums.
 */
const pncMonth = (month: string, fields: Partial<PfaMonthPNC> = {}): PfaMonthPNC => ({
  month,
  connu: true,
  njNonIndemnise: 0,
  montantPV: 0,
  montantHS: 0,
  ...fields,
});

describe('payout calendar', () => {
  // The kind depends on the month number and the population alone. The undefined rows show that
  // neither population is paid in the other's months.
  it.each([
    ['2025-06', 'pnc', 'acompte'],
    ['2025-11', 'pnc', 'solde'],
    ['2025-12', 'pnt', 'unique'],
    ['2025-12', 'pnc', undefined],
    ['2025-06', 'pnt', undefined],
    ['2025-11', 'pnt', undefined],
  ])('%s for %s gives %s', (month, population, kind) => {
    expect(pfaPayoutKind(month, population)).toBe(kind);
  });

  // A January pay month puts the whole window in the previous year, which tests the carry in the
  // month arithmetic: 2025 * 12 + 0 - 12 = 24288, which gives year 2024 and month 1.
  it('looks back over the 12 months before the pay month', () => {
    expect(pfaWindow('2025-01')).toEqual([
      '2024-01',
      '2024-02',
      '2024-03',
      '2024-04',
      '2024-05',
      '2024-06',
      '2024-07',
      '2024-08',
      '2024-09',
      '2024-10',
      '2024-11',
      '2024-12',
    ]);
    // The pay month itself stays outside the window, which ends on the month before it.
    const june = pfaWindow('2025-06');
    expect([june[0], june[11]]).toEqual(['2024-06', '2025-05']);
  });
});

describe('isPfaEligiblePNC', () => {
  // Only year and month are compared: December 2024 plus six is 2025-06, which is in time, while
  // January 2025 plus six is 2025-07, which is too late. A date that cannot be read counts as
  // seniority reached, so bad input does not withhold the bonus.
  it.each([
    ['six months reached within the pay month', '2024-12-15', true],
    ['six months reached the next month', '2025-01-01', false],
    ['a day the target month lacks stays in that month', '2024-12-31', true],
    ['no date', undefined, true],
    ['a date that does not parse', 'bientôt', true],
    ['a day that does not exist', '2024-02-30', true],
  ])('%s', (_name, date, eligible) => {
    expect(isPfaEligiblePNC(date, '2025-06')).toBe(eligible);
  });
});

describe('calcPfaPNC', () => {
  const window = pfaWindow('2025-06');

  // Each month counts 27/30, so presence is 10.8 out of 12, or 0.9, and 2000 * 0.9 / 2 = 900. With
  // no PV or overtime, the payout is the SMMG part alone.
  it('prorates half the SMMG by presence', () => {
    const result = calcPfaPNC(
      '2025-06',
      window.map((m) => pncMonth(m, { njNonIndemnise: 3 })),
      2000,
      '2010-03-01',
    );
    expect(result.prorata).toBeCloseTo(0.9, 12);
    expect(result.partSMMG).toBeCloseTo(900, 9);
    expect(result.montant).toBeCloseTo(900, 9);
    expect(result).toMatchObject({
      population: 'pnc',
      kind: 'acompte',
      eligible: true,
      periodeDebut: '2024-06',
      periodeFin: '2025-05',
    });
  });

  // The nine known months are divided by 9, not 12, so the three unknown ones do not pull the
  // averages down. They still count as full presence, hence a prorata of 1. The variable part is
  // (300 + 90) / 2 = 195.
  it('averages over the known months and counts the unknown ones as present', () => {
    const months = window.map((m, index) =>
      index < 9 ? pncMonth(m, { montantPV: 300, montantHS: 90 }) : pncMonth(m, { connu: false }),
    );
    const result = calcPfaPNC('2025-11', months, 2000, undefined);
    expect(result).toMatchObject({ kind: 'solde', moyennePV: 300, moyenneHS: 90, moisProjetes: 3, prorata: 1 });
    expect(result.partVariable).toBe(195);
    expect(result.montant).toBe(1000 + 195);
  });

  it('counts months before seniority as zero and the month of the date by thirtieths', () => {
    // Seniority on 16 July 2024: June 2024 is before it, July half in.
    const months = window.map((m) =>
      m === '2024-06' ? pncMonth(m, { connu: false }) : pncMonth(m, { montantPV: 120 }),
    );
    // The 16th leaves (30 - 15) / 30 = 0.5 of July, so presence is 0 + 0.5 + 10. June is unknown
    // but lies before seniority, so it enters the averages as a zero instead of being projected.
    // July's PV amount is not halved: seniority scales presence only.
    const result = calcPfaPNC('2025-06', months, 2000, '2024-07-16');
    expect(result.prorata).toBeCloseTo(10.5 / 12, 12);
    expect(result.moyennePV).toBeCloseTo((11 * 120) / 12, 12);
    expect(result.moisProjetes).toBe(0);
  });

  // Eligibility zeroes the final amount and nothing else. January to May count as present, so the
  // SMMG part is still 2000 * 5 / 12 / 2, about 416.67.
  it('gives nothing before six months of seniority but still shows the figures', () => {
    const result = calcPfaPNC(
      '2025-06',
      window.map((m) => pncMonth(m, { montantPV: 100 })),
      2000,
      '2025-01-01',
    );
    expect(result.eligible).toBe(false);
    expect(result.montant).toBe(0);
    expect(result.partSMMG).toBeGreaterThan(0);
  });

  // Without the upper bound, 45 unpaid days would make the first month count -0.5 and eat into the
  // other eleven.
  it('holds the unpaid days of a month within 0 and 30', () => {
    const months = window.map((m, index) => pncMonth(m, { njNonIndemnise: index === 0 ? 45 : 0 }));
    expect(calcPfaPNC('2025-06', months, 2000, undefined).prorata).toBeCloseTo(11 / 12, 12);
  });
});

describe('pilot figures', () => {
  // The guarantee is paid in full and only PV above the prorated guarantee is added. With 20
  // thirtieths the threshold drops to 20 * 85 / 30 = 56.67, so 65 PV adds 8.33 and gives 93.33,
  // even though 65 is below 85.
  it.each([
    ['PV below the guarantee', 60, 5, 30, 85],
    ['PV above it', 95, 2, 30, 97],
    ['a short month', 60, 5, 20, 85 + 65 - (20 * 85) / 30],
  ])('calcPvPayeesPNT: %s', (_name, pv, pvNuit, trentiemes, expected) => {
    expect(calcPvPayeesPNT(pv, pvNuit, trentiemes, 85)).toBeCloseTo(expected, 10);
  });

  it('calcPvPayeesPNT counts missing night PV as 0 and missing thirtieths as 30', () => {
    expect(calcPvPayeesPNT(95, undefined, undefined, 85)).toBe(95);
  });

  // 1 July to 31 December is 184 days with both ends counted. The divisor is the real length of
  // the pay year, 365 or 366.
  it.each([
    ['a date in July', '2025-07-01', 184 / 365],
    ['a date in a leap year', '2024-07-01', 184 / 366],
    ['a date after the year', '2026-01-05', 0],
    ['the first of January', '2025-01-01', 1],
    ['a date before the year', '2019-05-01', 1],
    ['no date', undefined, 1],
    ['a date that does not parse', '2025-13-01', 1],
  ])('pfaProrataPNT: %s', (_name, date, expected) => {
    // The pay year follows the date for the 2024 row, so that the leap-year divisor applies; the
    // other rows use December 2025.
    expect(pfaProrataPNT(date, `${date?.startsWith('2024') ? '2024' : '2025'}-12`)).toBeCloseTo(expected, 12);
  });

  it('calcPfaPNT_B keeps only active months with statistics', () => {
    const months: PfaMonthPNT[] = [
      { month: '2024-12', pvPayees: 90, inactif: false },
      { month: '2025-01', pvPayees: 100, inactif: false },
      { month: '2025-02', pvPayees: 500, inactif: true },
      { month: '2025-03', inactif: true },
      { month: '2025-04', inactif: false },
    ];
    // December and January are kept: (90 + 100) / 2 = 95, then 10000 + 95 * 50 = 14750, halved by
    // the prorata. February is dropped despite its 500 PV. April is active but has no statistics,
    // so it counts as neither kept nor eliminated, and the two counters add up to 4 of 5 months.
    const result = calcPfaPNT_B(months, 10000, 50, 0.5);
    expect(result).toEqual<PfaResultPNT>({
      population: 'pnt',
      kind: 'unique',
      montant: 7375,
      montantBrut: 14750,
      moyennePV: 95,
      fixe: 10000,
      pvei: 50,
      prorata: 0.5,
      periodeDebut: '2024-12',
      periodeFin: '2025-04',
      moisRetenus: 2,
      moisElimines: 2,
    });
  });

  // With no month to average, the fixed salary is not paid either. Only the six inactive months
  // count as eliminated; the other six merely lack statistics.
  it('calcPfaPNT_B pays nothing when no month is kept', () => {
    const months: PfaMonthPNT[] = pfaWindow('2025-12').map((month, i) => ({ month, inactif: i % 2 === 0 }));
    expect(calcPfaPNT_B(months, 10000, 50)).toMatchObject({
      montantBrut: 0,
      montant: 0,
      moisRetenus: 0,
      moisElimines: 6,
    });
    expect(calcPfaPNT_B([], 10000, 50)).toMatchObject({ periodeDebut: '', periodeFin: '' });
  });
});

describe('mergeInactivitySpans', () => {
  // Length is counted with both end days, and only after merging. Two 20-day spans one day apart
  // therefore mark nothing, while adjoining ones form 41 days and mark both months. A single day
  // in a month is enough to mark it once the merged span passes the threshold.
  it.each([
    [
      'spans that follow day after day merge',
      [
        ['2025-03-01', '2025-03-20'],
        ['2025-03-21', '2025-04-10'],
      ],
      ['2025-03', '2025-04'],
    ],
    [
      'a one-day gap keeps them apart',
      [
        ['2025-03-01', '2025-03-20'],
        ['2025-03-22', '2025-04-10'],
      ],
      [],
    ],
    ['a span of exactly 30 days marks nothing', [['2025-03-01', '2025-03-30']], []],
    ['a span of 31 days marks its months', [['2025-01-15', '2025-02-14']], ['2025-01', '2025-02']],
    [
      'unsorted overlapping spans merge',
      [
        ['2025-05-10', '2025-05-25'],
        ['2025-05-01', '2025-05-12'],
        ['2025-05-20', '2025-06-02'],
      ],
      ['2025-05', '2025-06'],
    ],
    [
      'a long span covers the months in between',
      [['2024-11-20', '2025-02-03']],
      ['2024-11', '2024-12', '2025-01', '2025-02'],
    ],
    [
      'a contained span does not shorten the merged one',
      [
        ['2025-03-01', '2025-04-15'],
        ['2025-03-05', '2025-03-06'],
      ],
      ['2025-03', '2025-04'],
    ],
    [
      'unreadable or reversed spans are dropped',
      [
        ['2025-03-01', 'x'],
        ['2025-05-30', '2025-03-01'],
      ],
      [],
    ],
  ])('%s', (_name, spans, months) => {
    const result = mergeInactivitySpans(spans.map(([start, end]) => ({ start, end })));
    expect([...result].sort()).toEqual(months);
  });

  // 11 days exceed a threshold of 10 but would mark nothing under the default of 30.
  it('takes another threshold', () => {
    expect([...mergeInactivitySpans([{ start: '2025-03-01', end: '2025-03-11' }], 10)]).toEqual(['2025-03']);
  });
});

describe('pfaForMonth', () => {
  // The first and fourth calls fail on the calendar; the others fall in a payout month but lack a
  // pay-month value. The result is undefined rather than a zero payout, so callers can tell
  // "nothing due" from an amount of 0.
  it('gives nothing outside payout months or without the pay month values', () => {
    const empty = new Map<string, MonthlyStats>();
    expect(pfaForMonth('2025-11', { population: 'pnt', fixe: 10000, pvei: 50 }, empty, [])).toBeUndefined();
    expect(pfaForMonth('2025-12', { population: 'pnt', pvei: 50 }, empty, [])).toBeUndefined();
    expect(pfaForMonth('2025-12', { population: 'pnt', fixe: 10000 }, empty, [])).toBeUndefined();
    expect(pfaForMonth('2025-12', { population: 'pnc', smmgCourant: 2000 }, empty, [])).toBeUndefined();
    expect(pfaForMonth('2025-06', { population: 'pnc' }, empty, [])).toBeUndefined();
  });

  describe('pilots', () => {
    const window = pfaWindow('2025-12');

    it('averages the PV paid over the active months and prorates by seniority', () => {
      // 95 + 2 = 97 PV is above the guarantee in a full month, so the paid PV is 97 whatever the
      // grid says.
      const byMonth = statsByMonth(window, () => stats({ pv: 95, pvNuit: 2 }));
      // August then has no statistics and is left out without being eliminated. The two adjoining
      // spans eliminate March and April, which leaves 12 - 1 - 2 = 9 months and 10000 + 97 * 50 =
      // 14850.
      byMonth.delete('2025-08');
      const result = pfaForMonth(
        '2025-12',
        { population: 'pnt', fixe: 10000, pvei: 50, dateAnciennete: '2025-07-01' },
        byMonth,
        [
          { start: '2025-03-01', end: '2025-03-20' },
          { start: '2025-03-21', end: '2025-04-10' },
        ],
      ) as PfaResultPNT;
      expect(result).toMatchObject({
        kind: 'unique',
        moyennePV: 97,
        montantBrut: 14850,
        moisRetenus: 9,
        moisElimines: 2,
      });
      expect(result.prorata).toBeCloseTo(184 / 365, 12);
      expect(result.montant).toBeCloseTo((14850 * 184) / 365, 9);
    });

    it("takes each window month's guaranteed PV from that month's grid", () => {
      // The grid's guarantee went from 80 to 85 PV in July 2024.
      const dec2024 = pfaWindow('2024-12');
      // 65 PV stays under both guarantees, so each month pays exactly its own. The window runs
      // from December 2023 to November 2024: seven months at 80 and five at 85.
      const result = pfaForMonth(
        '2024-12',
        { population: 'pnt', fixe: 10000, pvei: 50 },
        statsByMonth(dec2024, () => stats({ pv: 60, pvNuit: 5 })),
        [],
      );
      expect(result?.moyennePV).toBeCloseTo((7 * 80 + 5 * 85) / 12, 10);
    });

    it('uses the instructor flat PV for months whose first day falls in a TRI mandate', () => {
      // The mandate starts inside February: February's first day is not covered, March's is.
      const dec2024 = pfaWindow('2024-12');
      // The expected flat number never goes below that month's grid guarantee. K is also looked up
      // for the window month, not for the pay month.
      const flat = (month: string) => Math.max(69.01 * getCoefK(month, 'A320'), month < '2024-07' ? 80 : 85);
      const result = pfaForMonth(
        '2024-12',
        {
          population: 'pnt',
          fixe: 10000,
          pvei: 50,
          aircraftType: 'A320',
          mandats: [{ id: 'm', type: 'instructeur', startDate: '2024-02-10', endDate: '2024-05-15' }],
        },
        statsByMonth(dec2024, () => stats({ pv: 0, pvNuit: 0 })),
        [],
      );
      // With no PV flown, each month's paid PV equals its guarantee, which exposes the number
      // chosen. May is covered because its first day precedes the mandate's end on the 15th; June
      // is not. Comparing "yyyy-MM" strings follows calendar order.
      const expected = dec2024.map((m) => (m >= '2024-03' && m <= '2024-05' ? flat(m) : m < '2024-07' ? 80 : 85));
      expect(result?.moyennePV).toBeCloseTo(expected.reduce((a, b) => a + b, 0) / 12, 10);
    });
  });

  describe('cabin crew', () => {
    // The SMMG here differs on purpose from the 2000 passed as the pay month's, so a mix-up
    // between the two would change the result.
    const rates = { fixe: 1500, smmg: 2100, tauxPV: 30, tauxPV75: 40 };

    it("averages each month's PV comp. and overtime from its own salary", () => {
      const window = pfaWindow('2025-06');
      // 80 HC a month: 5 PV comp. (150) and 5 hours of overtime (250).
      const byMonth = statsByMonth(window, () =>
        stats({ ...rates, hc: 80, dayCounts: { ...DAYS, sanssolde: 1, greve: 1, absence: 1, maladie: 4 } }),
      );
      const result = pfaForMonth(
        '2025-06',
        { population: 'pnc', smmgCourant: 2000, dateAnciennete: '2015-09-01' },
        byMonth,
        [],
      ) as PfaResultPNC;
      // Unpaid leave, strike and absence make 3 days, and the 4 sick days are ignored, so presence
      // is 27/30. The total is 2000 * 0.9 / 2 + (150 + 250) / 2 = 1100.
      expect(result).toMatchObject({ kind: 'acompte', moyennePV: 150, moyenneHS: 250, partVariable: 200, smmg: 2000 });
      expect(result.prorata).toBeCloseTo(0.9, 12);
      expect(result.montant).toBeCloseTo(900 + 200, 9);
    });

    it('treats a month whose statistics give no rates as unknown but still counts its unpaid days', () => {
      const window = pfaWindow('2025-11');
      // January has hours and strike days but no rates, so its salary cannot be computed. It
      // leaves the averages, which stay at 150 over eleven months, yet its 6 strike days still
      // reduce its presence to 24/30.
      const byMonth = statsByMonth(window, (month) =>
        month === '2025-01' ? stats({ hc: 80, dayCounts: { ...DAYS, greve: 6 } }) : stats({ ...rates, hc: 80 }),
      );
      const result = pfaForMonth('2025-11', { population: 'pnc', smmgCourant: 2000 }, byMonth, []) as PfaResultPNC;
      expect(result.moisProjetes).toBe(1);
      expect(result.moyennePV).toBe(150);
      expect(result.prorata).toBeCloseTo((11 + 24 / 30) / 12, 12);
    });

    it('leaves months without statistics out of the averages and counts them as present', () => {
      const window = pfaWindow('2025-11');
      // Only the first nine months of the window get statistics. The last three are projected as
      // fully present, so the amount is 2000 / 2 + (150 + 250) / 2 = 1200.
      const byMonth = statsByMonth(window.slice(0, 9), () => stats({ ...rates, hc: 80 }));
      const result = pfaForMonth('2025-11', { population: 'pnc', smmgCourant: 2000 }, byMonth, []) as PfaResultPNC;
      expect(result).toMatchObject({ moisProjetes: 3, prorata: 1, moyennePV: 150, moyenneHS: 250, montant: 1200 });
    });

    it('accepts the statistics as a plain record', () => {
      // A record is read by month key where a Map is read with get, and the payout must be the
      // same either way.
      const record = Object.fromEntries(pfaWindow('2025-11').map((m) => [m, stats({ ...rates, hc: 80 })]));
      expect(pfaForMonth('2025-11', { population: 'pnc', smmgCourant: 2000 }, record, [])?.montant).toBe(1200);
    });
  });
});
