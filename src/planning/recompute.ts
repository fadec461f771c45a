// Keeps a crew member's planning rows in step with what they depend on. A recompute
// merges the months it is asked for with the pending-month journal, prices activities
// again where needed, and computes the months one by one in ascending order, following
// the months that depend on a changed one: later payout months of the year-end bonus, and
// the next 12 (pilots) or 24 (cabin crew) months when leave coefficients changed. The
// journal loses its months only once the whole run has completed, so the next recompute
// finishes an interrupted one.
import { and, asc, eq, gt, lte, sql } from 'drizzle-orm';

import { hasMonteeTerrain, isMonthId, LAST_MONTH_ID, MONTHS_FR_FULL, shiftMonth, Tag } from '@/domain';
import { calcActivityPay, calcMonthlyStats, type ProfileIdentity, type UserProfile } from '@/pay';
import { validatePlanningInputs } from '@/pay/salary';
import { db, historyStats, planning, PLANNING_SCHEMA_VERSION } from '@/store';

import {
  createTimeSlicedYield,
  getEffectiveProfileForActivity,
  loadActivitiesForMonth,
  recalculateActivityPayForMonths,
} from './activityRepricing';
import { loadHeldPlanningRows, writeHeldPlanningRows, type HeldPlanningRows } from './heldPlanningRows';
import {
  computeAndStoreMonth,
  followStoredMonths,
  getEffectiveProfile,
  getPlanning,
  historyStatsFingerprint,
  monthFingerprint,
  refreshAssiettesMois,
} from './monthComputation';
import { loadBonusesByMonth, pfaMonthsDependingOn } from './monthContributions';
import { clearPendingMonths, markPendingMonths, readPendingMonths } from './pendingMonthJournal';
import type { CascadeReads, PlanningContext, PlanningUserInputs, ProfileCache } from './planningContext';
import { onFirstUse } from './preparedStatement';
import { planningTiming, withTimingReport } from './timingReport';
import { payWindowFirstMonth } from './windows';
import { enqueuePlanningWrite, trackPlanningCascade } from './writeQueue';

export type { ActivitiesByMonth, PlanningContext, PlanningUserInputs, ProfileCache } from './planningContext';

// ---------------------------------------------------------------------------
// Registered profiles

const registeredProfiles = new Map<string, UserProfile>();

/** Registers the crew member's latest profile: every later recompute of them uses it. */
export function setPlanningProfile(profile: UserProfile): void {
  registeredProfiles.set(profile.crewCode, profile);
}

/** The crew member's registered profile, else the fallback. */
export function currentPlanningProfile(
  crewCode: string,
  fallback: UserProfile | null | undefined,
): UserProfile | null | undefined {
  return registeredProfiles.get(crewCode) ?? fallback;
}

// ---------------------------------------------------------------------------
// Stored months

/** Every month that has a row, in storage order. */
export async function getPlanningMonths(crewCode: string): Promise<string[]> {
  const rows = await db.select({ month: planning.month }).from(planning).where(eq(planning.crewCode, crewCode));
  return rows.map((row) => row.month);
}

const nextMonthsStatement = onFirstUse(() =>
  db
    .select({ month: planning.month })
    .from(planning)
    .where(
      and(
        eq(planning.crewCode, sql.placeholder('crewCode')),
        gt(planning.month, sql.placeholder('after')),
        lte(planning.month, sql.placeholder('until')),
      ),
    )
    .orderBy(asc(planning.month))
    .prepare(),
);

/** n months after the month, or the last month there is: past it, texts no longer sort as months do. */
function monthsLaterWithin(month: string, n: number): string {
  const later = shiftMonth(month, n);
  return isMonthId(later) ? later : LAST_MONTH_ID;
}

/** The stored months after the month, up to n months later, ascending. */
export async function getNextPlanningMonths(crewCode: string, month: string, n: number): Promise<string[]> {
  const rows = await nextMonthsStatement().all({ crewCode, after: month, until: monthsLaterWithin(month, n) });
  return rows.map((row) => row.month);
}

/** The same, among stored months the caller follows. */
function nextStoredMonths(storedMonths: ReadonlySet<string>, month: string, n: number): string[] {
  const until = monthsLaterWithin(month, n);
  return [...storedMonths].filter((stored) => stored > month && stored <= until).sort();
}

