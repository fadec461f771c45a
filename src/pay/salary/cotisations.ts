import { COTISATIONS, type TauxCotisations } from './cotisationTables';

export * from './cotisationTables';

/**
 * The contribution table of a population for a pay year: the one whose year is nearest,
 * the earlier on a tie. Throws for a population that has no table.
 * @example getTauxCotisations('PNT', 2024).pss // 3925 (the 2025 table)
 */
export function getTauxCotisations(categorie: string, anneePaie: number): TauxCotisations {
  // Own keys only: a name such as "toString" must not reach the object's prototype.
  const tables = Object.prototype.hasOwnProperty.call(COTISATIONS, categorie)
    ? COTISATIONS[categorie as keyof typeof COTISATIONS]
    : undefined;
  if (!tables || tables.length === 0) {
    throw new Error(`Aucune table de cotisations pour la catégorie « ${String(categorie)} ».`);
  }
  let best = tables[0];
  for (const candidate of tables) {
    if (Math.abs(candidate.annee - anneePaie) < Math.abs(best.annee - anneePaie)) best = candidate;
  }
  return best;
}
