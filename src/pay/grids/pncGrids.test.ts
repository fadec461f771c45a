/*
 * Pins the cabin-crew grids to quoted figures, then checks the rules that read them. The table
 * tests compare cells directly and recompute the derived columns in cents. The later ones follow a
 * month to its grid, a seniority to its row or triangle cell, and a function with its mandates to
 * the final pay figures. The demonstration flag is shared state that changes which grid a month
 * gives, so the tests that switch it on must leave it off.
 */
import { setDemoFlag } from '@/domain/demoFlag';

import { PNC_BAREME_2025, PNC_BAREME_2026, PNC_BAREME_DEMO } from './pncGridTables';
import {
  buildPncDerivedCompensation,
  getPncBaremeForMonth,
  getPncCaRow,
  getPncFixeCC,
  getPncRemu70CC,
  usesCcGrid,
  type PncBareme,
} from './pncGrids';

/**
 * Whole cents make sums and differences of amounts exact, where subtracting euros directly can
 * leave a binary remainder that fails toBe.
 */
const cents = (euros: number) => Math.round(euros * 100);
/**
 * Fixes the column order of the quoted arrays: fixe, pv1, pv2, pv3, remu65HC, hs, remu70HC. A new
 * quoted row has to follow it.
 */
const rowValues = (bareme: PncBareme, s: number) => {
  const r = bareme.ca[s];
  return [r.fixe, r.pv1, r.pv2, r.pv3, r.remu65HC, r.hs, r.remu70HC];
};

describe('dated cabin-crew grids', () => {
  it.each([
    ['2025, row 0', PNC_BAREME_2025, 0, [678.58, 16.31, 20.22, 26.75, 1738.73, 33.44, 1839.83]],
    ['2025, row 7', PNC_BAREME_2025, 7, [779.46, 18.74, 23.24, 30.73, 1997.56, 38.41, 2113.76]],
    ['2025, row 20', PNC_BAREME_2025, 20, [1008.31, 24.25, 30.07, 39.76, 2584.56, 49.7, 2734.91]],
    ['2026, row 0', PNC_BAREME_2026, 0, [685.37, 16.47, 20.42, 27.01, 1755.92, 33.76, 1858.02]],
    ['2026, row 20', PNC_BAREME_2026, 20, [1018.43, 24.47, 30.34, 40.14, 2608.98, 50.18, 2760.68]],
  ])('hold the quoted %s', (_name, bareme, s, values) => {
    expect(rowValues(bareme, s)).toEqual(values);
  });

  it.each([
    ['2025 fixeCC[0][0]', PNC_BAREME_2025.fixeCC[0][0], 1217.7],
    ['2025 remu70CC[0][0]', PNC_BAREME_2025.remu70CC[0][0], 2378.95],
    ['2025 hsCC[0][0]', PNC_BAREME_2025.hsCC[0][0], 43.8],
    ['2025 fixeCC[7][3]', PNC_BAREME_2025.fixeCC[7][3], 1334.86],
    ['2025 remu70CC[7][3]', PNC_BAREME_2025.remu70CC[7][3], 2669.16],
    ['2025 hsCC[7][3]', PNC_BAREME_2025.hsCC[7][3], 49.1],
    ['2025 fixeCC[5][5]', PNC_BAREME_2025.fixeCC[5][5], 1327.04],
    ['2026 fixeCC[0][0]', PNC_BAREME_2026.fixeCC[0][0], 1229.98],
    ['2026 fixeCC[3][2]', PNC_BAREME_2026.fixeCC[3][2], 1277.26],
    ['2026 remu70CC[0][0]', PNC_BAREME_2026.remu70CC[0][0], 2402.63],
    ['2026 hsCC[0][0]', PNC_BAREME_2026.hsCC[0][0], 44.24],
  ])('hold the quoted cell %s', (_name, value, expected) => {
    expect(value).toBe(expected);
  });

  it.each([
    ['2025', PNC_BAREME_2025, { 9: 31.97, 10: 32.61, 20: 39.76 }],
    ['2026', PNC_BAREME_2026, { 1: 27.56, 18: 38.58, 19: 39.35, 20: 40.14 }],
  ])('%s keeps its pv3 exceptions and bases hs on them', (_name, bareme, exceptions) => {
    // Object.entries gives the seniorities back as text, hence the Number(s) on each lookup.
    for (const [s, pv3] of Object.entries(exceptions)) {
      expect(bareme.ca[Number(s)].pv3).toBe(pv3);
      // The overtime rate is 1.25 times pv3, rounded to the cent. For 2026 row 20, 4014 × 1.25 =
      // 5017.5 rounds up to 5018, the quoted 50.18.
      expect(cents(bareme.ca[Number(s)].hs)).toBe(Math.round(cents(pv3) * 1.25));
    }
  });

  it.each([
    ['2025', PNC_BAREME_2025, 544.51, 777.7],
    ['2026', PNC_BAREME_2026, 549.96, 785.48],
  ])('%s cabin-chief supplements end where quoted', (_name, bareme, supp2, supp20) => {
    // A supplement is the cabin-chief fixed part less the plain one of the same seniority. For
    // 2025 at [20][20], 544.51 has grown to 777.70 above the row's 1008.31.
    expect(cents(bareme.fixeCC[20][2]) - cents(bareme.ca[20].fixe)).toBe(cents(supp2));
    expect(cents(bareme.fixeCC[20][20]) - cents(bareme.ca[20].fixe)).toBe(cents(supp20));
  });

  it.each([
    [
      '2025',
      PNC_BAREME_2025,
      [
        60.07, 60.07, 60.17, 60.38, 60.6, 60.82, 61.04, 61.26, 61.5, 61.73, 61.97, 62.22, 62.47, 62.72, 62.98, 63.25,
        63.52, 63.8, 64.08, 64.37, 64.66,
      ],
    ],
    [
      '2026',
      PNC_BAREME_2026,
      [
        60.64, 60.64, 60.75, 60.96, 61.18, 61.4, 61.62, 61.85, 62.08, 62.32, 62.56, 62.81, 63.07, 63.32, 63.59, 63.85,
        64.13, 64.41, 64.69, 64.98, 65.28,
      ],
    ],
  ])('%s overtime triangle: quoted row 20, every cell near the rule', (_name, bareme, row20) => {
    expect(bareme.hsCC[20]).toEqual(row20);
    for (let s = 0; s <= 20; s++) {
      expect(bareme.fixeCC[s]).toHaveLength(s + 1);
      // The second index stops at s because cabin-chief seniority cannot exceed seniority, so row
      // s has s + 1 cells.
      for (let c = 0; c <= s; c++) {
        // The supplement is read from row 20, the one row that has a cell for every cabin-chief
        // seniority, and applied to all the rows.
        const supp = bareme.fixeCC[20][c] - bareme.ca[20].fixe;
        // Spreads the supplement over 65 hours before the 1.25 increase. For 2025 at [20][2], 1.25
        // × (39.76 + 544.51 / 65) = 60.171, against the quoted 60.17.
        const rule = 1.25 * (bareme.ca[s].pv3 + supp / 65);
        // The tolerance is just over a cent and a half, as cells may differ slightly from the
        // unrounded rule.
        expect(Math.abs(bareme.hsCC[s][c] - rule)).toBeLessThan(0.0151);
        // The guaranteed minimum keeps the cabin-chief fixed part's lead in every cell.
        expect(cents(bareme.remu70CC[s][c])).toBe(
          cents(bareme.fixeCC[s][c]) + cents(bareme.ca[s].remu70HC) - cents(bareme.ca[s].fixe),
        );
      }
    }
  });

  it('holds every amount to the cent', () => {
    for (const bareme of [PNC_BAREME_2025, PNC_BAREME_2026, PNC_BAREME_DEMO]) {
      const all = [...bareme.ca.flatMap((r) => Object.values(r)), ...bareme.fixeCC.flat(), ...bareme.hsCC.flat()];
      // Compares with a tolerance because multiplying a two-decimal amount can leave a remainder:
      // 1.1 * 100 gives 110.00000000000001. A third decimal would still fail.
      for (const value of all) expect(value * 100).toBeCloseTo(Math.round(value * 100), 6);
    }
  });
});