/** The stored months, ascending, whose row is of another schema or was priced with another profile. */
export async function monthsWithStaleProfile(
  crewCode: string,
  user: ProfileIdentity,
  userProfile: UserProfile | null | undefined,
  cache: ProfileCache,
): Promise<string[]> {
  const rows = await db
    .select({
      month: planning.month,
      schemaVersion: planning.schemaVersion,
      profileFingerprint: planning.profileFingerprint,
    })
    .from(planning)
    .where(eq(planning.crewCode, crewCode))
    .orderBy(asc(planning.month));
  return rows
    .filter(
      (row) =>
        row.schemaVersion !== PLANNING_SCHEMA_VERSION ||
        row.profileFingerprint !== monthFingerprint(row.month, user, userProfile, cache),
    )
    .map((row) => row.month);
}

// ---------------------------------------------------------------------------
// Months left pending

/** A recompute that computed every month it could, but left these pending after their computation failed. */
export type MonthsNotRecomputedError = Error & { failedMonths: string[] };

/** "mars 2026" for "2026-03". */
const monthLabel = (month: string) => `${MONTHS_FR_FULL[Number(month.slice(5, 7)) - 1]} ${month.slice(0, 4)}`;

/**
 * The error telling which months stayed pending, with the first failure as its cause.
 * Example: ["2026-03"] reads "Le mois de mars 2026 n’a pas pu être recalculé ; il reste en attente."
 */
export function monthsNotRecomputedError(months: readonly string[], cause?: unknown): MonthsNotRecomputedError {
  const sorted = [...months].sort();
  const labels = sorted.map(monthLabel);
  const list = labels.length > 1 ? `${labels.slice(0, -1).join(', ')} et ${labels[labels.length - 1]}` : labels[0];
  const message =
    sorted.length > 1
      ? `Les mois de ${list} n’ont pas pu être recalculés ; ils restent en attente.`
      : `Le mois de ${list} n’a pas pu être recalculé ; il reste en attente.`;
  return Object.assign(new Error(message, { cause }), { failedMonths: sorted });
}

/** The months a failed recompute left pending; none for any other error. */
export function failedMonthsOf(error: unknown): string[] {
  const months = (error as Partial<MonthsNotRecomputedError> | null)?.failedMonths;
  return error instanceof Error && Array.isArray(months) ? months : [];
}

// ---------------------------------------------------------------------------
// The cascade

/** Refuses, before anything is marked or written, a month that is not "yyyy-MM". */
function checkMonths(months: readonly string[]): void {
  const wrong = months.find((month) => !isMonthId(month));
  if (wrong !== undefined) throw new Error(`Mois invalide : ${JSON.stringify(wrong)} (attendu aaaa-MM)`);
}

const ascending = (months: Iterable<string>) => [...new Set(months)].sort();

interface CascadeRun {
  crewCode: string;
  context: PlanningContext & { profilesByMonth: ProfileCache };
  first: string;
  queue: string[];
  queued: Set<string>;
  forced: Set<string>;
  journal: Set<string>;
  done: Set<string>;
  /** Months whose last computation in the run failed, with its error: left pending for a later run. */
  failed: Map<string, unknown>;
  deferred: Set<string>;
  reads: CascadeReads & { storedMonths: Set<string>; heldRows: HeldPlanningRows };
}

/** Queues months (forced), marking pending those not queued yet. */
async function enqueueMonths(run: CascadeRun, months: readonly string[]): Promise<void> {
  const kept = months.filter((month) => month >= run.first);
  for (const month of kept) run.forced.add(month);
  const fresh = kept.filter((month) => !run.queued.has(month));
  if (fresh.length === 0) return;
  await markPendingMonths(run.crewCode, fresh);
  for (const month of fresh) {
    run.queued.add(month);
    run.queue.push(month);
  }
  run.queue.sort();
}

