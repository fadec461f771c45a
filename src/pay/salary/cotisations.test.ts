/*
 * Checks how a population and a pay year select one contribution table, then walks the tables
 * themselves for the non-resident line and for unique line keys.
 */
import { COTISATIONS, getTauxCotisations } from './cotisations';

describe('getTauxCotisations', () => {
  // Nearest year wins in both directions, so 2024 and 2030 still get a table. 2025.5 lies 0.5 from
  // both 2025 and 2026; the lookup replaces its choice on a strictly smaller distance, so the
  // table listed first stays.
  it.each([
    ['pilots before the first table', 'PNT', 2024, 2025, 3925, 0.27],
    ['pilots 2025', 'PNT', 2025, 2025, 3925, 0.27],
    ['pilots 2026', 'PNT', 2026, 2026, 4005, 0.26],
    ['pilots after the last table', 'PNT', 2027, 2026, 4005, 0.26],
    ['cabin crew 2024', 'PNC', 2024, 2025, 3925, 0.27],
    ['cabin crew 2030', 'PNC', 2030, 2026, 4005, 0.26],
    ['a tie goes to the earlier table', 'PNC', 2025.5, 2025, 3925, 0.27],
  ])('%s', (_name, categorie, year, annee, pss, tauxDfs) => {
    const table = getTauxCotisations(categorie, year);
    expect(table).toMatchObject({ annee, pss, dfs: { taux: tauxDfs, plafondAnnuel: 7600 } });
  });

  it.each(['pnt', 'XYZ', '', 'toString', 'constructor'])('refuses the unknown population %p', (categorie) => {
    expect(() => getTauxCotisations(categorie, 2025)).toThrow(Error);
  });

  it('keeps the pilot prévoyance compensation and the non-resident line in every table', () => {
    expect(getTauxCotisations('PNT', 2026).compensationPrevoyance).toEqual({ brut: 0.008787, retenue: 0.0079 });
    expect(getTauxCotisations('PNC', 2026).compensationPrevoyance).toBeUndefined();
    for (const table of [...COTISATIONS.PNT, ...COTISATIONS.PNC]) {
      expect(table.cotisationsNonResident.map((line) => [line.key, line.salarial])).toEqual([
        ['maladie-non-resident', 0.055],
      ]);
      // A Set drops duplicates, so equal sizes mean that no key occurs twice within one table.
      expect(new Set(table.cotisations.map((line) => line.key)).size).toBe(table.cotisations.length);
    }
  });
});
