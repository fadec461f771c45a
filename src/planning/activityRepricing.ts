// Prices the stored activities of some months again and writes their pay back, and the
// lookups that every caller pricing an activity shares: the profile in force on the
// activity's day, the overrides of the month's user inputs, the month's activities.
//
// Runs inside a task of the crew member's write queue. The months are marked pending
// before anything is priced, and only the cascade that follows clears them: a re-pricing
// cut short is done again by the next recompute.
import { and, asc, desc, eq, gte, lte, sql } from 'drizzle-orm';

import { hasMonteeTerrain, parisDateId, parisDayBounds, shiftMonth, Tag, type Instant } from '@/domain';
import {
  buildProfile,
  calcActivityPay,
  getProfileForDate,
  profileOfSegment,
  type PayOverrides,
  type ProfileIdentity,
  type UserProfile,
} from '@/pay';
import { activities, db, duties, events, planning, runInTransaction, toStoredInstant, type Activity } from '@/store';

import { markPendingMonths } from './pendingMonthJournal';
import type { PlanningContext, PlanningUserInputs, ProfileCache } from './planningContext';
import { onFirstUse } from './preparedStatement';
import { planningTiming, withTimingReport } from './timingReport';
import { monthsTouchedByActivities, shareActivitiesById } from './windows';
import { trackPlanningCascade } from './writeQueue';

/** Activities written per transaction. */
export const PAY_BATCH_SIZE = 50;
/** Longest stretch of work between two yields to the rest of the application. */
export const YIELD_SLICE_MS = 32;

/**
 * A yield step: returns at once until 32 ms have passed since the last yield, then lets
 * other pending work run before resuming.
 */
export function createTimeSlicedYield(sliceMs: number = YIELD_SLICE_MS): () => Promise<void> {
  let last = Date.now();
  return async () => {
    if (Date.now() - last < sliceMs) return;
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    last = Date.now();
  };
}

/** First instant of a Paris month and first instant of the next, in epoch milliseconds. */
export function parisMonthBounds(month: string): { startMs: number; endMs: number } {
  return {
    startMs: parisDayBounds(`${month}-01`).startMs,
    endMs: parisDayBounds(`${shiftMonth(month, 1)}-01`).startMs,
  };
}

const monthActivitiesStatement = onFirstUse(() =>
  db.query.activities
    .findMany({
      where: and(
        eq(activities.userId, sql.placeholder('crewCode')),
        gte(activities.end, sql.placeholder('start')),
        lte(activities.start, sql.placeholder('end')),
      ),
      orderBy: [asc(activities.start), desc(activities.end)],
      with: {
        duties: {
          orderBy: [asc(duties.start), desc(duties.end)],
          with: { events: { orderBy: [asc(events.start), desc(events.end)] } },
        },
      },
    })
    .prepare(),
);

/**
 * The crew member's activities overlapping a Paris month, with their duties and events,
 * each level by start ascending, then end descending.
 */
export async function loadActivitiesForMonth(crewCode: string, month: string): Promise<Activity[]> {
  const { startMs, endMs } = parisMonthBounds(month);
  // Bound as stored: texts of the same form compare in time order.
  const rows = await monthActivitiesStatement().execute({
    crewCode,
    start: toStoredInstant(startMs),
    end: toStoredInstant(endMs - 1),
  });
  return rows as Activity[];
}

/** The month's profile periods, built once per run. */
export function periodsOfMonth(
  month: string,
  user: ProfileIdentity,
  userProfile: UserProfile | null | undefined,
  cache: ProfileCache,
) {
  let periods = cache.get(month);
  if (!periods) {
    periods = buildProfile(month, user, userProfile ?? undefined);
    cache.set(month, periods);
  }
  return periods;
}

/**
 * The profile in force on the Paris day of an activity's start: its period's profile with
 * that period's function and mandates, else the caller's profile.
 */