/** The later payout months whose bonus rests on the month: recomputed, or only their bases refreshed. */
async function followPayoutMonths(run: CascadeRun, month: string, population: string): Promise<void> {
  const { user, userProfile, profilesByMonth } = run.context;
  const dependents = (await pfaMonthsDependingOn(run.crewCode, month, population, run.reads)).filter(
    (d) => d >= run.first,
  );
  await markPendingMonths(run.crewCode, dependents);
  for (const dependent of dependents) {
    if (run.queued.has(dependent)) {
      run.forced.add(dependent);
      continue;
    }
    const row = await getPlanning(run.crewCode, dependent, run.reads.heldRows);
    const upToDate =
      row?.stats != null &&
      row.schemaVersion === PLANNING_SCHEMA_VERSION &&
      row.profileFingerprint === monthFingerprint(dependent, user, userProfile, profilesByMonth);
    if (upToDate) run.deferred.add(dependent);
    else await enqueueMonths(run, [dependent]);
  }
}

/**
 * Runs one month's step of the cascade. A month that fails is logged and stays pending
 * (it is not done), and the run goes on with the others: one month the rules cannot
 * compute (a far date in a stored row) must not hold every other month pending. The run
 * reports it once every other month is written. A month computed again later in the run
 * takes the outcome of its last computation.
 */
async function isolatingFailure(run: CascadeRun, month: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
    run.done.add(month);
    run.failed.delete(month);
  } catch (error) {
    run.done.delete(month);
    run.failed.set(month, error);
    console.warn(`[recompute] mois ${month} non recalculé, laissé en attente`, error);
  }
}

async function computeQueuedMonth(run: CascadeRun, month: string): Promise<void> {
  const { user, userProfile, profilesByMonth, activitiesByMonth } = run.context;
  const fromJournal = run.journal.has(month);
  await isolatingFailure(run, month, async () => {
    const outcome = await computeAndStoreMonth(
      run.crewCode,
      month,
      user,
      userProfile,
      profilesByMonth,
      run.forced.has(month) || fromJournal,
      new Set(),
      activitiesByMonth,
      run.reads,
    );
    const { population } = getEffectiveProfile(month, user, userProfile, profilesByMonth).profile;
    if (outcome.statsChanged || fromJournal) await followPayoutMonths(run, month, population);
    if (outcome.congesCoefsChanged || fromJournal) {
      await enqueueMonths(run, nextStoredMonths(run.reads.storedMonths, month, population === 'pnt' ? 12 : 24));
    }
  });
  // Months marked meanwhile (a history month computed on the way, a month the re-pricing
  // reached) are journal months too.
  const joining = (await readPendingMonths(run.crewCode)).filter(
    (pending) =>
      pending >= run.first &&
      !run.done.has(pending) &&
      !run.failed.has(pending) &&
      !run.queued.has(pending) &&
      !run.deferred.has(pending),
  );
  for (const pending of joining) run.journal.add(pending);
  await enqueueMonths(run, joining);
}

function cascadeLabel(targets: readonly string[], force: boolean): string {
  return targets.length === 1
    ? `cascade ${targets[0]} (force=${force})`
    : `cascade sur ${targets.length} mois (force=${force})`;
}

/**
 * Computes the months and the journal's months in ascending order, with the months that
 * depend on them, then refreshes the bases of the later payout months, then clears the
 * journal of every month done. A month whose computation fails stays pending alone; any
 * other failure leaves every month of the run pending.
 * `markedByCaller`: pending months the caller has just marked (and priced) itself.
 * `forcedMonths`: months computed even when their row looks up to date.
 */
export async function runCascadingRecompute(
  crewCode: string,
  targets: readonly string[],
  context: PlanningContext & { profilesByMonth: ProfileCache },
  force: boolean,
  repricedNotPending: ReadonlySet<string>,
  markedByCaller: ReadonlySet<string> = new Set(),
  forcedMonths: ReadonlySet<string> = new Set(),
): Promise<void> {
  await withTimingReport(cascadeLabel(targets, force), () =>
    trackPlanningCascade(async () => {
      const first = payWindowFirstMonth();
      // Months the caller marked itself are not an interrupted run's: their stored hashes decide.
      const journal = new Set(
        (await readPendingMonths(crewCode)).filter(
          (month) => month >= first && !repricedNotPending.has(month) && !markedByCaller.has(month),
        ),
      );
      const queue = ascending([...targets, ...journal]).filter((month) => month >= first);
      const heldRows = await loadHeldPlanningRows(crewCode);
      const storedMonths = new Set(heldRows.stored.keys());
      const bonusesByMonth = await loadBonusesByMonth(crewCode);
      const run: CascadeRun = {
        crewCode,
        context,
        first,
        queue,
        queued: new Set(queue),
        forced: new Set(force ? queue : [...repricedNotPending, ...forcedMonths]),
        journal,
        done: new Set(),
        failed: new Map(),
        deferred: new Set(),
        reads: { storedMonths, bonusesByMonth, heldRows, heldActivities: new Map(context.heldActivities) },
      };
      const unfollow = followStoredMonths(crewCode, storedMonths);
      try {
        await cascade(run, context);
      } finally {
        unfollow();
      }
    }),
  );
}

