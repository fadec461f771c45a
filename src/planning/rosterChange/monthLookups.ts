// The month lookups the pay estimate shares with the recompute: a month's activities,
// profiles, user-input overrides, stored row, leave coefficients, bonus split and
// aircraft type. Reads only; the recompute's own copies replace these once they exist.
import { and, asc, desc, eq, gte, inArray, lt, lte, sql } from 'drizzle-orm';

import { parisDateId, parisDayBounds, shiftMonth, Tag } from '@/domain';
import {
  buildProfile,
  createDefaultUserProfile,
  getProfileForDate,
  monthReferenceSegment,
  profileOfSegment,
  type PayOverrides,
  type MonthlyStats,
  type PeriodizedProfile,
  type ProfileIdentity,
  type UserProfile,
} from '@/pay';
import {
  buildCongesCoefs,
  calcBrutHorsCongesPNC,
  splitBonuses,
  type Assiettes,
  type BonusSplit,
  type CongesCoefs,
} from '@/pay/salary';
import { activities, bonuses, db, duties, events, planning, type Activity } from '@/store';

import { readInstant } from './frenchDayLabels';

/** Month → profile periods, shared by every lookup of one run. */
export type ProfileCache = Map<string, PeriodizedProfile>;

/** A month's user inputs as stored in its planning row. */
export interface PlanningUserInputs {
  HCsynd?: number;
  PVsynd?: number;
  HcsrPNC?: number;
}

/** First instant of a Paris month and first instant of the next, in epoch milliseconds. */
export function parisMonthBounds(month: string): { startMs: number; endMs: number } {
  return {
    startMs: parisDayBounds(`${month}-01`).startMs,
    endMs: parisDayBounds(`${shiftMonth(month, 1)}-01`).startMs,
  };
}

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

/**
 * The crew member's activities overlapping a Paris month, with their duties and events,
 * each level by start ascending, then end descending.
 */
export async function loadActivitiesForMonth(crewCode: string, month: string): Promise<Activity[]> {
  const { startMs, endMs } = parisMonthBounds(month);
  const rows = await db.query.activities.findMany({
    where: and(
      eq(activities.userId, crewCode),
      gte(activities.end, new Date(startMs)),
      lte(activities.start, new Date(endMs - 1)),
    ),
    orderBy: [asc(activities.start), desc(activities.end)],
    with: {
      duties: {
        orderBy: [asc(duties.start), desc(duties.end)],
        with: { events: { orderBy: [asc(events.start), desc(events.end)] } },
      },
    },
  });
  return rows as Activity[];
}

function periodsOf(month: string, user: ProfileIdentity, userProfile: UserProfile | undefined, cache: ProfileCache) {
  let periods = cache.get(month);
  if (!periods) {
    periods = buildProfile(month, user, userProfile);
    cache.set(month, periods);
  }
  return periods;
}

/** The month's profile (its reference segment's) and its profile periods. */
export function getEffectiveProfile(
  month: string,
  user: ProfileIdentity,
  userProfile: UserProfile | undefined,
  cache: ProfileCache,
): { profile: UserProfile; periodized: PeriodizedProfile } {
  const periodized = periodsOf(month, user, userProfile, cache);
  const reference = monthReferenceSegment(periodized, month);
  const profile = reference
    ? profileOfSegment(reference)
    : (userProfile ?? createDefaultUserProfile({ crewCode: user.CrewCode, population: user.Population ?? 'pnc' }));
  return { profile, periodized };
}

