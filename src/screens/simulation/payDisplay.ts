// Euro amounts, month labels and the withholding rates as the pay screens show them: the
// roster-change screens' formatters and rate cell, plus the plain euro amount.
export { formatEuroDelta, formatMonthLabel } from '../rosterChange/payDeltaFormat';
export { TAUX_PAS_PAR_ANNEE_KEY as TAUX_PAS_KEY, tauxPASParAnneeAtom } from '../rosterChange/tauxPASParAnnee';

const EURO = new Intl.NumberFormat('fr-FR', { style: 'currency', currency: 'EUR' });

/**
 * An amount in the French euro format.
 * @example formatEuro(1234.5) // '1 234,50 €' (with the formatter's no-break spaces)
 */
export function formatEuro(amount: number): string {
  return EURO.format(amount);
}