describe('demonstration grid', () => {
  it('holds the quoted figures in the shape of the real ones', () => {
    // These figures do not follow the dated grids' formulas: 1.25 × 13.34 is about 16.68, while hs
    // is 17.15. They can only be checked as quoted.
    expect(rowValues(PNC_BAREME_DEMO, 0)).toEqual([336.08, 8.27, 10.04, 13.34, 892.86, 17.15, 912.67]);
    expect([PNC_BAREME_DEMO.fixeCC[0][0], PNC_BAREME_DEMO.remu70CC[0][0], PNC_BAREME_DEMO.hsCC[0][0]]).toEqual([
      612.66, 1194.61, 21.94,
    ]);
    // Rows 0 to 20 must all exist, since seniority is clamped to that range and then used as an
    // index.
    expect(PNC_BAREME_DEMO.ca).toHaveLength(21);
    expect(PNC_BAREME_DEMO.remu70CC[20]).toHaveLength(21);
    expect(PNC_BAREME_DEMO.primes).toEqual({
      instructeur: 376.57,
      formateurCrm: 201.39,
      referentCrm: 247.51,
      rcpParJour: 24.96,
      tuteurCqpHC: 2,
    });
    expect([PNC_BAREME_DEMO.indemniteTelephone, PNC_BAREME_DEMO.primeIncitation]).toEqual([
      5.07,
      { CC: 65.87, CA: 50.48 },
    ]);
  });
});

