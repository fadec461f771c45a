// Display texts of a pay impact: signed euro amounts, month titles and the summary's notes.
// Shared with the month and simulation screens and the backup.
import { type PayDeltaDisplay, type SimulationResult } from '@/pay/salary';
import { rosterChangeHasPayImpact, type UnmatchedRosterChange } from '@/planning';

// Made on first use: building them costs milliseconds that the start-up would pay.
let euro: Intl.NumberFormat | undefined;
let monthTitle: Intl.DateTimeFormat | undefined;
const euroFormat = () => (euro ??= new Intl.NumberFormat('fr-FR', { style: 'currency', currency: 'EUR' }));
const monthTitleFormat = () =>
  (monthTitle ??= new Intl.DateTimeFormat('fr-FR', { month: 'long', year: 'numeric', timeZone: 'UTC' }));

/** The true minus sign, not the hyphen. */
export const MINUS = '\u2212';

/**
 * A euro amount with its sign always shown; zero counts as a gain.
 * @example formatEuroDelta(-12.3) // '−12,30 €' (no-break space before the euro sign)
 */
export function formatEuroDelta(amount: number): string {
  return `${amount >= 0 ? '+' : MINUS}${euroFormat().format(Math.abs(amount))}`;
}

/**
 * The French title of a "yyyy-MM" month, its first letter in upper case.
 * @example formatMonthLabel('2025-03') // 'Mars 2025'
 */
export function formatMonthLabel(month: string): string {
  const [year, monthNumber] = month.split('-').map(Number);
  const text = monthTitleFormat().format(Date.UTC(year!, monthNumber! - 1, 1));
  return text.charAt(0).toUpperCase() + text.slice(1);
}

const plural = (count: number, word: string) => (count > 1 ? `${word}s` : word);

/** The changes left out of the simulation that could have moved the pay. */
export function unsimulatedCount(
  unmatchedCount: number,
  unmatchedChanges: readonly UnmatchedRosterChange[] | undefined,
) {
  if (unmatchedChanges === undefined) return unmatchedCount;
  return unmatchedChanges.filter((change) => rosterChangeHasPayImpact(change.activity)).length;
}

/**
 * The notes under the total, in order: changes not simulated, months not computable, the
 * simulation's first error.
 * @example payDeltaNotes(2, 1, []) // ['2 modifications non simulées', '1 mois non calculable']
 */
export function payDeltaNotes(unsimulated: number, notComputable: number, errors: readonly string[]): string[] {
  const notes: string[] = [];
  if (unsimulated > 0) {
    notes.push(`${unsimulated} ${plural(unsimulated, 'modification')} ${plural(unsimulated, 'non simulée')}`);
  }
  if (notComputable > 0) notes.push(`${notComputable} ${plural(notComputable, 'mois non calculable')}`);
  if (errors.length > 0) notes.push(errors[0]!);
  return notes;
}

/** The per-month line of a summary over several months. */
export function monthDetailsLine(display: PayDeltaDisplay): string {
  return display.months.map(({ month, delta }) => `${formatMonthLabel(month)} : ${formatEuroDelta(delta)}`).join(' • ');
}

export const UNAVAILABLE_DETAIL_TEXT = 'Le détail n’est pas disponible pour cette simulation enregistrée.';

const asText = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * The text of the alert listing the changes left out: one paragraph per change, or the
 * notice that only their count was kept.
 * @example unmatchedChangesText([{ activity: delSim, reason: 'Vol introuvable' }]) // 'DEL GROUND SIM : Vol introuvable'
 */
export function unmatchedChangesText(unmatchedChanges: readonly UnmatchedRosterChange[] | undefined): string {
  const shown = (unmatchedChanges ?? []).filter((change) => rosterChangeHasPayImpact(change.activity));
  if (shown.length === 0) return UNAVAILABLE_DETAIL_TEXT;
  return shown
    .map(({ activity, reason }) => {
      const old = activity.changeStatus === 'DEL';
      const type = asText(old ? activity.oldActivityType : activity.newActivityType) ?? 'activité';
      const description = asText(old ? activity.oldDescription : activity.newDescription);
      return `${activity.changeStatus} ${type}${description === undefined ? '' : ` ${description}`} : ${reason}`;
    })
    .join('\n\n');
}

/** How many months of the result have no delta. */
export function notComputableCount(result: Pick<SimulationResult, 'months'>, display: PayDeltaDisplay): number {
  return result.months.length - display.months.length;
}

/** The alpha pair of the summary's tint of its sign's colour, over the sheet. */
export const PAY_DELTA_TINT_ALPHA = '20';

/**
 * The summary's text colour per sign and appearance: a shade of the sign's colour that reads on
 * the tint of that colour (the base green read at 4.19:1 there in the light appearance, 3.16:1 in
 * the dark one).
 */
export const PAY_DELTA_TEXT_COLORS = {
  gain: { light: '#166534', dark: '#4ade80' },
  loss: { light: '#b91c1c', dark: '#f87171' },
} as const;
