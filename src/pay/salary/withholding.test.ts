/*
 * Checks how a payslip's withholding rate is chosen: by bracket from the grid in force, or from
 * the user's own yearly rates, which win over the grid. Amounts sit on or just beside bracket
 * bounds, so a wrong comparison or grid changes the expected rate.
 */
import { tauxPASAnnee, tauxPASBulletin, tauxPASDefaut } from './withholding';

describe('tauxPASDefaut', () => {
  // A month before 2024-01 matches no grid and stays on the first, and a negative amount matches
  // no bracket and stays at 0.
  it.each([
    ['2025-04 reads the 2024 grid', '2025-04', 1600, 0.5],
    ['2025-05 reads its own grid', '2025-05', 1600, 0],
    ['a threshold reached exactly counts', '2025-05', 1620, 0.5],
    ['a cent below the threshold', '2025-05', 1619.99, 0],
    ['before every grid the first applies', '2023-12', 1591, 0.5],
    ['top bracket of the 2026 grid', '2026-05', 60000, 43],
    ['later months keep the last grid', '2030-01', 55557.99, 38],
    ['a negative net taxable', '2025-06', -120, 0],
    ['zero', '2025-06', 0, 0],
  ])('%s', (_name, moisPaie, amount, taux) => {
    expect(tauxPASDefaut(moisPaie, amount)).toBe(taux);
  });
});

describe('tauxPASAnnee', () => {
  it.each([
    ['the year itself', { '2025': 7.5 }, 2025, 7.5],
    ['a later year keeps the last rate entered', { '2025': 7.5 }, 2026, 7.5],
    ['an earlier year has none', { '2025': 7.5 }, 2024, undefined],
    ['the latest year not after the pay year', { '2023': 3, '2025': 7.5, '2027': 9 }, 2026, 7.5],
    ['keys that are not years are ignored', { abc: 4, '': 5, ' ': 6, '2024': 2 }, 2025, 2],
    ['only non-numeric keys', { abc: 4, '': 5 }, 2025, undefined],
    ['no rates at all', undefined, 2025, undefined],
  ])('%s', (_name, rates, year, expected) => {
    expect(tauxPASAnnee(rates as Record<string, number> | undefined, year)).toBe(expected);
  });
});

describe('tauxPASBulletin', () => {
  it('takes a stored 0 rather than the grid', () => {
    // The 2025-05 grid would give 15.8 for 5000, so a truthiness test on the stored rate would
    // show here.
    expect(tauxPASBulletin({ '2025': 0 }, '2025-06', 5000)).toBe(0);
  });

  it('falls back to the grid of the pay month without a rate for that year or before', () => {
    expect(tauxPASBulletin({ '2025': 7.5 }, '2024-12', 1600)).toBe(0.5);
    // The 2025 rate carries into 2026, where the grid would give 0 for 1600.
    expect(tauxPASBulletin({ '2025': 7.5 }, '2026-01', 1600)).toBe(7.5);
    expect(tauxPASBulletin({}, '2025-05', 1619.99)).toBe(0);
  });
});