/** The profile in force on the Paris day of an activity's start. */
export function getEffectiveProfileForActivity(
  start: Date | string,
  user: ProfileIdentity,
  userProfile: UserProfile | undefined,
  cache: ProfileCache,
): UserProfile {
  const day = parisDateId(start);
  const periods = periodsOf(day.slice(0, 7), user, userProfile, cache);
  const segment = getProfileForDate(periods, day);
  if (segment) return profileOfSegment(segment);
  return userProfile ?? periods[0].source;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The pay parameters that a month's user inputs replace; undefined when none is given. */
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

/** What the estimate reads of a month's stored planning row. */
export interface StoredMonthRow {
  userInputs: PlanningUserInputs;
  assiettes?: Assiettes;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value != null && typeof value === 'object' && !Array.isArray(value);

function readAssiettes(value: unknown): Assiettes | undefined {
  return isRecord(value) && finite(value.brutHorsFrais) ? (value as unknown as Assiettes) : undefined;
}

/** The user inputs and contribution bases of a month's stored row, or undefined without a row. */
export async function getPlanning(crewCode: string, month: string): Promise<StoredMonthRow | undefined> {
  const [row] = await db
    .select({ userInputs: planning.userInputs, assiettes: planning.assiettes })
    .from(planning)
    .where(and(eq(planning.crewCode, crewCode), eq(planning.month, month)))
    .limit(1);
  if (!row) return undefined;
  return {
    userInputs: isRecord(row.userInputs) ? (row.userInputs as PlanningUserInputs) : {},
    assiettes: readAssiettes(row.assiettes),
  };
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

const PNT_HISTORY_MONTHS = 12;
const PNC_HISTORY_MONTHS = 24;

/** The cabin crew's daily leave rate chained over the history months, from SMMG / 30 without any. */
function chainTauxCongesPNC(rows: readonly { brutHorsConges: number; njConges: number }[], smmg: number): number {
  if (rows.length === 0) return smmg / 30;
  const first = rows[0];
  let taux = first.njConges > 0 ? first.brutHorsConges / Math.max(30 - first.njConges, 1) : first.brutHorsConges / 30;
  for (const row of rows) taux = (row.brutHorsConges + row.njConges * taux) / 30;
  return taux;
}

const mean = (values: readonly number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

/** A month's paid-leave coefficients, resting on the coefficients stored for the months before it. */
export async function calcCongesCoefs(
  crewCode: string,
  month: string,
  stats: MonthlyStats,
  profile: UserProfile,
): Promise<CongesCoefs | undefined> {
  if (profile.population === 'pnt') {
    const rows = await db
      .select({ congesCoefs: planning.congesCoefs })
      .from(planning)
      .where(
        and(
          eq(planning.crewCode, crewCode),
          gte(planning.month, shiftMonth(month, -PNT_HISTORY_MONTHS)),
          lte(planning.month, shiftMonth(month, -1)),
        ),
      );
    const kept = rows
      .map((row) => row.congesCoefs)
      .filter((coefs): coefs is Record<string, number> => isRecord(coefs) && finite(coefs.coefFixeCP))
      .filter((coefs) => finite(coefs.coefPVCP));
    const meanFixe = kept.length > 0 ? mean(kept.map((coefs) => coefs.coefFixeCP)) : 0.04;
    const meanPV = kept.length > 0 ? mean(kept.map((coefs) => coefs.coefPVCP)) : profile.fonction === 'CDB' ? 4.2 : 4;
    return buildCongesCoefs(stats, meanFixe, meanPV, profile);
  }
  const rows = await db
    .select({
      nj: planning.nj,
      njAbs: planning.njAbs,
      dayCounts: planning.dayCounts,
      congesCoefs: planning.congesCoefs,
    })
    .from(planning)
    .where(
      and(
        eq(planning.crewCode, crewCode),
        gte(planning.month, shiftMonth(month, -PNC_HISTORY_MONTHS)),
        lte(planning.month, shiftMonth(month, -1)),
      ),
    )
    .orderBy(asc(planning.month));
  const history = rows
    .filter((row) => isRecord(row.congesCoefs) && finite(row.congesCoefs.brutHorsConges) && (!!row.nj || !!row.njAbs))
    .map((row) => ({
      brutHorsConges: (row.congesCoefs as { brutHorsConges: number }).brutHorsConges,
      njConges: isRecord(row.dayCounts) && finite(row.dayCounts.conges) ? row.dayCounts.conges : 0,
    }));
  return { brutHorsConges: calcBrutHorsCongesPNC(stats), tauxConges: chainTauxCongesPNC(history, stats.smmg ?? 0) };
}

/** The month's stored bonuses counted by kind. */
export async function loadBonusSplit(crewCode: string, month: string): Promise<BonusSplit> {
  const rows = await db
    .select({ reason: bonuses.reason, description: bonuses.description, code: bonuses.crewBonusCode })
    .from(bonuses)
    .where(and(eq(bonuses.userId, crewCode), sql`substr(${bonuses.date}, 1, 7) = ${month}`));
  return splitBonuses(rows.map((row) => ({ reason: row.reason, description: row.description || row.code })));
}

/**
 * A pilot's aircraft type for the month: the latest flight leg starting in the Paris month
 * among the activities, else the latest stored one before the month's end; undefined for
 * cabin crew or without any leg.
 */
export async function loadAircraftType(
  crewCode: string,
  month: string,
  profile: Pick<UserProfile, 'population'>,
  monthActivities: readonly Activity[],
): Promise<string | undefined> {
  if (profile.population !== 'pnt') return undefined;
  const { startMs, endMs } = parisMonthBounds(month);
  let latest: { start: number; aircraftType: string } | undefined;
  for (const activity of monthActivities) {
    for (const duty of activity.duties ?? []) {
      for (const event of duty.events ?? []) {
        if (event.tag !== Tag.vol) continue;
        const start = readInstant(event.start);
        if (start === undefined || start < startMs || start >= endMs) continue;
        if (!latest || start > latest.start) latest = { start, aircraftType: event.aircraftType ?? '' };
      }
    }
  }
  if (latest) return latest.aircraftType;
  const [row] = await db
    .select({ aircraftType: events.aircraftType })
    .from(events)
    .innerJoin(duties, eq(events.dutyId, duties.id))
    .innerJoin(activities, eq(duties.activityId, activities.id))
    .where(and(eq(activities.userId, crewCode), eq(events.tag, Tag.vol), lt(events.start, new Date(endMs))))
    .orderBy(desc(events.start))
    .limit(1);
  return row ? (row.aircraftType ?? '') : undefined;
}