describe('getPncBaremeForMonth', () => {
  // Runs even when a test fails before its own reset; a flag left on would make the dated cases
  // receive the demonstration grid.
  afterEach(() => setDemoFlag(false));

  // Only "yyyy-MM" is read and compared as text with the version dates. The instant stays in March
  // even where local time is already April, and 2019-06 falls back to the oldest grid.
  it.each([
    ['the month before the 2026 version', '2026-03', '2025-04-01'],
    ['a day of the 2026 version', '2026-04-15', '2026-04-01'],
    ['an instant, by its written month', '2026-03-31T23:30:00.000Z', '2025-04-01'],
    ['a month before every version', '2019-06', '2025-04-01'],
    ['a month long after', '2030-01', '2026-04-01'],
  ])('gives %s', (_name, month, date) => {
    expect(getPncBaremeForMonth(month).date).toBe(date);
  });

  it('serves the demonstration grid for every month while the flag is on', () => {
    setDemoFlag(true);
    expect(getPncBaremeForMonth('2019-01')).toBe(getPncBaremeForMonth('2030-12'));
    expect(getPncBaremeForMonth('2019-01').ca[0].fixe).toBe(336.08);
    setDemoFlag(false);
    expect(getPncBaremeForMonth('2019-01').ca[0].fixe).toBe(678.58);
  });

  it('shares frozen grids', () => {
    const bareme = getPncBaremeForMonth('2025-06');
    // Both months get the same object, so a caller able to change it would alter pay for other
    // months; the freeze must therefore reach the nested rows.
    expect(bareme).toBe(getPncBaremeForMonth('2025-07'));
    expect(Object.isFrozen(bareme.ca[0])).toBe(true);
    expect(Object.isFrozen(bareme.fixeCC[3])).toBe(true);
  });
});

describe('seniority clamping', () => {
  const b = PNC_BAREME_2025;

  it.each([
    ['beyond the grid', 25.9, 20],
    ['negative', -1, 0],
    ['fractional', 3.99, 3],
  ])('reads the row of a seniority %s', (_name, years, s) => {
    expect(getPncCaRow(b, years)).toBe(b.ca[s]);
  });

  it('cuts the cabin-chief seniority to the seniority', () => {
    expect(getPncFixeCC(b, 5, 9)).toBe(1327.04);
    expect(getPncRemu70CC(b, 7, 3)).toBe(2669.16);
    // Seniority is clamped first, 30 to 20, because it bounds the cabin-chief index; -2 then
    // becomes 0.
    expect(getPncFixeCC(b, 30, -2)).toBe(b.fixeCC[20][0]);
  });
});

describe('usesCcGrid', () => {
  it.each([
    ['CC', true],
    ['RCT', true],
    ['RCS', true],
    ['CA', false],
    ['RCP', false],
    ['CQP', false],
    ['cc', false],
  ])('%s: %s', (fonction, expected) => {
    expect(usesCcGrid(fonction)).toBe(expected);
  });
});

describe('buildPncDerivedCompensation', () => {
  // The default 7.4 years is floored to row 7, and with 3 cabin-chief years it reads cell [7][3].
  const derive = (fonction: string, types: string[], years = 7.4, ccYears = 3) =>
    buildPncDerivedCompensation({
      bareme: PNC_BAREME_2025,
      ancienneteYears: years,
      ancienneteCcYears: ccYears,
      fonction,
      activeMandats: types.map((type) => ({ type })),
    });

  it('pays a cabin chief on the triangles, PV rates from the row', () => {
    // The seniorities come back clamped and floored, 7 rather than 7.4. The mandate amount is the
    // larger of 750 and 500.
    expect(derive('CC', ['instructeur', 'referentCrm'])).toEqual({
      ancienneteYears: 7,
      ancienneteCcYears: 3,
      fonction: 'CC',
      fixe: 1334.86,
      pv2: 23.24,
      pv3: 30.73,
      smmg: 2669.16,
      hs: 49.1,
      primeMandat: 750,
      primeMandatHC: 0,
    });
  });

  it('pays the same crew member as CA on the row', () => {
    expect(derive('CA', [])).toMatchObject({ fixe: 779.46, smmg: 2113.76, hs: 38.41, pv2: 23.24, pv3: 30.73 });
    expect(derive('RCT', []).fixe).toBe(1334.86);
  });

  // The three amounts are 750, 500 and 400, so adding them would give 1650 instead of 750. A tutor
  // mandate adds nothing in euros and fills the separate hours figure, which is why it can stand
  // beside another mandate.
  it.each([
    ['three function mandates pay the best, not the sum', ['instructeur', 'referentCrm', 'formateurCrm'], 750, 0],
    ['a single CRM trainer', ['formateurCrm'], 400, 0],
    ['a tutor is paid in credited hours', ['tuteurCqp'], 0, 2],
    ['a tutor and a CRM referent', ['tuteurCqp', 'referentCrm'], 500, 2],
    ['no mandate', [], 0, 0],
  ])('%s', (_name, types, prime, hours) => {
    const result = derive('CA', types);
    expect([result.primeMandat, result.primeMandatHC]).toEqual([prime, hours]);
  });
});
