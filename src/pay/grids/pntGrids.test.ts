/*
 * Pins the pilot pay rules to known figures, from single lookups up to one pilot's complete pay.
 * The early blocks cover grid choice, coefficients, cadet salary, season and K at their
 * boundaries; the last block feeds a grid into the builder, which chains those same lookups, so a
 * broken coefficient usually shows in both places. The demonstration flag is the shared state:
 * while it is on, the month no longer selects the grid, so it has to be off again before another
 * test reads one.
 */
import { setDemoFlag } from '@/domain/demoFlag';

import { COEF_K_TABLE } from './pntGridTables';
import {
  buildPntDerivedCompensation,
  getCadetFixe,
  getCoefCategorie,
  getCoefClasse,
  getCoefK,
  getEchelonForAnciennete,
  getPntBaremeForMonth,
  getPntCoefFile,
  getPrimeIncitation,
  getSaisonIata,
  resolveCategorie,
} from './pntGrids';

describe('getPntBaremeForMonth', () => {
  // Resets the flag even when an assertion fails before the test's own reset, so the demonstration
  // grid can't leak into later tests.
  afterEach(() => setDemoFlag(false));

  // The pairs sit on either side of a grid change: June 2024 still pays 80, July pays 85. The
  // timestamp case shows that the text is cut to 2026-07 with no time zone conversion, so late on
  // 31 July UTC still reads the July grid.
  it.each([
    ['2024-06', 'pvSMMG', 80],
    ['2024-07', 'pvSMMG', 85],
    ['2023-08', 'coefPVCDB', 0.2],
    ['2023-09', 'coefPVCDB', 0.25],
    ['2026-07-31T23:30:00.000Z', 'coefPVCDB', 0.25],
    ['2026-08', 'coefPVCDB', 0.28],
    ['2019-05', 'THB', 71.68],
    ['2022-12-15', 'THB', 76.77],
  ] as const)('month %s gives %s %s', (month, field, value) => {
    expect(getPntBaremeForMonth(month)[field]).toBe(value);
  });

  it('lets several grids share one amounts row', () => {
    expect(getPntBaremeForMonth('2022-12').fixeCDBA1).toBe(2341.51);
    expect(getPntBaremeForMonth('2024-11').primeTRI).toEqual([1567.3, 1645.65, 1727.93, 1814.33, 1905.04]);
    expect(getPntBaremeForMonth('2026-08').fixeCadetTer).toEqual([1375.68, 1633.51, 1891.34]);
  });

  it('serves the demonstration grid for every month while the flag is on', () => {
    setDemoFlag(true);
    for (const month of ['2019-01', '2024-07', '2030-12']) {
      expect(getPntBaremeForMonth(month)).toMatchObject({ THB: 50, pvSMMG: 80, coefPVCDB: 0.25, fixeCDBA1: 1300 });
    }
    // The flag is read on each call, so dated grids return at once; 2030-12 then gets the newest
    // grid dated on or before that month.
    setDemoFlag(false);
    expect(getPntBaremeForMonth('2030-12').THB).toBe(89.75);
  });
});

