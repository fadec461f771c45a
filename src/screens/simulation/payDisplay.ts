// Euro amounts, month labels and the withholding rates as the pay screens show them. The
// roster-change screens hold the same three; these follow their rules exactly, so either can
// stand for the other.
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { fr } from 'date-fns/locale/fr';

import { capitalize, isMonthId, PARIS_ZONE } from '@/domain';
import type { TauxPASParAnnee } from '@/pay/salary';
import { atomWithKeyValueSync } from '@/sync';

const EURO = new Intl.NumberFormat('fr-FR', { style: 'currency', currency: 'EUR' });

/**
 * An amount in the French euro format.
 * @example formatEuro(1234.5) // '1 234,50 €' (with the formatter's no-break spaces)
 */
export function formatEuro(amount: number): string {
  return EURO.format(amount);
}

/**
 * The absolute amount after "+" (zero included) or the minus sign U+2212.
 * @example formatEuroDelta(-12.3) // '−12,30 €'
 */
export function formatEuroDelta(amount: number): string {
  return `${amount >= 0 ? '+' : '−'}${EURO.format(Math.abs(amount))}`;
}

/**
 * The French month name and the year, first letter upper case.
 * @example formatMonthLabel('2025-03') // 'Mars 2025'
 */
export function formatMonthLabel(month: string): string {
  if (!isMonthId(month)) return month;
  const first = new TZDate(Number(month.slice(0, 4)), Number(month.slice(5, 7)) - 1, 1, PARIS_ZONE);
  return capitalize(format(first, 'MMMM yyyy', { locale: fr }));
}

export const TAUX_PAS_KEY = 'VANTREL.pay.tauxPASParAnnee';

function isRates(value: unknown): value is TauxPASParAnnee {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.entries(value).every(
    ([year, rate]) =>
      /^\d{4}$/.test(year) && typeof rate === 'number' && Number.isFinite(rate) && rate >= 0 && rate <= 100,
  );
}

/** The crew member's withholding rate in percent for each pay year. */
export const tauxPASParAnneeAtom = atomWithKeyValueSync<TauxPASParAnnee>(TAUX_PAS_KEY, {}, isRates);
