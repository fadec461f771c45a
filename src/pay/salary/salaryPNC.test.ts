/*
 * Checks the cabin-crew gross statement against euro amounts worked out by hand. Each statement
 * test starts from a quiet full month, overrides the few figures it needs and prices them with one
 * set of round rates, so an expected total can be redone mentally. The smaller helpers for legal
 * duration, exempt overtime and rates are tested first, then the statement built on them.
 * Expectations look both at the returned figures and at the displayed lines, whose keys, order and
 * absent fields matter to the screens.
 */
import type { MonthlyStats } from '@/pay/month/monthlyStatsTypes';
import {
  baremeFromStats,
  calcBaseHSExoneree,
  calcSalaryPNC,
  dureeLegaleHDV,
  type SalaryBareme,
  type SalaryPNC,
} from './salaryPNC';

/**
 * Shared by reference between the months built below, so a test that needs other counts spreads it
 * into a new object rather than changing it.
 */
const DAYS = { conges: 0, sanssolde: 0, maladie: 0, absence: 0, greve: 0, repos: 0, jisap: 0, npl: 0, blanc: 0 };

/**
 * A month with no hours and no absence. Overrides are taken as they are and nothing is recomputed:
 * a test with absences must set `njAbs`, `trentiemes`, `seuilHs` and `dayCounts` consistently
 * itself. Overtime and PV in the statement come from `hc` and `seuilHs`, so the `hs`, `pv` and
 * `eHs` given here do not affect it.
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

// Daily rate 70, overtime rate 1.25 × 40 = 50.
const BAREME: SalaryBareme = { fixe: 1500, tauxPV: 30, tauxPV75: 40, smmg: 2100 };

const keys = (salary: SalaryPNC | undefined) => salary?.lines.map((line) => line.key);
const line = (salary: SalaryPNC | undefined, key: string) => salary?.lines.find((l) => l.key === key);

describe('dureeLegaleHDV', () => {
  // Counts below 20 are treated as 20. 26 flights give 75 − 6/6 = 74, 68 give 75 − 48/6 = 67 and
  // just reach the floor, and 100 would give about 61.7 without it.
  it.each([
    ['no flight', 0, 75],
    ['20 flights', 20, 75],
    ['26 flights', 26, 74],
    ['68 flights', 68, 67],
    ['100 flights', 100, 67],
  ])('%s: %d flights give %d hours', (_name, flights, hours) => {
    expect(dureeLegaleHDV(flights)).toBe(hours);
  });
});

describe('calcBaseHSExoneree', () => {
  it('values the flight hours above the legal duration and rounds the half cent upward', () => {
    // 90.125 − 75 = 15.125 is exact in binary, so this is a true half-cent tie and not a
    // floating-point accident.
    expect(calcBaseHSExoneree({ tv: 90.125, countVol: 20 }, 1)).toBe(15.13);
  });

  it('is 0 at or below the legal duration', () => {
    // 26 flights lower the legal duration to 74, so this case sits exactly on the limit; the next
    // one is 15 hours below its own.
    expect(calcBaseHSExoneree({ tv: 74, countVol: 26 }, 50)).toBe(0);
    expect(calcBaseHSExoneree({ tv: 60, countVol: 10 }, 50)).toBe(0);
  });
});

describe('baremeFromStats', () => {
  const complete = { fixe: 1500, smmg: 2100, tauxPV: 30, tauxPV75: 40 };

  it.each(['fixe', 'smmg', 'tauxPV', 'tauxPV75'] as const)('gives nothing without %s', (field) => {
    expect(baremeFromStats({ ...complete, [field]: undefined })).toBeUndefined();
  });

  it('accepts a missing overtime rate, which then follows the 75th-hour rate', () => {
    const bareme = baremeFromStats(complete);
    expect(bareme).toEqual(complete);
    expect(calcSalaryPNC(stats({ hc: 80 }), { bareme })?.tauxHS).toBe(50);
  });
});

describe('calcSalaryPNC', () => {
  // `fixe` enters no amount and is only echoed, yet a non-finite value still blocks the whole
  // statement.
  it.each([
    ['no bareme', undefined],
    ['an SMMG that is not a number', { ...BAREME, smmg: Number.NaN }],
    ['a fixe that is not finite', { ...BAREME, fixe: Number.POSITIVE_INFINITY }],
  ])('gives no statement with %s', (_name, bareme) => {
    expect(calcSalaryPNC(stats({ hc: 80 }), { bareme })).toBeUndefined();
  });

  it('pays PV comp. up to the threshold and overtime beyond it', () => {
    // 80 hours leave 75 − 70 = 5 PV comp. at 30 and 80 − 75 = 5 overtime hours at 50, so 2100 +
    // 150 + 250 = 2500. `totalPV` still counts all 80.
    const salary = calcSalaryPNC(stats({ hc: 80, hs: 5, pv: 80 }), { bareme: BAREME });
    expect(salary).toMatchObject({
      pvSMMG: 70,
      totalPV: 80,
      nbPVcomp: 5,
      montantPVcomp: 150,
      hs: 5,
      montantHS: 250,
      totalBrutHorsConges: 2500,
      totalBrut: 2500,
      prime1MaiJour: 0,
    });
    expect(keys(salary)).toEqual(['smmg', 'pvcomp', 'hs', 'total']);
    // The exact comparison also proves that the internal `shown` flag does not reach the finished
    // line.
    expect(line(salary, 'total')).toEqual({ key: 'total', label: 'Total', montant: 2500, bold: true });
  });

  it('prorates the SMMG PV by the thirtieths worked and caps PV comp. at the prorated threshold', () => {
    // 20 thirtieths: 70 × 20 / 30 SMMG PV, and the threshold lowered to 50 hours.
    const salary = calcSalaryPNC(stats({ hc: 60, njAbs: 10, trentiemes: 20, seuilHs: 50 }), { bareme: BAREME });
    expect(salary?.pvSMMG).toBeCloseTo(140 / 3, 12);
    expect(salary?.nbPVcomp).toBeCloseTo(50 - 140 / 3, 12);
    expect(salary?.hs).toBe(10);
    expect(line(salary, 'hs')).toMatchObject({ base: 10, taux: 50, montant: 500 });
  });

  it('shows no PV comp. for paid hours at or below the prorated SMMG PV', () => {
    // The hours equal the guaranteed PV exactly, and the comparison is strict, so nothing is paid.
    const salary = calcSalaryPNC(stats({ hc: 70 }), { bareme: BAREME });
    expect(salary?.nbPVcomp).toBe(0);
    expect(keys(salary)).toEqual(['smmg', 'total']);
  });

  it('adds the tutor-mandate hours to the paid hours', () => {
    const salary = calcSalaryPNC(stats({ hc: 70, primeMandatHC: 4 }), { bareme: BAREME });
    expect(salary?.nbPVcomp).toBe(4);
    expect(salary?.primeMandatHC).toBe(4);
  });

  describe('May 1st', () => {
    // The statement reads only `hc` from this prime; the SMMG day is paid because the prime
    // exists, at SMMG / 30 = 70, whatever `fixe` says.
    const prime1Mai = (hc: number) => ({
      name: 'prime1Mai' as const,
      label: 'Prime 1er mai' as const,
      hc,
      fixe: 1 / 30,
    });

    it('shows what the May-1st hours bring apart, but counts it once in the total', () => {
      const salary = calcSalaryPNC(stats({ hc: 70, primes: [prime1Mai(5.5)] }), { bareme: BAREME });
      // Pass B over pass A: 5 PV comp. (150) and 0.5 h overtime (25).
      expect(salary?.montantPrime1MaiHC).toBeCloseTo(175, 9);
      expect(salary?.prime1MaiSMMG).toBe(70);
      expect(salary?.prime1MaiJour).toBe(1);
      expect(salary?.totalBrut).toBeCloseTo(2100 + 150 + 25 + 70, 9);
      expect(keys(salary)).toEqual(['smmg', 'pvcomp', 'hs', 'prime1mai-hc', 'prime1mai-smmg', 'total']);
      expect(line(salary, 'prime1mai-hc')).toMatchObject({ base: 5.5, label: 'Ind. 1er mai HC' });
      const shown = salary!.lines.filter((l) => l.key !== 'total').reduce((sum, l) => sum + l.montant, 0);
      // The May-1st hours are already inside the PV comp. and overtime lines, so the displayed
      // lines add up to 175 more than the total. Summing the lines is therefore not a way to get
      // the total.
      expect(shown - salary!.totalBrut).toBeCloseTo(175, 9);
    });

    it('with no May-1st hours pays only the SMMG day', () => {
      const salary = calcSalaryPNC(stats({ hc: 60, primes: [prime1Mai(0)] }), { bareme: BAREME });
      expect(keys(salary)).toEqual(['smmg', 'prime1mai-smmg', 'total']);
      expect(salary?.totalBrut).toBe(2170);
      expect(salary?.prime1MaiJour).toBe(1);
    });

    it('changes nothing in PV comp. while the hours stay below the prorated SMMG PV', () => {
      // 60 + 5 = 65 hours stay under the 70 guaranteed PV, so both pricings are equal and the
      // hours line, with a zero difference, is hidden.
      const salary = calcSalaryPNC(stats({ hc: 60, primes: [prime1Mai(5)] }), { bareme: BAREME });
      expect(salary?.montantPrime1MaiHC).toBe(0);
      expect(keys(salary)).toEqual(['smmg', 'prime1mai-smmg', 'total']);
    });
  });

  describe('days', () => {
    const tenLeaveDays = stats({ njAbs: 10, trentiemes: 20, seuilHs: 50, dayCounts: { ...DAYS, conges: 10 } });

    // Leave days count twice: in `njAbs`, which deducts them, and in `dayCounts.conges`, which
    // pays them back. The first total stops after the deduction, at 2100 − 700 = 1400.
    it('deducts leave days and pays them back by the leave estimate, which cancel without a leave rate', () => {
      const salary = calcSalaryPNC(tenLeaveDays, { bareme: BAREME });
      expect(line(salary, 'absences')).toEqual({
        key: 'absences',
        label: 'Absences',
        base: 10,
        taux: 70,
        montant: -700,
      });
      expect(line(salary, 'conges')).toMatchObject({ base: 10, taux: 70, montant: 700 });
      expect(salary?.totalBrutHorsConges).toBe(1400);
      expect(salary?.totalBrut).toBe(2100);
    });

    it('pays the leave days at the leave rate given', () => {
      // Only the repayment follows the leave rate; the deduction stays at 70 a day, hence 2100 −
      // 700 + 800.
      const salary = calcSalaryPNC(tenLeaveDays, { bareme: BAREME, tauxCongesJour: 80 });
      expect(salary?.tauxConges).toBe(80);
      expect(salary?.totalBrut).toBe(2200);
    });

    it('pays sick and training days back while unpaid days stay deducted', () => {
      // The 9 absence days are 3 sick, 4 unpaid and 2 training. Only the unpaid ones have no line
      // paying them back, so the month loses 4 × 70 = 280.
      const salary = calcSalaryPNC(
        stats({ njAbs: 9, njStage: 2, trentiemes: 21, dayCounts: { ...DAYS, maladie: 3, sanssolde: 4 } }),
        { bareme: BAREME },
      );
      expect(keys(salary)).toEqual(['smmg', 'absences', 'maladie', 'stage', 'total']);
      expect(salary?.totalBrut).toBe(2100 - 9 * 70 + 3 * 70 + 2 * 70);
    });

    it('pays no PV comp. for a month with more absence days than thirtieths', () => {
      // Without the bound at 0, the guaranteed PV would be −70 / 30, and zero hours would exceed
      // it by about 2.33 PV, paid at 30 euros each.
      const salary = calcSalaryPNC(
        stats({ njAbs: 31, trentiemes: -1, seuilHs: 16, dayCounts: { ...DAYS, sanssolde: 31 } }),
        { bareme: BAREME },
      );
      expect(salary?.nbPVcomp).toBe(0);
      expect(salary?.montantPVcomp).toBe(0);
    });
  });

  it('shows the pay month SMMG and function prime, the days keep the activity month rate', () => {
    const salary = calcSalaryPNC(
      stats({ primeMandat: 100, njAbs: 3, trentiemes: 27, dayCounts: { ...DAYS, maladie: 3 } }),
      { bareme: BAREME, partFixePaie: { smmg: 2200, primeMandat: 150 } },
    );
    expect(line(salary, 'smmg')?.montant).toBe(2200);
    expect(line(salary, 'prime-fonction')?.montant).toBe(150);
    expect(line(salary, 'absences')).toMatchObject({ taux: 70, montant: -210 });
    expect(line(salary, 'maladie')).toMatchObject({ taux: 70, montant: 210 });
    // `smmg` in the result stays the activity month's, whereas `primeMandat` is the pay month's.
    // The total uses the pay month for both: 2200 + 150, the sick days cancelling out.
    expect(salary?.smmg).toBe(2100);
    expect(salary?.primeMandat).toBe(150);
    expect(salary?.totalBrut).toBe(2350);
  });

  it('prices the bonuses, adds the allowances and the year-end bonus, in display order', () => {
    const salary = calcSalaryPNC(stats({ hc: 70, primeMandat: 90 }), {
      bareme: BAREME,
      nbPrimesCompensation: 2,
      pvCompensation: 3,
      nbPrimesIncitationCC: 1,
      tauxIncitationCC: 100,
      nbPrimesIncitationCA: 2,
      tauxIncitationCA: 50,
      montantIR: 40,
      montantTransport: 30,
      kmTransport: 20,
      tauxTransport: 0.1234,
      montantTelephone: 25,
      pfa: { montant: 900, kind: 'solde' },
    });
    expect(keys(salary)).toEqual([
      'smmg',
      'prime-fonction',
      'prime-compensation',
      'prime-incitation-cc',
      'prime-incitation-ca',
      'ir',
      'transport',
      'telephone',
      'pfa',
      'total',
    ]);
    // One bonus is worth 3 PV at the 75th-hour rate of 40, not at the plain PV rate.
    expect(line(salary, 'prime-compensation')).toMatchObject({ base: 2, taux: 120, montant: 240 });
    // Kilometres and rate are for display only: the amount is the one passed in, not 20 × 0.1234.
    expect(line(salary, 'transport')).toEqual({
      key: 'transport',
      label: 'Ind. transport',
      base: 20,
      taux: 0.1234,
      tauxDigits: 4,
      montant: 30,
    });
    expect(line(salary, 'pfa')?.label).toBe("Prime fin d'année (nov.)");
    // Bonuses belong to the gross before leave; allowances, telephone and the year-end bonus join
    // only in the full total.
    expect(salary?.totalBrutHorsConges).toBe(2100 + 90 + 240 + 100 + 100);
    expect(salary?.totalBrut).toBe(2630 + 40 + 30 + 25 + 900);
    expect(salary?.montantPFA).toBe(900);
  });

  it('labels the June payout of the year-end bonus', () => {
    const salary = calcSalaryPNC(stats(), { bareme: BAREME, pfa: { montant: 500, kind: 'acompte' } });
    expect(line(salary, 'pfa')?.label).toBe("Prime fin d'année (juin)");
  });

  it('leaves absent line fields out of the line', () => {
    const salary = calcSalaryPNC(stats({ hc: 80 }), { bareme: BAREME });
    // Comparing the key lists checks field order and missing keys, which `toEqual` would let
    // through.
    expect(Object.keys(line(salary, 'smmg')!)).toEqual(['key', 'label', 'labelLong', 'montant']);
    expect(Object.keys(line(salary, 'pvcomp')!)).toEqual(['key', 'label', 'labelLong', 'base', 'taux', 'montant']);
    expect(salary).not.toHaveProperty('pfa');
  });

  it('rounds only the exempt overtime base', () => {
    const salary = calcSalaryPNC(stats({ hc: 80, tv: 90.123, countVol: 20 }), {
      bareme: { ...BAREME, tauxHS: 1 / 3 },
    });
    // 15.123 hours / 3 = 5.041, rounded to the cent, while the overtime amount keeps its full 5 /
    // 3. The rate given also replaces the default of 1.25 × `tauxPV75`.
    expect(salary?.baseHSExoneree).toBe(5.04);
    expect(salary?.montantHS).toBeCloseTo(5 / 3, 12);
  });
});
