// The activity tab's figures and the union-delegation inputs' rules, as plain functions.
import { currentParisMonth, shiftMonth, Tag } from '@/domain';
import { configPNT_B, type MonthlyStats } from '@/pay';
import { configPNC } from '@/pay/profile/payConfig';
import type { PlanningUserInputs } from '@/planning';
import { fmtInt, fmtNum } from '@/ui/widgets/numberFormats';
import { type PayBilanRow } from '@/screens/common';

import type { MonthBonus } from './monthQueries';

/**
 * A slot holds a row to show, or the `false` left by a condition such as `above(x) && {...}` when
 * it fails.
 */
type Row = PayBilanRow | false;
/**
 * Only `false` is dropped and the order is kept, so the literals below read in display order. The
 * type predicate is what lets the result be typed as rows without a cast.
 */
const shown = (rows: Row[]) => rows.filter((row): row is PayBilanRow => row !== false);
/**
 * A missing figure is formatted as zero, so a row that is listed unconditionally still has a value
 * to show.
 */
const num = (value: number | undefined) => fmtNum(value ?? 0);
const int = (value: number | undefined) => fmtInt(value ?? 0);

export function flightHoursRows(stats: MonthlyStats | null | undefined): PayBilanRow[] {
  // Without statistics the list is empty, which differs from a month of zeros: that one still
  // lists the programmed and performed hours.
  if (!stats) return [];
  // The last three rows need a non-zero figure. The `!!` turns 0 or undefined into a real `false`;
  // a bare 0 would pass the `!== false` filter and end up in the list as if it were a row.
  return shown([
    { key: 'tvp', label: 'Heures de vol programmées', value: num(stats.tvp) },
    { key: 'tv', label: 'Heures de vol réalisées', value: num(stats.tv) },
    !!stats.hvNuit && { key: 'hvNuit', label: 'Heures de vol de nuit (HVnuit)', value: num(stats.hvNuit) },
    !!stats.tsvNuit && { key: 'tsvNuit', label: 'TSV de nuit', value: num(stats.tsvNuit) },
    !!stats.mep && { key: 'mep', label: 'Temps de mise en place (MEP)', value: num(stats.mep) },
  ]);
}

export function dayCountRows(stats: MonthlyStats | null | undefined): PayBilanRow[] {
  if (!stats) return [];
  // Statistics without day counts get an empty object: the rest days then read 0, and the leave,
  // sickness, strike, absence and unpaid rows are left out.
  const days = stats.dayCounts ?? ({} as MonthlyStats['dayCounts']);
  // The comparison gives a boolean even for undefined or 0, as the `false` filter of `shown`
  // requires.
  const above = (value: number | undefined) => (value ?? 0) > 0;
  return shown([
    { key: 'nj', label: "Jours d'activité (NJ)", value: int(stats.nj) },
    { key: 'njVol', label: 'NJ Vol', value: int(stats.njVol) },
    { key: 'countVol', label: 'Étapes vol', value: int(stats.countVol) },
    { key: 'njSol', label: 'NJ Sol', value: int(stats.njSol) },
    above(stats.njStage) && { key: 'njStage', label: 'Jours de stage', value: int(stats.njStage) },
    { key: 'repos', label: 'Jours de repos', value: int(days.repos) },
    above(days.conges) && { key: 'conges', label: 'Jours de congés', value: int(days.conges) },
    above(days.maladie) && { key: 'maladie', label: 'Jours de maladie', value: int(days.maladie) },
    above(days.greve) && { key: 'greve', label: 'Jours de grève', value: int(days.greve) },
    above(days.absence) && { key: 'absence', label: "Jours d'absence", value: int(days.absence) },
    above(days.sanssolde) && { key: 'sanssolde', label: 'Jours sans solde', value: int(days.sanssolde) },
  ]);
}