/**
 * The queue's months in ascending order, then the deferred bases, then the rows written in
 * one transaction, then the journal cleared of every month done; then fails, naming the
 * months whose computation failed.
 */
async function cascade(run: CascadeRun, context: PlanningContext & { profilesByMonth: ProfileCache }): Promise<void> {
  const { crewCode } = run;
  await markPendingMonths(crewCode, run.queue);
  const yieldStep = createTimeSlicedYield();
  while (run.queue.length > 0) {
    await planningTiming.phase('cascade:yield', yieldStep);
    const month = run.queue.shift()!;
    run.queued.delete(month);
    await computeQueuedMonth(run, month);
  }
  for (const month of ascending(run.deferred)) {
    await planningTiming.phase('cascade:yield', yieldStep);
    await isolatingFailure(run, month, () =>
      planningTiming.phase('mois:assiettes-pfa', () => refreshAssiettesMois(crewCode, month, context, run.reads)),
    );
  }
  await planningTiming.phase('mois:upsert', () => writeHeldPlanningRows(run.reads.heldRows));
  await clearPendingMonths(crewCode, [...run.done]);
  if (run.failed.size > 0) throw monthsNotRecomputedError([...run.failed.keys()], run.failed.values().next().value);
}

/**
 * The recompute itself, for callers already inside a task of the crew member's queue:
 * the months asked for and the journal's months, from the pay window's first month on.
 * `alreadyPriced`: pending months the caller has just marked and priced itself; a month
 * among them is computed only when its inputs differ from its row's, or when it is among
 * `forcedMonths`, months whose activities the caller wrote.
 */
export async function recomputePlanningMonthsInWrite(
  crewCode: string,
  months: readonly string[],
  context: PlanningContext,
  alreadyPriced: readonly string[] = [],
  forcedMonths: readonly string[] = [],
): Promise<void> {
  checkMonths(months);
  const first = payWindowFirstMonth();
  const journal = await readPendingMonths(crewCode);
  const expired = journal.filter((month) => month < first);
  if (expired.length > 0) await clearPendingMonths(crewCode, expired);
  const pending = journal.filter((month) => month >= first);
  const targets = ascending([...months, ...pending]).filter((month) => month >= first);
  if (targets.length === 0) return;

  const userProfile = currentPlanningProfile(crewCode, context.userProfile);
  const runContext: PlanningContext & { profilesByMonth: ProfileCache } = {
    ...context,
    userProfile,
    profilesByMonth: new Map(),
    activitiesByMonth: new Map(),
  };
  const pendingSet = new Set(pending);
  const priced = new Set(alreadyPriced);
  // A profile registered since the caller took its own: the pending months were priced with another.
  const profileReplaced = userProfile !== context.userProfile;
  const toPrice = context.reprice ? targets : pending.filter((month) => profileReplaced || !priced.has(month));
  if (toPrice.length > 0) {
    // The caller's rows may share activities with the months priced now.
    runContext.heldActivities = undefined;
    await recalculateActivityPayForMonths(crewCode, toPrice, runContext);
  }
  const repricedNotPending = new Set(toPrice.filter((month) => !pendingSet.has(month)));
  await runCascadingRecompute(
    crewCode,
    targets,
    runContext,
    context.force ?? false,
    repricedNotPending,
    priced,
    new Set(forcedMonths),
  );
}

// ---------------------------------------------------------------------------
// Entry points, each one task of the crew member's queue

/** Recomputes the months (and the journal's) as a task of the crew member's queue. */
export function recomputePlanningMonths(
  crewCode: string,
  months: readonly string[],
  context: PlanningContext,
): Promise<void> {
  try {
    checkMonths(months);
  } catch (error) {
    return Promise.reject(error);
  }
  const copy = [...months];
  return enqueuePlanningWrite(crewCode, () => recomputePlanningMonthsInWrite(crewCode, copy, context));
}

