/*
 * Checks the pilot leave coefficients, the cabin-crew gross without leave and the sorting of
 * bonuses into three counters. Each pricing case starts from one neutral month and overrides just
 * the fields it studies, so the expected value can be worked out by hand from the formula. Results
 * of divisions are compared with toBeCloseTo because floating-point sums need not match to the
 * last bit, while counters and the absent result are compared exactly.
 */
import type { MonthlyStats } from '@/pay/month/monthlyStatsTypes';
import { buildCongesCoefs, calcBrutHorsCongesPNC, isCcBonus, isCompensationBonus, splitBonuses } from './congesCoefs';

/**
 * One object shared by every fixture, so a case that needs leave days spreads it into a new one;
 * writing to it would leak into later cases.
 */
const DAYS = { conges: 0, sanssolde: 0, maladie: 0, absence: 0, greve: 0, repos: 0, jisap: 0, npl: 0, blanc: 0 };

/**
 * The base month has 85 PV, no overtime and no leave, which makes the fixed part exactly 1 and the
 * PV part exactly 85 before the division by 28. Overrides are spread last, so they win over these
 * defaults.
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
    hc: 70,
    pvrm: 0,
    pv: 85,
    seuilHs: 75,
    eHs: -5,
    hs: 0,
    dayCounts: DAYS,
    njAbs: 0,
    fixe: 10000,
    pvei: 50,
    ...fields,
  };
}

const PILOTE = { population: 'pnt' as const };

describe('buildCongesCoefs', () => {
  it('gives a plain month exactly one fixed salary and 85 PV on a basis of 28', () => {
    const coefs = buildCongesCoefs(stats(), 0.04, 4.2, PILOTE);
    expect(coefs?.coefFixeCP).toBeCloseTo(1 / 28, 12);
    expect(coefs?.coefPVCP).toBeCloseTo(85 / 28, 12);
    expect(coefs?.montantConges).toBe(0);
  });

  it('prices a leave day from the defaults of a captain without history', () => {
    // Both averages exceed their floors and are used as given: 0.04 × 10000 + 4.2 × 50 = 610 a
    // day, then 5 × 610 = 3050.
    const coefs = buildCongesCoefs(stats({ dayCounts: { ...DAYS, conges: 5 } }), 0.04, 4.2, PILOTE);
    expect(coefs?.tauxConges).toBeCloseTo(610, 10);
    expect(coefs?.montantConges).toBeCloseTo(3050, 9);
  });

  it('counts leave days at the average fixed coefficient', () => {
    // With pv at 0 only leave feeds the PV side, 5 × 4.2 = 21. The fixed side keeps 25/30 for the
    // days outside leave and adds 5 × 0.04 = 0.2.
    const coefs = buildCongesCoefs(stats({ pv: 0, dayCounts: { ...DAYS, conges: 5 } }), 0.04, 4.2, PILOTE);
    expect(coefs?.coefFixeCP).toBeCloseTo((25 / 30 + 0.2) / 28, 12);
    expect(coefs?.coefPVCP).toBeCloseTo((5 * 4.2) / 28, 12);
  });

  it('raises averages below the floors to 1/28 and 85/28', () => {
    // 0.03 is under 1/28 (about 0.0357) and 3 is under 85/28 (about 3.036), so both floors apply
    // and the day is worth about 508.93.
    const coefs = buildCongesCoefs(stats({ dayCounts: { ...DAYS, conges: 1 } }), 0.03, 3, PILOTE);
    expect(coefs?.tauxConges).toBeCloseTo(10000 / 28 + (50 * 85) / 28, 9);
  });

  it("counts a first officer's command PV", () => {
    const coefs = buildCongesCoefs(stats({ pvCdb: 10 }), 0.04, 4, PILOTE);
    expect(coefs?.coefPVCP).toBeCloseTo(95 / 28, 12);
  });

  it('adds the overtime parts and the month primes', () => {
    const coefs = buildCongesCoefs(
      stats({
        hc: 85,
        hs: 10,
        fixeHS: 12000,
        primes: [
          { name: 'prime1Mai', label: 'Prime 1er mai', pv: 4, fixe: 1 / 30 },
          { name: 'primeNoel', label: 'Prime absence Noël', pv: 3 },
        ],
      }),
      0.04,
      4,
      PILOTE,
    );
    // 10 h × 1.25 / 75 × 12000 / 10000 and 10 h × 0.25 × 85 PV / 85 h.
    expect(coefs?.coefFixeCP).toBeCloseTo((1 + 0.2 + 1 / 30) / 28, 12);
    // The Christmas prime adds PV only, whereas the 1 May prime feeds both coefficients.
    expect(coefs?.coefPVCP).toBeCloseTo((85 + 2.5 + 4 + 3) / 28, 12);
  });

  it('gives nothing for a cabin-crew profile', () => {
    expect(buildCongesCoefs(stats(), 0.04, 4, { population: 'pnc' })).toBeUndefined();
  });
});

describe('calcBrutHorsCongesPNC', () => {
  const pnc = stats({ hc: 80, pv: 80, fixe: 1500, pvei: 0, smmg: 2100, tauxPV: 30, tauxPV75: 40 });

  it('is the gross pay at the statistics own rates', () => {
    expect(calcBrutHorsCongesPNC(pnc)).toBe(2500);
  });

  it('is absent when the statistics lack a rate', () => {
    // Spreading an explicit undefined overwrites the fixture's rate, and the result must be
    // undefined, not a gross of 0.
    expect(calcBrutHorsCongesPNC({ ...pnc, tauxPV75: undefined })).toBeUndefined();
  });
});

describe('bonus split', () => {
  it.each([
    ['compensation in any case', 'Prime de COMPENSATION', 'PRIME CC', 'nbCompensation'],
    ['upper-case charter', 'AFFRETEMENT', '', 'nbCompensation'],
    ['CC alone', 'incitation', 'PRIME CC', 'nbIncitationCC'],
    ['CC before a slash', 'incitation', 'CC/CA', 'nbIncitationCC'],
    ['CC inside a word', 'incitation', 'PRIME ACC', 'nbIncitationCA'],
    ['CC before a digit', 'incitation', 'CC1', 'nbIncitationCA'],
    ['CC joined by an underscore', 'incitation', 'PRIME_CC', 'nbIncitationCA'],
    ['lower-case cc', 'incitation', 'prime cc', 'nbIncitationCA'],
  ] as const)('%s', (_name, reason, description, kind) => {
    const split = splitBonuses([{ reason, description }]);
    expect(split[kind]).toBe(1);
    // A total of 1 proves that no other counter moved, which matters for the rows whose texts
    // match both the compensation and the CC tests.
    expect(split.nbCompensation + split.nbIncitationCC + split.nbIncitationCA).toBe(1);
  });

  it('counts each bonus once and keeps the hashed field order', () => {
    const split = splitBonuses([
      { reason: 'compensation', description: 'CC' },
      { reason: 'x', description: 'CC' },
      { reason: 'x', description: 'CA' },
      { reason: 'x', description: 'CA' },
    ]);
    // Comparing serialised text pins the key order as well as the counts, so reordering the
    // literal in splitBonuses fails here even with equal numbers.
    expect(JSON.stringify(split)).toBe('{"nbCompensation":1,"nbIncitationCC":1,"nbIncitationCA":2}');
    expect(JSON.stringify(splitBonuses([]))).toBe('{"nbCompensation":0,"nbIncitationCC":0,"nbIncitationCA":0}');
  });

  it('offers the two tests on their own', () => {
    expect(isCompensationBonus({ reason: 'Affrètement' })).toBe(true);
    expect(isCcBonus({ description: 'CC' })).toBe(true);
    // The accented É lies outside the pattern's A-Z range and so acts as a word boundary, unlike
    // the plain A of "ACC".
    expect(isCcBonus({ description: 'ÉCC' })).toBe(true);
  });
});
