// One crew member's month, computed and stored as its planning row: the statistics and
// their main figures, the day-by-day statements, the leave coefficients, the contribution
// bases, the profile that priced it, and the fingerprints that tell whether it is still
// up to date. Runs inside a task of the crew member's write queue.
import { and, eq, getTableColumns, sql } from 'drizzle-orm';

import { shiftMonth } from '@/domain';
import {
  buildDecompteRowsPNC,
  buildDecompteRowsPNT_B,
  buildRemunerationRowsPNC,
  buildRemunerationRowsPNT_B,
  calcMonthlyStats,
  createDefaultUserProfile,
  monthPayFingerprint,
  monthReferenceSegment,
  profileOfSegment,
  profilePayFingerprint,
  type MonthlyStats,
  type PeriodizedProfile,
  type ProfileIdentity,
  type UserProfile,
} from '@/pay';
import type { Assiettes, BonusSplit, CongesCoefs } from '@/pay/salary';
import {
  db,
  HISTORY_STATS_VERSION,
  planning,
  PLANNING_SCHEMA_VERSION,
  toStoredInstant,
  type Activity,
  type PlanningRow,
} from '@/store';

import {
  loadActivitiesForMonth,
  periodsOfMonth,
  readUserInputs,
  recalculateActivityPayForMonths,
  userInputsConfigOverrides,
} from './activityRepricing';
import {
  heldPlanningRow,
  holdPlanningBases,
  holdPlanningRow,
  writePlanningRows,
  type HeldPlanningRows,
  type PlanningRowValues,
} from './heldPlanningRows';
import { calcAssiettesMois, calcCongesCoefs, congesCoefsEqual, loadBonusSplit } from './monthContributions';
import { markPendingMonths } from './pendingMonthJournal';
import type {
  ActivitiesByMonth,
  CascadeReads,
  PlanningContext,
  PlanningUserInputs,
  ProfileCache,
} from './planningContext';
import { onFirstUse } from './preparedStatement';
import { planningTiming } from './timingReport';
import { CONGES_PNC_HISTORY_MONTHS, payWindowFirstMonth } from './windows';

type MaybeProfile = UserProfile | null | undefined;

/** The month whose pay carries this month's activity. */
export const moisDePaie = (month: string): string => shiftMonth(month, 1);
export const prevMonthISO = (month: string): string => shiftMonth(month, -1);

/** A stored planning row as the recompute and the pay estimate read it, without its statements. */
export type StoredPlanningRow = Omit<
  PlanningRow,
  'decompteRows' | 'remunerationRows' | 'stats' | 'congesCoefs' | 'assiettes' | 'userInputs' | 'profileSnapshot'
