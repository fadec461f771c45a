// The crew member's withholding-tax rate per pay year, typed on the month screen and read by
// every net pay impact.
import type { TauxPASParAnnee } from '@/pay/salary';
import { atomWithKeyValueSync } from '@/sync';

export type { TauxPASParAnnee } from '@/pay/salary';

export const TAUX_PAS_PAR_ANNEE_KEY = 'VANTREL.pay.tauxPASParAnnee';

const YEAR_KEY = /^\d{4}$/;

/** Four-digit years to rates in percent, from 0 to 100; anything else stored reads as no rate at all. */
export function isTauxPASParAnnee(value: unknown): value is TauxPASParAnnee {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.entries(value).every(
    ([year, rate]) =>
      YEAR_KEY.test(year) && typeof rate === 'number' && Number.isFinite(rate) && rate >= 0 && rate <= 100,
  );
}

export const tauxPASParAnneeAtom = atomWithKeyValueSync<TauxPASParAnnee>(TAUX_PAS_PAR_ANNEE_KEY, {}, isTauxPASParAnnee);
