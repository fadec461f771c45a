// The user's withholding-tax rates by pay year, in percent: one persisted cell read by the salary
// statement (and by every other screen that turns gross pay into net paid).
import type { TauxPASParAnnee } from '@/pay/salary';
import { atomWithKeyValueSync } from '@/sync';

export const TAUX_PAS_PAR_ANNEE_KEY = 'VANTREL.pay.tauxPASParAnnee';

/** A stored map of four-digit years to rates of 0 or more; anything else reads as no rate at all. */
export function isTauxPASParAnnee(value: unknown): value is TauxPASParAnnee {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  return Object.entries(value).every(
    ([year, rate]) => /^\d{4}$/.test(year) && typeof rate === 'number' && Number.isFinite(rate) && rate >= 0,
  );
}

export const tauxPASParAnneeAtom = atomWithKeyValueSync<TauxPASParAnnee>(TAUX_PAS_PAR_ANNEE_KEY, {}, isTauxPASParAnnee);
