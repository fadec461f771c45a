// The month lookups the pay estimate shares with the recompute: a month's activities,
// profiles, user-input overrides, stored row, leave coefficients, bonus split and
// aircraft type. Reads only. The recompute's own functions, plus what only the estimate
// needs (the stored bases of earlier months, lenient month spans).
import { and, eq, inArray } from 'drizzle-orm';

import { parisDateId, shiftMonth } from '@/domain';
import type { Assiettes } from '@/pay/salary';
import { db, planning } from '@/store';

import {
  getEffectiveProfileForActivity,
  loadActivitiesForMonth,
  parisMonthBounds,
  userInputsConfigOverrides,
} from '../activityRepricing';
import { getEffectiveProfile, getPlanning, type StoredPlanningRow } from '../monthComputation';
import { calcCongesCoefs, loadAircraftType, loadBonusSplit } from '../monthContributions';
import type { PlanningUserInputs, ProfileCache } from '../planningContext';

import { readInstant } from './frenchDayLabels';

export {
  calcCongesCoefs,
  getEffectiveProfile,
  getEffectiveProfileForActivity,
  getPlanning,
  loadActivitiesForMonth,
  loadAircraftType,
  loadBonusSplit,
  parisMonthBounds,
  userInputsConfigOverrides,
};
export type { PlanningUserInputs, ProfileCache };

/** What the estimate reads of a month's stored planning row. */
export type StoredMonthRow = StoredPlanningRow;

/**
 * The distinct Paris months that the spans cover, in order of first appearance; spans
 * whose times cannot be read cover none.
 * @example monthsTouchedByActivities([{ start: '2025-01-31T22:00:00Z', end: '2025-02-01T02:00:00Z' }]) // ['2025-01', '2025-02']
 */
export function monthsTouchedByActivities(
  items: readonly { start: Date | string | number; end: Date | string | number }[],
): string[] {
  const months: string[] = [];
  for (const item of items) {
    let start = readInstant(item.start);
    let end = readInstant(item.end);
    if (start === undefined || end === undefined) continue;
    if (end < start) [start, end] = [end, start];
    const last = parisDateId(end).slice(0, 7);
    for (let month = parisDateId(start).slice(0, 7); month <= last; month = shiftMonth(month, 1)) {
      if (!months.includes(month)) months.push(month);
    }
  }
  return months;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value != null && typeof value === 'object' && !Array.isArray(value);

function readAssiettes(value: unknown): Assiettes | undefined {
  return isRecord(value) && finite(value.brutHorsFrais) ? (value as unknown as Assiettes) : undefined;
}

/** The stored contribution bases of the months, in their order, absent for a month without. */
export async function loadAssiettes(crewCode: string, months: readonly string[]): Promise<(Assiettes | undefined)[]> {
  if (months.length === 0) return [];
  const rows = await db
    .select({ month: planning.month, assiettes: planning.assiettes })
    .from(planning)
    .where(and(eq(planning.crewCode, crewCode), inArray(planning.month, [...months])));
  const byMonth = new Map(rows.map((row) => [row.month, readAssiettes(row.assiettes)]));
  return months.map((month) => byMonth.get(month));
}
