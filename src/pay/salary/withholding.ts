import { GRILLES_PAS } from './withholdingTables';

export * from './withholdingTables';

/** The user's own withholding rates in percent, keyed by pay year ("2025"). */
export type TauxPASParAnnee = Record<string, number>;

/**
 * The user's rate for a pay year: the entry of the latest year at or before it.
 * @example tauxPASAnnee({ '2025': 7.5 }, 2026) // 7.5
 */
export function tauxPASAnnee(taux: TauxPASParAnnee | null | undefined, annee: number): number | undefined {
  if (!taux) return undefined;
  let bestYear: number | undefined;
  let result: number | undefined;
  for (const [key, value] of Object.entries(taux)) {
    // Number('') is 0: a blank key must not pass for a year.
    if (key.trim() === '') continue;
    const year = Number(key);
    if (!Number.isFinite(year) || year > annee) continue;
    if (bestYear === undefined || year > bestYear) {
      bestYear = year;
      result = value;
    }
  }
  return result;
}

/**
 * The default rate in percent of a pay month for a monthly net taxable.
 * @example tauxPASDefaut('2025-05', 1620) // 0.5
 */
export function tauxPASDefaut(moisPaie: string, netImposable: number): number {
  let grid = GRILLES_PAS[0];
  for (const candidate of GRILLES_PAS) {
    if (candidate.applicableDes <= moisPaie) grid = candidate;
  }
  let taux = 0;
  for (const tranche of grid.tranches) {
    if (tranche.seuil <= netImposable) taux = tranche.taux;
  }
  return taux;
}

/**
 * The withholding rate of a payslip: the user's rate for the pay year when there is one
 * (0 included), else the default grid.
 * @example tauxPASBulletin({}, '2025-05', 1619.99) // 0
 */
export function tauxPASBulletin(
  taux: TauxPASParAnnee | null | undefined,
  moisPaie: string,
  netImposable: number,
): number {
  const own = tauxPASAnnee(taux, Number(moisPaie.slice(0, 4)));
  return own !== undefined ? own : tauxPASDefaut(moisPaie, netImposable);
}