describe('coefficients', () => {
  // Seniority is floored, then clamped at 0: 20.9 becomes 20 and reads échelon 9, while -2 reads
  // the entry for 0. From 21 the code answers 10 without using the seniority table.
  it.each([
    [20.9, 9, 1.9],
    [21, 10, 2],
    [40, 10, 2],
    [-2, 1, 1],
    [6, 4, 1.4],
    [14.5, 7, 1.7],
  ])('seniority %s gives échelon %s', (years, echelon, coef) => {
    const result = getEchelonForAnciennete(years);
    expect([result.echelon, result.coefEchelon]).toEqual([echelon, coef]);
    expect(result.anciennete).toBe(Math.max(0, Math.floor(years)));
  });

  it.each([
    ['class beyond 5 reads class 5', 'OPL', 7, false, 0.88],
    ['negative class reads class 0', 'CDB', -1, false, 1.6],
    ['fractional class reads its floor', 'CDB', 2.7, false, 1.45],
    ['a captain gets no ATPL bonus', 'CDB', 3, true, 1.35],
    ['a first officer of class 0 with the ATPL', 'OPL', 0, true, 1.19],
  ] as const)('%s', (_name, fonction, classe, atpl, expected) => {
    // The bonus is a floating-point addition, so 1.19 is compared within a tolerance instead of
    // bit for bit.
    expect(getCoefClasse(fonction, classe, atpl)).toBeCloseTo(expected, 12);
  });

  // Category A moves up at 2 and 4 years, B at 2. An absent category takes the default, and B
  // after 3 years shows that this default behaves as A; an unknown letter such as Z goes straight
  // to C.
  it.each([
    ['A', 1, 'A'],
    ['A', 2, 'B'],
    ['A', 4, 'C'],
    ['B', 1, 'B'],
    ['B', 2, 'C'],
    ['C', 0, 'C'],
    [undefined, 3, 'B'],
    ['Z', 0, 'C'],
  ])('hiring category %s after %s years is %s', (embauche, years, expected) => {
    expect(resolveCategorie(embauche, years)).toBe(expected);
  });

  it('gives the catégorie coefficients and the file', () => {
    expect(['A', 'B', 'C'].map((c) => getCoefCategorie(c as 'A'))).toEqual([0.7, 0.85, 1]);
    expect(getPntCoefFile()).toMatchObject({ bonificationATPL: 0.06, coefFixeOPL: 0.665 });
    // Checks a nested object because callers share one coefficient file, and a shallow freeze
    // would leave its inner tables writable.
    expect(Object.isFrozen(getPntCoefFile().classes.OPL)).toBe(true);
  });
});

describe('cadet salary', () => {
  const grid = getPntBaremeForMonth('2025-04');

  // Bands change at 2 and 4 whole years: 1.9 floors to 1 and reads the first amount, 4.9 floors to
  // 4 and reads the third. At 5 there is no cadet salary left.
  it.each([
    ['cadet', 1.9, 1138.97],
    ['cadet', 4.9, 1649.53],
    ['cadetBis', 3, 1501.83],
    ['cadetTer', 2, 1613.94],
    ['cadet', 5, undefined],
    [undefined, 1, undefined],
  ])('%s after %s years', (type, years, expected) => {
    expect(getCadetFixe(type, years, grid)).toBe(expected);
  });
});

describe('season and incentive bonus', () => {
  // Seasons follow whole months, so 31 October is still summer. Text without a month number gives
  // NaN, which fails both comparisons and ends up as winter.
  it.each([
    ['2025-03', 'hiver'],
    ['2025-11', 'hiver'],
    ['2025-04', 'été'],
    ['2025-10-31', 'été'],
    ['inconnu', 'hiver'],
  ])('%s is %s', (month, season) => {
    expect(getSaisonIata(month)).toBe(season);
  });

  it('reads the bonus of the function and season', () => {
    const grid = getPntBaremeForMonth('2025-04');
    expect(getPrimeIncitation(grid, 'OPL', '2025-06')).toBe(167.23);
    // The month supplies only the season here: January 2026 reads the winter bonus of the April
    // 2025 grid that was passed in.
    expect(getPrimeIncitation(grid, 'CDB', '2026-01')).toBe(445.94);
  });
});

describe('getCoefK', () => {
  const k73 = COEF_K_TABLE['73H'];
  const k32 = COEF_K_TABLE['32N'];

  // Years outside the row use its nearest end. The type is trimmed but compared with its case
  // kept, and anything other than 73H reads the 32N row.
  it.each([
    ['its year', '2025-06', '73H', k73['2025']],
    ['a month before the first year', '2010-01', '73H', k73['2022']],
    ['a year after the last', '2031-01', '73H', k73['2026']],
    ['a type surrounded by blanks', '2024-02', ' 73H ', k73['2024']],
    ['another Airbus type', '2024-02', '32Q', k32['2024']],
    ['a lower-case type, which is not 73H', '2024-02', '73h', k32['2024']],
  ])('reads %s', (_name, month, type, expected) => {
    expect(getCoefK(month, type)).toBe(expected);
  });

  it.each([
    ['empty', ''],
    ['blank', '  '],
    ['absent', undefined],
  ])('takes the smallest K of the year for an %s type', (_name, type) => {
    expect(getCoefK('2025-06', type)).toBe(Math.min(k73['2025'], k32['2025']));
  });
});