/** Finishes the crew member's interrupted recomputes: the journal's months, priced again and forced. */
export function resumePendingPlanning(crewCode: string, context: PlanningContext): Promise<void> {
  return enqueuePlanningWrite(crewCode, async () =>
    recomputePlanningMonthsInWrite(crewCode, await readPendingMonths(crewCode), {
      ...context,
      reprice: true,
      force: true,
    }),
  );
}

/** Recomputes every month that has a row, priced again and forced. */
export function forceRecomputeAllPlanning(crewCode: string, context: PlanningContext): Promise<void> {
  return enqueuePlanningWrite(crewCode, async () =>
    recomputePlanningMonthsInWrite(crewCode, await getPlanningMonths(crewCode), {
      ...context,
      reprice: true,
      force: true,
    }),
  );
}

/** Recomputes, priced again, the months whose row was computed with another profile than the registered one. */
export function recomputePlanningProfile(crewCode: string, context: PlanningContext): Promise<void> {
  return enqueuePlanningWrite(crewCode, async () => {
    const profile = currentPlanningProfile(crewCode, context.userProfile);
    const stale = await monthsWithStaleProfile(crewCode, context.user, profile, new Map());
    await recomputePlanningMonthsInWrite(crewCode, stale, { ...context, reprice: true });
  });
}

/**
 * Stores the month's user inputs (a new row holds only them), then recomputes the month,
 * priced again and forced. Inputs that fail the checks are refused before anything is
 * marked or written.
 */
export function updatePlanningUserInputs(
  crewCode: string,
  month: string,
  userInputs: PlanningUserInputs,
  context: PlanningContext,
): Promise<void> {
  try {
    checkMonths([month]);
    validatePlanningInputs(userInputs);
  } catch (error) {
    return Promise.reject(error);
  }
  const inputs = { ...userInputs } as Record<string, unknown>;
  return enqueuePlanningWrite(crewCode, async () => {
    await markPendingMonths(crewCode, [month]);
    await db
      .insert(planning)
      .values({ crewCode, month, userInputs: inputs, computedAt: new Date(), schemaVersion: 0 })
      .onConflictDoUpdate({ target: [planning.crewCode, planning.month], set: { userInputs: inputs } });
    await recomputePlanningMonthsInWrite(crewCode, [month], { ...context, reprice: true, force: true });
  });
}

// ---------------------------------------------------------------------------
// History months

/**
 * Computes and stores a history month's flight hours and overtime, from its activities
 * priced in memory (nothing of them is written). It runs as a task of the crew member's
 * queue: a tag edit deletes the month's history row inside the queue, and a row computed
 * from the old tags must not be written back after that.
 */
export function computeHistoryMonthStats(
  crewCode: string,
  month: string,
  user: ProfileIdentity,
  userProfile: UserProfile | null | undefined,
): Promise<void> {
  try {
    checkMonths([month]);
  } catch (error) {
    return Promise.reject(error);
  }
  return enqueuePlanningWrite(crewCode, async () => {
    const cache: ProfileCache = new Map();
    const { profile, periodized } = getEffectiveProfile(month, user, userProfile, cache);
    const monthActivities = await loadActivitiesForMonth(crewCode, month);
    const yieldStep = createTimeSlicedYield();
    for (const activity of monthActivities) {
      await yieldStep();
      if (hasMonteeTerrain(activity)) activity.tag = Tag.rotation;
      activity.pay = await calcActivityPay(
        activity,
        getEffectiveProfileForActivity(activity.start, user, userProfile, cache),
      );
    }
    const monthEvents = monthActivities.flatMap((activity) => activity.duties.flatMap((duty) => duty.events));
    // "yyyy-MM-01" is 00:00 Paris, whatever the device's zone.
    const stats = calcMonthlyStats(`${month}-01`, monthActivities, monthEvents, profile, periodized);
    const row = {
      tv: stats.tv ?? 0,
      eHs: stats.eHs ?? 0,
      fingerprint: historyStatsFingerprint(month, user, userProfile, cache),
      computedAt: new Date(),
    };
    await db
      .insert(historyStats)
      .values({ crewCode, month, ...row })
      .onConflictDoUpdate({ target: [historyStats.crewCode, historyStats.month], set: row });
  });
}