export function getEffectiveProfileForActivity(
  start: Instant,
  user: ProfileIdentity,
  userProfile: UserProfile | null | undefined,
  cache: ProfileCache,
): UserProfile {
  const day = parisDateId(start);
  const periods = periodsOfMonth(day.slice(0, 7), user, userProfile, cache);
  const segment = getProfileForDate(periods, day);
  if (segment) return profileOfSegment(segment);
  return userProfile ?? periods[0].source;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The pay parameters that a month's user inputs replace; undefined when none is given.
 * @example userInputsConfigOverrides({ HCsynd: 12 }, 'pnt') // { HcDelegation: 12 }
 */
export function userInputsConfigOverrides(
  inputs: PlanningUserInputs | null | undefined,
  population: string | undefined,
): PayOverrides | undefined {
  const overrides: PayOverrides = {};
  if (population === 'pnt') {
    if (finite(inputs?.HCsynd)) overrides.HcDelegation = inputs.HCsynd;
    if (finite(inputs?.PVsynd)) overrides.PVDelegation = inputs.PVsynd;
  } else if (finite(inputs?.HcsrPNC)) {
    overrides.Hcsr = inputs.HcsrPNC;
  }
  return Object.keys(overrides).length > 0 ? overrides : undefined;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value != null && typeof value === 'object' && !Array.isArray(value);

/** A stored `user_inputs` value as inputs; anything but a record counts as none. */
export function readUserInputs(value: unknown): PlanningUserInputs {
  return isRecord(value) ? (value as PlanningUserInputs) : {};
}

const storedInputsStatement = onFirstUse(() =>
  db
    .select({ userInputs: planning.userInputs })
    .from(planning)
    .where(and(eq(planning.crewCode, sql.placeholder('crewCode')), eq(planning.month, sql.placeholder('month'))))
    .limit(1)
    .prepare(),
);

/** The overrides of the month's stored user inputs (none when the month has no row). */
export async function storedConfigOverridesForMonth(
  crewCode: string,
  month: string,
  population: string | undefined,
): Promise<PayOverrides | undefined> {
  const row = await storedInputsStatement().get({ crewCode, month });
  return userInputsConfigOverrides(readUserInputs(row?.userInputs), population);
}

interface PayUpdate {
  id: number;
  pay: string;
}

/**
 * Writes the pay of the activities, their duties and their events in one transaction:
 * one set-based statement per table, whatever the number of rows. Records without a row
 * id (not stored yet) or without pay are left out.
 */
export async function persistActivityPayBatch(batch: readonly Activity[]): Promise<void> {
  const activityRows: (PayUpdate & { tag: string; tvt: number; mep: number })[] = [];
  const dutyRows: PayUpdate[] = [];
  const eventRows: PayUpdate[] = [];
  for (const activity of batch) {
    if (activity.id != null && activity.pay) {
      activityRows.push({
        id: activity.id,
        tag: activity.tag.name,
        pay: JSON.stringify(activity.pay),
        tvt: activity.pay.hdv ?? 0,
        mep: activity.pay.mep ?? 0,
      });
    }
    for (const duty of activity.duties ?? []) {
      if (duty.id != null && duty.pay) dutyRows.push({ id: duty.id, pay: JSON.stringify(duty.pay) });
      for (const event of duty.events ?? []) {
        if (event.id != null && event.pay) eventRows.push({ id: event.id, pay: JSON.stringify(event.pay) });
      }
    }
  }
  if (activityRows.length + dutyRows.length + eventRows.length === 0) return;
  await runInTransaction(async (tx) => {
    if (activityRows.length > 0) {
      await tx.run(sql`UPDATE activities
        SET tag = j.value ->> 'tag', pay = j.value ->> 'pay', tvt = j.value ->> 'tvt', mep = j.value ->> 'mep'
        FROM json_each(${JSON.stringify(activityRows)}) AS j
        WHERE activities.id = j.value ->> 'id'`);
    }
    if (dutyRows.length > 0) {
      await tx.run(sql`UPDATE duties SET pay = j.value ->> 'pay'
        FROM json_each(${JSON.stringify(dutyRows)}) AS j
        WHERE duties.id = j.value ->> 'id'`);
    }
    if (eventRows.length > 0) {
      await tx.run(sql`UPDATE events SET pay = j.value ->> 'pay'
        FROM json_each(${JSON.stringify(eventRows)}) AS j
        WHERE events.id = j.value ->> 'id'`);
    }
  });
}

function repricingLabel(months: readonly string[]): string {
  return months.length === 1 ? `tarification ${months[0]}` : `tarification de ${months.length} mois`;
}

/** Loads the months' activities, one record per activity even when it spans two months. */
async function loadSharedActivities(crewCode: string, months: readonly string[]) {
  const byMonth = new Map<string, Activity[]>();
  for (const month of months) {
    byMonth.set(
      month,
      await planningTiming.phase('pay:load-activities', () => loadActivitiesForMonth(crewCode, month)),
    );
  }
  return { byMonth, shared: [...shareActivitiesById(byMonth).values()] };
}

/**
 * Prices again every activity overlapping the months and writes the pay back, 50
 * activities per transaction. The months, and those the activities run into, are left
 * pending for the cascade to compute.
 */
export async function recalculateActivityPayForMonths(
  crewCode: string,
  months: readonly string[],
  context: PlanningContext,
): Promise<void> {
  if (months.length === 0) return;
  await withTimingReport(repricingLabel(months), () =>
    trackPlanningCascade(async () => {
      const sorted = [...new Set(months)].sort();
      await markPendingMonths(crewCode, sorted);
      const { byMonth, shared } = await loadSharedActivities(crewCode, sorted);
      await markPendingMonths(crewCode, monthsTouchedByActivities(shared));
      if (context.activitiesByMonth) {
        for (const [month, list] of byMonth) context.activitiesByMonth.set(month, list);
      }
      planningTiming.count('activités', shared.length);
      planningTiming.count('mois-tarifés', sorted.length);

      const cache = context.profilesByMonth ?? new Map();
      const overridesByMonth = new Map<string, PayOverrides | undefined>();
      const yieldStep = createTimeSlicedYield();
      let batch: Activity[] = [];
      for (const activity of shared) {
        await planningTiming.phase('pay:yield', yieldStep);
        if (hasMonteeTerrain(activity)) activity.tag = Tag.rotation;
        const profile = getEffectiveProfileForActivity(activity.start, context.user, context.userProfile, cache);
        // The inputs of the month the activity starts in, read once per run.
        const month = parisDateId(activity.start).slice(0, 7);
        if (!overridesByMonth.has(month)) {
          overridesByMonth.set(month, await storedConfigOverridesForMonth(crewCode, month, profile.population));
        }
        const overrides = overridesByMonth.get(month);
        activity.pay = await planningTiming.phase('pay:calc', () => calcActivityPay(activity, profile, overrides));
        batch.push(activity);
        if (batch.length === PAY_BATCH_SIZE) {
          const full = batch;
          batch = [];
          await planningTiming.phase('pay:persist', () => persistActivityPayBatch(full));
        }
      }
      if (batch.length > 0) await planningTiming.phase('pay:persist', () => persistActivityPayBatch(batch));
    }),
  );
}