describe('buildPntDerivedCompensation', () => {
  it('prices a first officer of class 3 with the ATPL, category C, 6 years', () => {
    const grid = getPntBaremeForMonth('2025-04');
    const result = buildPntDerivedCompensation({
      bareme: grid,
      monthISO: '2025-04-01',
      ancienneteYears: 6,
      fonction: 'OPL',
      classe: 3,
      atpl: true,
      categorieEmbauche: 'C',
    });
    expect(result).toMatchObject({ echelon: 4, coefEchelon: 1.4, categorie: 'C', coefCategorie: 1, primeMandat: 0 });
    expect(result.coefClasse).toBeCloseTo(1.04, 12);
    expect(result.pvei).toBeCloseTo(91.416, 10);
    // Exact equality relies on multiplying in the builder's order: base, échelon, then first
    // officer share.
    expect(result.fixeHS).toBe(2559.19 * 1.4 * 0.665);
    expect(result.fixe).toBe(result.fixeHS);
  });

  it('prices a senior captain of class 0 on the August 2026 grid', () => {
    const grid = getPntBaremeForMonth('2026-08');
    const result = buildPntDerivedCompensation({
      bareme: grid,
      monthISO: '2026-08-01',
      ancienneteYears: 25,
      fonction: 'CDB',
      classe: 0,
      atpl: true,
      categorieEmbauche: 'A',
      primeMandat: 120,
    });
    expect(result).toMatchObject({ echelon: 10, coefEchelon: 2, categorie: 'C', coefClasse: 1.6, primeMandat: 120 });
    // 89.75 × 1.6 × 1: the ATPL adds nothing for a captain, and 25 years have brought category A
    // to C.
    expect(result.pvei).toBeCloseTo(143.6, 10);
    expect(result.fixe).toBe(2584.78 * 2);
    expect([result.pvsmmg, result.coefPVCDB, result.pvCompensation, result.primeIncitation]).toEqual([
      85, 0.28, 5, 213.95,
    ]);
  });

  it.each([
    ['summer', '2025-06-01', 167.23],
    ['winter', '2025-12-01', 356.75],
  ])('prices a cadet bis first officer in %s', (_name, monthISO, incitation) => {
    const grid = getPntBaremeForMonth('2025-04');
    const result = buildPntDerivedCompensation({
      bareme: grid,
      monthISO,
      ancienneteYears: 3,
      fonction: 'OPL',
      classe: 5,
      atpl: false,
      categorieEmbauche: 'A',
      cadetType: 'cadetBis',
    });
    expect(result).toMatchObject({
      echelon: 2,
      coefEchelon: 1.15,
      categorie: 'B',
      coefCategorie: 0.85,
      coefClasse: 0.88,
    });
    expect(result.pvei).toBeCloseTo(65.7492, 10);
    expect(result.fixeHS).toBe(2559.19 * 1.15 * 0.665);
    // The cadet amount replaces only the salary due; fixeHS keeps the échelon figure, about
    // 1957.14.
    expect(result.fixe).toBe(1501.83);
    expect(result.primeIncitation).toBe(incitation);
  });

  it('keeps the class given and falls back to the échelon salary after five cadet years', () => {
    const grid = getPntBaremeForMonth('2025-04');
    const result = buildPntDerivedCompensation({
      bareme: grid,
      monthISO: '2025-04-01',
      ancienneteYears: 5,
      fonction: 'OPL',
      classe: 7,
      atpl: false,
      cadetType: 'cadet',
    });
    // The class comes back as given, while its coefficient is read at the upper limit of 5.
    expect(result.classe).toBe(7);
    expect(result.coefClasse).toBe(0.88);
    expect(result.fixe).toBe(result.fixeHS);
  });
});
