// The crew member's withholding-tax rate per pay year, typed on the month screen and read by
// every net pay impact.
import type { TauxPASParAnnee } from '@/pay/salary';
import { atomWithKeyValueSync } from '@/state';

export type { TauxPASParAnnee } from '@/pay/salary';

export const TAUX_PAS_PAR_ANNEE_KEY = 'VANTREL.pay.tauxPASParAnnee';

const YEAR_KEY = /^\d{4}$/;

/**
 * Four-digit years to finite rates of 0 or more, in percent; anything else stored reads as no rate
 * at all. No upper bound: the statement stores a typed 150 as 150, and a bound here would drop
 * every year's rate at the next launch.
 */
export function isTauxPASParAnnee(value: unknown): value is TauxPASParAnnee {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.entries(value).every(
    ([year, rate]) => YEAR_KEY.test(year) && typeof rate === 'number' && Number.isFinite(rate) && rate >= 0,
  );
}

export const tauxPASParAnneeAtom = atomWithKeyValueSync<TauxPASParAnnee>(TAUX_PAS_PAR_ANNEE_KEY, {}, isTauxPASParAnnee);