> & {
  stats: MonthlyStats | null;
  congesCoefs: CongesCoefs | null;
  assiettes: Assiettes | null;
  userInputs: PlanningUserInputs;
  profileSnapshot: UserProfile | null;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value != null && typeof value === 'object' && !Array.isArray(value);
const recordOrNull = <T>(value: unknown): T | null => (isRecord(value) ? (value as T) : null);

const planningColumns = getTableColumns(planning);
const { decompteRows: _decompte, remunerationRows: _remuneration, ...rowColumns } = planningColumns;

const storedRowStatement = onFirstUse(() =>
  db
    .select(rowColumns)
    .from(planning)
    .where(and(eq(planning.crewCode, sql.placeholder('crewCode')), eq(planning.month, sql.placeholder('month'))))
    .limit(1)
    .prepare(),
);

type StoredRowRead = NonNullable<Awaited<ReturnType<ReturnType<typeof storedRowStatement>['get']>>>;

/**
 * The crew member's stored row of the month, without its statement rows; undefined without
 * one. A cascade's reads see the rows it holds (`heldRows`) in place of the table's.
 */
export async function getPlanning(
  crewCode: string,
  month: string,
  held?: HeldPlanningRows,
): Promise<StoredPlanningRow | undefined> {
  const row = (held ? heldPlanningRow(held, month) : await storedRowStatement().get({ crewCode, month })) as
    StoredRowRead | null | undefined;
  if (!row) return undefined;
  const assiettes = recordOrNull<Assiettes>(row.assiettes);
  return {
    ...row,
    stats: recordOrNull<MonthlyStats>(row.stats),
    congesCoefs: recordOrNull<CongesCoefs>(row.congesCoefs),
    // Bases that are not numbers (a hand-edited backup) would turn every later bulletin into NaN.
    assiettes: assiettes && Number.isFinite(assiettes.brutHorsFrais) ? assiettes : null,
    userInputs: readUserInputs(row.userInputs),
    profileSnapshot: recordOrNull<UserProfile>(row.profileSnapshot),
  };
}

/** The month's profile (its reference segment's, day 15) and its profile periods. */
export function getEffectiveProfile(
  month: string,
  user: ProfileIdentity,
  userProfile: MaybeProfile,
  cache: ProfileCache,
): { profile: UserProfile; periodized: PeriodizedProfile } {
  const periodized = periodsOfMonth(month, user, userProfile, cache);
  const reference = monthReferenceSegment(periodized, month);
  const profile = reference
    ? profileOfSegment(reference)
    : (userProfile ?? createDefaultUserProfile({ crewCode: user.CrewCode, population: user.Population ?? 'pnc' }));
  return { profile, periodized };
}

/** The pay fingerprint of the month's profile periods and of its pay month's. */
export function monthFingerprint(month: string, user: ProfileIdentity, userProfile: MaybeProfile, cache: ProfileCache) {
  return monthPayFingerprint(
    periodsOfMonth(month, user, userProfile, cache),
    periodsOfMonth(moisDePaie(month), user, userProfile, cache),
  );
}

/**
 * The fingerprint of a history month's statistics: version, population, mandate types.
 * Example: a cabin-crew member without mandates gives "v2|pnc|".
 */
export function historyStatsFingerprint(
  month: string,
  user: ProfileIdentity,
  userProfile: MaybeProfile,
  cache: ProfileCache = new Map(),
): string {
  const { profile } = getEffectiveProfile(month, user, userProfile, cache);
  const types = [...new Set((profile.mandats ?? []).map((mandate) => mandate.type))].sort();
  return `v${HISTORY_STATS_VERSION}|${profile.population}|${types.join(',')}`;
}

/**
 * The 32-bit FNV-1a hash of the text's UTF-16 code units, in hexadecimal, then its length
 * in base 36.
 * @example shortHash('abc') // '1a47e90b-3'
 */
export function shortHash(text: string): string {
  // Kept as a signed 32-bit integer in the loop (same bits), made unsigned once at the end.
  let hash = 2166136261 | 0;
  for (let index = 0; index < text.length; index++) {
    hash = Math.imul(hash ^ text.charCodeAt(index), 16777619);
  }
  hash >>>= 0;
  return `${hash.toString(16).padStart(8, '0')}-${text.length.toString(36)}`;
}

/**
 * The fingerprint of what a month's row is computed from: its activities' ids, times and
 * pay, its profile, its bonuses and its pay month's profile. The user inputs, tags and duty
 * and event pay are left out: their writers force the recompute.
 */
export function hashMonthInputs(
  monthActivities: readonly Pick<Activity, 'id' | 'start' | 'end' | 'pay'>[],
  profile: UserProfile,
  bonusSplit: BonusSplit,
  profilPaie: string,
): string {
  const list = monthActivities.map((activity) => ({
    id: activity.id,
    start: toStoredInstant(activity.start),
    end: toStoredInstant(activity.end),
    pay: activity.pay,
  }));
  return shortHash(JSON.stringify({ activities: list, profile, bonusSplit, profilPaie }));
}

export interface MonthData {
  stats: MonthlyStats;
  decompteRows: unknown[];
  remunerationRows: unknown[];
  effectiveProfile: UserProfile;
}

/** The month's statistics and statement rows from its priced activities. */
export function computeMonthData(
  month: string,
  monthActivities: Activity[],
  profile: UserProfile,
  periods: PeriodizedProfile,
  userInputs: PlanningUserInputs,
): MonthData {
  const monthEvents = monthActivities.flatMap((activity) => activity.duties.flatMap((duty) => duty.events));
  const overrides = userInputsConfigOverrides(userInputs, profile.population);
  // "yyyy-MM-01" reads as 00:00 Paris: midnight of the device's zone east of Paris is still
  // the previous month there, and the statistics would be the previous month's.
  const stats = calcMonthlyStats(`${month}-01`, monthActivities, monthEvents, profile, periods, overrides);
  const pilot = profile.population === 'pnt';
  return {
    stats,
    decompteRows: pilot
      ? buildDecompteRowsPNT_B(monthActivities, { monthISO: month })
      : buildDecompteRowsPNC(monthActivities, { monthISO: month }),
    remunerationRows: pilot
      ? buildRemunerationRowsPNT_B(monthActivities, { isCdb: profile.fonction === 'CDB', monthISO: month })
      : buildRemunerationRowsPNC(monthActivities),
    effectiveProfile: profile,
  };
}

const hasLeaveHistory = (row: StoredPlanningRow) =>
  row.congesCoefs != null && 'brutHorsConges' in row.congesCoefs && Number.isFinite(row.congesCoefs.brutHorsConges);

/**
 * Completes a cabin-crew member's leave history before the month: walking back, every
 * earlier month with activities but no usable row is computed (the earliest first, each
 * computation walking back itself), until a month with leave history is found.
 */
export async function ensurePncHistory(
  crewCode: string,
  month: string,
  user: ProfileIdentity,
  userProfile: MaybeProfile,
  cache: ProfileCache,
  inProgress: Set<string>,
  reads?: CascadeReads,
): Promise<void> {
  const held = reads?.heldRows;
  const back = shiftMonth(month, -CONGES_PNC_HISTORY_MONTHS);
  const first = payWindowFirstMonth();
  const lower = back > first ? back : first;
  for (let m = prevMonthISO(month); m >= lower && !inProgress.has(m); m = prevMonthISO(m)) {
    let row = await getPlanning(crewCode, m, held);
    const usable = (candidate: StoredPlanningRow | undefined) =>
      candidate?.schemaVersion === PLANNING_SCHEMA_VERSION && hasLeaveHistory(candidate);
    if (!usable(row) && (await loadActivitiesForMonth(crewCode, m)).length > 0) {
      await markPendingMonths(crewCode, [m]);
      await computeAndStoreMonth(crewCode, m, user, userProfile, cache, true, inProgress, undefined, reads);
      row = await getPlanning(crewCode, m, held);
    }
    if (row && hasLeaveHistory(row) && ((row.nj ?? 0) > 0 || (row.njAbs ?? 0) > 0)) return;
  }
}

/** Every column of the row; an absent value is written as empty, so an update leaves nothing stale. */
function planningRowValues(
  crewCode: string,
  month: string,
  data: MonthData,
  userInputs: PlanningUserInputs,
  congesCoefs: CongesCoefs | undefined,
  assiettes: Assiettes | undefined,
  hashes: { inputsHash: string; profileFingerprint: string },
): typeof planning.$inferInsert {
  const { stats } = data;
  return {
    crewCode,
    month,
    stats: stats as unknown as Record<string, unknown>,
    hc: stats.hc ?? null,
    pv: stats.pv ?? null,
    pvrm: stats.pvrm ?? null,
    pvgm: stats.pvgm ?? null,
    hs: stats.hs ?? null,
    eHs: stats.eHs ?? null,
    seuilHs: stats.seuilHs ?? null,
    tv: stats.tv ?? null,
    tvp: stats.tvp ?? null,
    mep: stats.mep ?? null,
    h2: stats.h2 ?? null,
    h2r: stats.h2r ?? null,
    hcs: stats.hcs ?? null,
    hcsi: stats.hcsi ?? null,
    hcsr: stats.hcsr ?? null,
    hcSimuInst: stats.hcSimuInst ?? null,
    hcsStage: stats.hcsStage ?? null,
    hcNuit: stats.hcNuit ?? null,
    nj: stats.nj ?? null,
    njVol: stats.njVol ?? null,
    njSol: stats.njSol ?? null,
    njStage: stats.njStage ?? null,
    njAbs: stats.njAbs ?? null,
    dayCounts: (stats.dayCounts as unknown as Record<string, unknown> | undefined) ?? null,
    fixe: stats.fixe ?? null,
    pvei: stats.pvei ?? null,
    primeMandat: stats.primeMandat ?? null,
    decompteRows: data.decompteRows,
    remunerationRows: data.remunerationRows,
    userInputs: userInputs as Record<string, unknown>,
    congesCoefs: (congesCoefs as unknown as Record<string, unknown> | undefined) ?? null,
    assiettes: (assiettes as unknown as Record<string, unknown> | undefined) ?? null,
    profileSnapshot: data.effectiveProfile as unknown as Record<string, unknown>,
    inputsHash: hashes.inputsHash,
    profileFingerprint: hashes.profileFingerprint,
    computedAt: new Date(),
    schemaVersion: PLANNING_SCHEMA_VERSION,
  };
}

type RowValues = PlanningRowValues;

// The stored-month sets of the cascades running now, per crew member: a cascade reads its crew
// member's stored months once, and every row written meanwhile (history months included) joins them.
const followedMonthSets = new Map<string, Set<Set<string>>>();

/**
 * Adds to `months` every month whose row is written for the crew member, until the returned
 * function is called.
 */
export function followStoredMonths(crewCode: string, months: Set<string>): () => void {
  let sets = followedMonthSets.get(crewCode);
  if (!sets) followedMonthSets.set(crewCode, (sets = new Set()));
  sets.add(months);
  return () => {
    sets.delete(months);
    if (sets.size === 0 && followedMonthSets.get(crewCode) === sets) followedMonthSets.delete(crewCode);
  };
}

/** Holds the row for the cascade's one write at its end; outside a cascade, writes it at once. */
async function storePlanningRow(values: RowValues, held: HeldPlanningRows | undefined): Promise<void> {
  if (held) holdPlanningRow(held, values);
  else await writePlanningRows(values.crewCode, [values]);
  for (const months of followedMonthSets.get(values.crewCode) ?? []) months.add(values.month);
}

/** Whether the stored row was computed for another population, schema or profile than today's. */
function isStale(stored: StoredPlanningRow, profile: UserProfile, fingerprint: string): boolean {
  return (
    stored.profileSnapshot?.population !== profile.population ||
    stored.schemaVersion !== PLANNING_SCHEMA_VERSION ||
    stored.profileFingerprint !== fingerprint
  );
}

const leaveDaysOf = (dayCounts: unknown) => {
  const conges = isRecord(dayCounts) ? dayCounts.conges : undefined;
  return typeof conges === 'number' && Number.isFinite(conges) ? conges : 0;
};

/**
 * Whether what the later months' leave rate reads of a cabin-crew month, besides its
 * coefficients, changed: whether it counts (a day worked or absent) and its leave days.
 */
function leaveHistoryChanged(stored: StoredPlanningRow | undefined, stats: MonthlyStats): boolean {
  if (!stored) return true;
  const counts = (nj: number | null | undefined, njAbs: number | null | undefined) => Boolean(nj || njAbs);
  return (
    counts(stored.nj, stored.njAbs) !== counts(stats.nj, stats.njAbs) ||
    leaveDaysOf(stored.dayCounts) !== leaveDaysOf(stats.dayCounts)
  );
}

export interface MonthOutcome {
  congesCoefsChanged: boolean;
  statsChanged: boolean;
}

/**
 * Computes and stores one month, unless it is not forced and its row is up to date (the
 * same schema, inputs hash and profile fingerprint). Tells whether its leave coefficients
 * and its statistics changed, which decides the months that follow it.
 */
export async function computeAndStoreMonth(
  crewCode: string,
  month: string,
  user: ProfileIdentity,
  userProfile: MaybeProfile,
  cache: ProfileCache,
  force: boolean,
  inProgress: Set<string> = new Set(),
  activitiesByMonth?: ActivitiesByMonth,
  reads?: CascadeReads,
): Promise<MonthOutcome> {
  const { profile, periodized } = getEffectiveProfile(month, user, userProfile, cache);
  // A month the caller knows has no row (a first import) needs no read.
  const held = reads?.heldRows;
  const stored = reads && !reads.storedMonths.has(month) ? undefined : await getPlanning(crewCode, month, held);
  const payPeriods = getEffectiveProfile(moisDePaie(month), user, userProfile, cache).periodized;
  // Also the staleness test's fingerprint: both are made of the same two months' periods.
  const profileFingerprint = monthPayFingerprint(periodized, payPeriods);
  if (stored && !activitiesByMonth?.has(month) && isStale(stored, profile, profileFingerprint)) {
    // New pay for activities that other held months may share.
    reads?.heldActivities?.clear();
    await recalculateActivityPayForMonths(crewCode, [month], { user, userProfile, profilesByMonth: cache });
  }
  const monthActivities =
    activitiesByMonth?.get(month) ??
    reads?.heldActivities?.get(month) ??
    (await planningTiming.phase('mois:load-activities', () => loadActivitiesForMonth(crewCode, month)));
  const bonusSplit = await loadBonusSplit(crewCode, month, reads);
  const inputsHash = await planningTiming.phase('mois:hash-inputs', async () =>
    hashMonthInputs(monthActivities, profile, bonusSplit, profilePayFingerprint(payPeriods)),
  );
  const userInputs = stored?.userInputs ?? {};
  if (
    !force &&
    stored?.schemaVersion === PLANNING_SCHEMA_VERSION &&
    stored.inputsHash === inputsHash &&
    stored.profileFingerprint === profileFingerprint
  ) {
    return { congesCoefsChanged: false, statsChanged: false };
  }

  planningTiming.count('mois-recalculés');
  const data = await planningTiming.phase('mois:compute-data', async () =>
    computeMonthData(month, monthActivities, profile, periodized, userInputs),
  );
  if (profile.population === 'pnc') {
    inProgress.add(month);
    try {
      await ensurePncHistory(crewCode, month, user, userProfile, cache, inProgress, reads);
    } finally {
      inProgress.delete(month);
    }
  }
  const congesCoefs = await planningTiming.phase('mois:congés', () =>
    calcCongesCoefs(crewCode, month, data.stats, profile, held),
  );
  const assiettes = await planningTiming.phase('mois:assiettes', () =>
    calcAssiettesMois(crewCode, month, data.stats, congesCoefs, profile, payPeriods, monthActivities, bonusSplit, held),
  );
  const values = planningRowValues(crewCode, month, data, userInputs, congesCoefs, assiettes, {
    inputsHash,
    profileFingerprint,
  });
  await planningTiming.phase('mois:upsert', () => storePlanningRow(values, held));
  return {
    congesCoefsChanged:
      !congesCoefsEqual(stored?.congesCoefs, congesCoefs) ||
      (profile.population === 'pnc' && leaveHistoryChanged(stored, data.stats)),
    statsChanged: !stored || JSON.stringify(stored.stats) !== JSON.stringify(data.stats),
  };
}

/**
 * Rewrites only the month's contribution bases, from its stored statistics and leave
 * coefficients: a later payout month whose year-end bonus follows a changed month. A row
 * without statistics or of another schema is computed whole instead.
 */
export async function refreshAssiettesMois(
  crewCode: string,
  month: string,
  context: PlanningContext,
  reads?: CascadeReads,
): Promise<void> {
  const cache = context.profilesByMonth ?? new Map();
  const held = reads?.heldRows;
  const row = await getPlanning(crewCode, month, held);
  if (!row?.stats || row.schemaVersion !== PLANNING_SCHEMA_VERSION) {
    await computeAndStoreMonth(
      crewCode,
      month,
      context.user,
      context.userProfile,
      cache,
      true,
      new Set(),
      context.activitiesByMonth,
      reads,
    );
    return;
  }
  const { profile } = getEffectiveProfile(month, context.user, context.userProfile, cache);
  const payPeriods = getEffectiveProfile(moisDePaie(month), context.user, context.userProfile, cache).periodized;
  const [monthActivities, bonusSplit] = await Promise.all([
    context.activitiesByMonth?.get(month) ?? loadActivitiesForMonth(crewCode, month),
    loadBonusSplit(crewCode, month, reads),
  ]);
  const assiettes = await calcAssiettesMois(
    crewCode,
    month,
    row.stats,
    row.congesCoefs ?? undefined,
    profile,
    payPeriods,
    monthActivities,
    bonusSplit,
    held,
  );
  const bases = {
    assiettes: (assiettes as unknown as Record<string, unknown> | undefined) ?? null,
    computedAt: new Date(),
  };
  if (held) holdPlanningBases(held, month, bases);
  else await writePlanningRows(crewCode, [], [[month, bases]]);
}