/** "05/03" of a bonus dated 2026-03-05. */
const dayMonth = (date: string) => `${date.slice(8, 10)}/${date.slice(5, 7)}`;

export function bonusRows(bonuses: readonly MonthBonus[]): PayBilanRow[] {
  // Each bonus keeps its place and gives one row, keyed by its id because two bonuses may share a
  // date. `||` rather than `??` lets an empty reason fall back to the description.
  return bonuses.map((bonus) => ({
    key: String(bonus.id),
    label: dayMonth(bonus.date),
    value: bonus.reason || bonus.description,
  }));
}

/** Whether the month holds a union-delegation duty. */
export function hasDelegationDuty(activities: readonly { duties?: readonly { tag?: unknown }[] }[]): boolean {
  // An activity without a duty list counts as having none, and the search stops at the first
  // matching duty.
  return activities.some((activity) => (activity.duties ?? []).some((duty) => duty.tag === Tag.syndicat));
}

/**
 * The reload concerns the current and the next month, taken in Paris time as the planning's months.
 * @example isReloadableMonth('2026-04', new Date('2026-03-31T23:30:00Z')) // true: it is 1 April in Paris
 */
export function isReloadableMonth(month: string, now: Date = new Date()): boolean {
  // The current month is worked out once from `now`, and the next one is derived from it, so both
  // rest on the same instant.
  const current = currentParisMonth(now);
  // Months are compared as text, so `month` must be written like '2026-04'.
  return month === current || month === shiftMonth(current, 1);
}

/**
 * These names are also the keys under which `committedInputs` reads and writes the stored inputs,
 * so renaming one here would lose touch with values already stored.
 */
export type DelegationField = 'HcsrPNC' | 'HCsynd' | 'PVsynd';

export interface DelegationFieldSpec {
  field: DelegationField;
  label: string;
  defaultValue: number;
}

export function delegationFields(population: 'pnt' | 'pnc'): DelegationFieldSpec[] {
  // Cabin crew get one input and pilots two. Defaults come from each population's pay
  // configuration, and a value missing there becomes 0.
  return population === 'pnc'
    ? [{ field: 'HcsrPNC', label: 'Hcsr', defaultValue: configPNC.Hcsr ?? 0 }]
    : [
        { field: 'HCsynd', label: 'HC syndicat', defaultValue: configPNT_B.HcDelegation ?? 0 },
        { field: 'PVsynd', label: 'PV syndicat', defaultValue: configPNT_B.PVDelegation ?? 0 },
      ];
}

/** A number with a decimal comma: 5.4 → "5,4", 6 → "6". */
export const commaNumber = (value: number): string => String(value).replace('.', ',');

/**
 * The value a typed text stands for: undefined for a blank or a text that is no number.
 * @example parseDelegationText(' 5,4 ') // 5.4
 */
export function parseDelegationText(text: string): number | undefined {
  // The blank test has to come before the conversion, since `Number('')` is 0 and an emptied field
  // would otherwise be read as a typed zero.
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  // Only the first comma is replaced: '1,2,3' becomes '1.2,3', which is no number and gives
  // undefined.
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) ? value : undefined;
}

/** The inputs to store after a field was committed, or null when nothing changes. */
export function committedInputs(
  stored: PlanningUserInputs | undefined,
  field: DelegationField,
  text: string,
): PlanningUserInputs | null {
  const value = parseDelegationText(text);
  const current = stored?.[field];
  // Values are compared, not texts: '5,40' over a stored 5.4 changes nothing. Clearing a field
  // that was never stored compares undefined with undefined and also returns null.
  if (value === current) return null;
  // The copy keeps the caller's object untouched and carries the other inputs over; spreading an
  // undefined `stored` gives an empty object.
  const next: PlanningUserInputs = { ...stored };
  // No value removes the key instead of storing undefined, while a typed 0 is kept as a real
  // value.
  if (value === undefined) delete next[field];
  else next[field] = value;
  return next;
}
