// What a computed month stores beside its statistics: the paid-leave coefficients, which
// rest on those stored for the months before it, and the contribution bases, which add
// the year-end bonus paid with the next month, the commuting and telephone allowances and
// the taxable part of the meals to the gross salary. This module gathers their inputs
// from the store and hands them to the salary rules.
import { and, asc, desc, eq, gte, lt, lte, sql } from 'drizzle-orm';

import { isMonthId, LAST_MONTH_ID, parisDateId, shiftMonth, Tag } from '@/domain';
import {
  buildRepasRecap,
  calcMonthlyTransportAllowances,
  getIRDetail,
  pfaPayoutKind,
  pfaWindow,
  round2,
  type MonthlyStats,
  type PeriodizedProfile,
  type ProfileSegment,
  type UserProfile,
} from '@/pay';
import {
  buildCongesCoefs,
  calcBrutHorsCongesPNC,
  pfaForMonth,
  simulationSalary,
  splitBonuses,
  type Assiettes,
  type BonusSplit,
  type CongesCoefs,
  type InactivitySpan,
  type PfaParams,
  type PfaResult,
} from '@/pay/salary';
import { activities, bonuses, db, duties, events, planning, type Activity } from '@/store';

import { parisMonthBounds } from './activityRepricing';
import { heldPlanningRowsBetween, type HeldPlanningRows } from './heldPlanningRows';
import type { BonusForMonth, CascadeReads } from './planningContext';
import { onFirstUse } from './preparedStatement';
import {
  chainTauxCongesPNC,
  CONGES_PNC_HISTORY_MONTHS,
  CONGES_PNT_HISTORY_MONTHS,
  congesHistoryBounds,
} from './windows';

/** Pilot leave coefficients without history. */
export const DEFAULT_COEF_FIXE_CP = 0.04;
export const DEFAULT_COEF_PV_CP_CDB = 4.2;
export const DEFAULT_COEF_PV_CP = 4;
/** Two coefficients closer than this are the same. */
export const CONGES_COEF_TOLERANCE = 0.000001;
/** Days read on each side of the year-end bonus window for the spans of inactivity. */
export const PFA_ABSENCE_MARGIN_DAYS = 45;

const DAY_MS = 86_400_000;
const INACTIVITY_TAGS: ReadonlySet<string> = new Set(['maladie', 'sanssolde', 'absence', 'greve']);

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value != null && typeof value === 'object' && !Array.isArray(value);
const mean = (values: readonly number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

const crewMonthsBetween = and(
  eq(planning.crewCode, sql.placeholder('crewCode')),
  gte(planning.month, sql.placeholder('from')),
  lte(planning.month, sql.placeholder('to')),
);

const pntHistoryStatement = onFirstUse(() =>
  db.select({ congesCoefs: planning.congesCoefs }).from(planning).where(crewMonthsBetween).prepare(),
);

const pncHistoryStatement = onFirstUse(() =>
  db
    .select({
      nj: planning.nj,
      njAbs: planning.njAbs,
      dayCounts: planning.dayCounts,
      congesCoefs: planning.congesCoefs,
    })
    .from(planning)
    .where(crewMonthsBetween)
    .orderBy(asc(planning.month))
    .prepare(),
);

async function calcCongesPNT(
  crewCode: string,
  month: string,
  stats: MonthlyStats,
  profile: UserProfile,
  held: HeldPlanningRows | undefined,
): Promise<CongesCoefs | undefined> {
  const bounds = congesHistoryBounds(month, CONGES_PNT_HISTORY_MONTHS);
  const rows = held
    ? heldPlanningRowsBetween(held, bounds.from, bounds.to)
    : await pntHistoryStatement().all({ crewCode, ...bounds });
  const kept = rows
    .map((row) => row.congesCoefs)
    .filter(
      (coefs): coefs is { coefFixeCP: number; coefPVCP: number } =>
        isRecord(coefs) && finite(coefs.coefFixeCP) && finite(coefs.coefPVCP),
    );
  const meanFixe = kept.length > 0 ? mean(kept.map((coefs) => coefs.coefFixeCP)) : DEFAULT_COEF_FIXE_CP;
  const meanPV =
    kept.length > 0
      ? mean(kept.map((coefs) => coefs.coefPVCP))
      : profile.fonction === 'CDB'
        ? DEFAULT_COEF_PV_CP_CDB
        : DEFAULT_COEF_PV_CP;
  return buildCongesCoefs(stats, meanFixe, meanPV, profile);
}

async function calcCongesPNC(
  crewCode: string,
  month: string,
  stats: MonthlyStats,
  held: HeldPlanningRows | undefined,
): Promise<CongesCoefs> {
  const bounds = congesHistoryBounds(month, CONGES_PNC_HISTORY_MONTHS);
  const rows = (
    held
      ? heldPlanningRowsBetween(held, bounds.from, bounds.to)
      : await pncHistoryStatement().all({ crewCode, ...bounds })
  ) as { nj: number | null; njAbs: number | null; dayCounts: unknown; congesCoefs: unknown }[];
  const history = rows.flatMap((row) => {
    const coefs = row.congesCoefs;
    if (!isRecord(coefs) || !finite(coefs.brutHorsConges) || !(row.nj || row.njAbs)) return [];
    const conges = isRecord(row.dayCounts) ? row.dayCounts.conges : undefined;
    return [{ brutHorsConges: coefs.brutHorsConges, njConges: finite(conges) ? conges : 0 }];
  });
  const brutHorsConges = calcBrutHorsCongesPNC(stats);
  const tauxConges = chainTauxCongesPNC(history, stats.smmg ?? 0);
  return brutHorsConges === undefined ? { tauxConges } : { brutHorsConges, tauxConges };
}

/**
 * The month's paid-leave coefficients: pilots from the means of the previous 12 months'
 * coefficients, cabin crew from the leave rate chained over the previous 24 months; a
 * cascade's held rows count as stored.
 */
export function calcCongesCoefs(
  crewCode: string,
  month: string,
  stats: MonthlyStats,
  profile: UserProfile,
  held?: HeldPlanningRows,
): Promise<CongesCoefs | undefined> {
  return profile.population === 'pnt'
    ? calcCongesPNT(crewCode, month, stats, profile, held)
    : calcCongesPNC(crewCode, month, stats, held);
}

const COEF_FIELDS = ['coefFixeCP', 'coefPVCP', 'tauxConges', 'brutHorsConges'] as const;

/**
 * Whether two months' coefficients are the same, within 0.000001 on each figure.
 * @example congesCoefsEqual({ tauxConges: 100 }, { tauxConges: 100.0000005 }) // true
 */
export function congesCoefsEqual(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return a == null && b == null;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return COEF_FIELDS.every((field) => {
    const x = left[field];
    const y = right[field];
    if (x == null || y == null) return x == null && y == null;
    return Math.abs(Number(x) - Number(y)) < CONGES_COEF_TOLERANCE;
  });
}

const bonusesStatement = onFirstUse(() =>
  db
    .select({ reason: bonuses.reason, description: bonuses.description, code: bonuses.crewBonusCode })
    .from(bonuses)
    .where(
      and(
        eq(bonuses.userId, sql.placeholder('crewCode')),
        sql`substr(${bonuses.date}, 1, 7) = ${sql.placeholder('month')}`,
      ),
    )
    .prepare(),
);

/** The crew member's stored bonuses of the month, counted by kind; from the cascade's reads where given. */
export async function loadBonusSplit(crewCode: string, month: string, reads?: CascadeReads): Promise<BonusSplit> {
  const rows = reads ? (reads.bonusesByMonth.get(month) ?? []) : await bonusesStatement().all({ crewCode, month });
  return splitBonuses(rows.map((row) => ({ reason: row.reason, description: row.description || row.code })));
}

const allBonusesStatement = onFirstUse(() =>
  db
    .select({
      month: sql<string>`substr(${bonuses.date}, 1, 7)`,
      reason: bonuses.reason,
      description: bonuses.description,
      code: bonuses.crewBonusCode,
    })
    .from(bonuses)
    .where(eq(bonuses.userId, sql.placeholder('crewCode')))
    .prepare(),
);

/** The crew member's stored bonuses, by month, in one read. */
export async function loadBonusesByMonth(crewCode: string): Promise<Map<string, BonusForMonth[]>> {
  const byMonth = new Map<string, BonusForMonth[]>();
  for (const { month, ...bonus } of await allBonusesStatement().all({ crewCode })) {
    const list = byMonth.get(month);
    if (list) list.push(bonus);
    else byMonth.set(month, [bonus]);
  }
  return byMonth;
}

/** The aircraft type of the crew member's latest flight leg starting before the month's end. */
export function lastAircraftTypeQuery(crewCode: string, month: string) {
  const { endMs } = parisMonthBounds(month);
  return db
    .select({ aircraftType: events.aircraftType })
    .from(events)
    .innerJoin(duties, eq(events.dutyId, duties.id))
    .innerJoin(activities, eq(duties.activityId, activities.id))
    .where(and(eq(activities.userId, crewCode), eq(events.tag, Tag.vol), lt(events.start, new Date(endMs))))
    .orderBy(desc(events.start))
    .limit(1);
}

/**
 * A pilot's aircraft type for the month: the latest flight leg starting in the Paris month
 * among the activities (empty when it has none), else the latest stored one before the
 * month's end; undefined for cabin crew or without any leg.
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
        const start = new Date(event.start).getTime();
        if (!(start >= startMs && start < endMs)) continue;
        if (!latest || start > latest.start) latest = { start, aircraftType: event.aircraftType ?? '' };
      }
    }
  }
  if (latest) return latest.aircraftType;
  const [row] = await lastAircraftTypeQuery(crewCode, month);
  return row ? (row.aircraftType ?? '') : undefined;
}

/** The stored statistics of the bonus window's months (the pay month alone for an empty window). */
export function pfaStatsQuery(crewCode: string, window: readonly string[], payMonth: string) {
  const first = window[0] ?? payMonth;
  const last = window[window.length - 1] ?? payMonth;
  return db
    .select({ month: planning.month, stats: planning.stats })
    .from(planning)
    .where(and(eq(planning.crewCode, crewCode), gte(planning.month, first), lte(planning.month, last)));
}

/**
 * The activities around the bonus window, 45 days on each side, as the spans of
 * inactivity need them. The bounds are taken in Paris time, as every calendar notion.
 */
export function pfaAbsencesQuery(crewCode: string, window: readonly string[], payMonth: string) {
  const first = window[0] ?? payMonth;
  const last = window[window.length - 1] ?? payMonth;
  const from = parisMonthBounds(first).startMs - PFA_ABSENCE_MARGIN_DAYS * DAY_MS;
  const to = parisMonthBounds(last).endMs - 1 + PFA_ABSENCE_MARGIN_DAYS * DAY_MS;
  return db
    .select({ tag: activities.tag, start: activities.start, end: activities.end })
    .from(activities)
    .where(
      and(eq(activities.userId, crewCode), gte(activities.end, new Date(from)), lte(activities.start, new Date(to))),
    );
}

/** Month → statistics of the rows that hold both. */
export function pfaStatsByMonth(
  rows: readonly { month?: string | null; stats?: unknown }[],
): Map<string, MonthlyStats> {
  const byMonth = new Map<string, MonthlyStats>();
  for (const row of rows) {
    if (row.month && isRecord(row.stats)) byMonth.set(row.month, row.stats as unknown as MonthlyStats);
  }
  return byMonth;
}

/** The Paris days of the sick, unpaid, absent and strike activities. */
export function pfaInactivitySpans(
  rows: readonly { tag: { name: string } | string; start: Date | string; end: Date | string }[],
): InactivitySpan[] {
  return rows
    .filter((row) => INACTIVITY_TAGS.has(typeof row.tag === 'string' ? row.tag : row.tag.name))
    .map((row) => ({ start: parisDateId(row.start), end: parisDateId(row.end) }));
}

function pfaParams(
  stats: MonthlyStats,
  profile: UserProfile,
  paySegment: ProfileSegment | undefined,
  aircraftType: string | undefined,
): PfaParams {
  const pilotSegment = paySegment?.kind === 'pnt' ? paySegment : undefined;
  const cabinSegment = paySegment?.kind === 'pnc' ? paySegment : undefined;
  const mandats = pilotSegment
    ? pilotSegment.source.mandats
    : profile.population === 'pnt'
      ? profile.mandats
      : undefined;
  return {
    population: profile.population,
    smmgCourant: cabinSegment ? cabinSegment.smmg : stats.smmg,
    fixe: pilotSegment ? pilotSegment.fixe : stats.fixe,
    pvei: pilotSegment ? pilotSegment.pvei : stats.pvei,
    dateAnciennete: profile.dateAncienneteAdministrative ?? undefined,
    mandats: mandats ?? undefined,
    aircraftType,
  };
}

/**
 * The year-end bonus paid with the month's pay, or undefined when the next month pays
 * none. The window's stored statistics count, with this month's new ones in place of its
 * stored ones.
 */
export async function calcPfaPaie(
  crewCode: string,
  month: string,
  stats: MonthlyStats,
  profile: UserProfile,
  lastPaySegment: ProfileSegment | undefined,
  aircraftType: string | undefined,
  held?: HeldPlanningRows,
): Promise<PfaResult | undefined> {
  const payMonth = shiftMonth(month, 1);
  if (!pfaPayoutKind(payMonth, profile.population)) return undefined;
  const window = pfaWindow(payMonth);
  const first = window[0] ?? payMonth;
  const last = window[window.length - 1] ?? payMonth;
  const [statsRows, absenceRows] = await Promise.all([
    held ? heldPlanningRowsBetween(held, first, last) : pfaStatsQuery(crewCode, window, payMonth),
    profile.population === 'pnt' ? pfaAbsencesQuery(crewCode, window, payMonth) : Promise.resolve([]),
  ]);
  const statsByMonth = pfaStatsByMonth(statsRows as { month: string; stats: unknown }[]);
  statsByMonth.set(month, stats);
  return pfaForMonth(
    payMonth,
    pfaParams(stats, profile, lastPaySegment, aircraftType),
    statsByMonth,
    pfaInactivitySpans(absenceRows),
  );
}

const storedMonthsStatement = onFirstUse(() =>
  db.select({ month: planning.month }).from(planning).where(crewMonthsBetween).prepare(),
);

/**
 * The stored months whose year-end bonus rests on this month's statistics: the months
 * before a payout month whose window holds it (November for pilots, May and October for
 * cabin crew), from the next month to 11 months later; among the cascade's stored months
 * where given, read from the table otherwise.
 */
export async function pfaMonthsDependingOn(
  crewCode: string,
  month: string,
  population: string,
  reads?: CascadeReads,
): Promise<string[]> {
  const candidates: string[] = [];
  for (let offset = -12; offset <= 12; offset++) {
    if (offset === 0) continue;
    const candidate = shiftMonth(month, offset);
    // Past 9999-12 there is no month, nor any row.
    if (!isMonthId(candidate) || candidate === LAST_MONTH_ID) continue;
    const payMonth = shiftMonth(candidate, 1);
    if (pfaPayoutKind(payMonth, population) && pfaWindow(payMonth).includes(month)) candidates.push(candidate);
  }
  if (candidates.length === 0) return [];
  if (reads) return candidates.filter((candidate) => reads.storedMonths.has(candidate));
  const rows = await storedMonthsStatement().all({
    crewCode,
    from: candidates[0],
    to: candidates[candidates.length - 1],
  });
  const stored = new Set(rows.map((row) => row.month));
  return candidates.filter((candidate) => stored.has(candidate));
}

/**
 * The month's contribution bases: the gross salary with the year-end bonus paid with the
 * next month, less the commuting and telephone allowances, and the taxable expenses.
 * Undefined when the salary gives nothing (cabin crew without a salary scale).
 */
export async function calcAssiettesMois(
  crewCode: string,
  month: string,
  stats: MonthlyStats,
  congesCoefs: CongesCoefs | undefined,
  profile: UserProfile,
  payPeriods: PeriodizedProfile,
  monthActivities: readonly Activity[],
  bonusSplit: BonusSplit,
  held?: HeldPlanningRows,
): Promise<Assiettes | undefined> {
  const lastPaySegment = payPeriods[payPeriods.length - 1];
  const aircraftType = await loadAircraftType(crewCode, month, profile, monthActivities);
  const transport = calcMonthlyTransportAllowances(month, monthActivities, profile);
  const salary = simulationSalary(
    stats,
    congesCoefs,
    profile,
    month,
    monthActivities,
    {},
    bonusSplit,
    aircraftType,
    payPeriods,
    transport,
  );
  if (!salary) return undefined;
  const pfa = await calcPfaPaie(crewCode, month, stats, profile, lastPaySegment, aircraftType, held);
  const categorie = profile.population === 'pnt' ? 'PNT' : 'PNC';
  const entries = stats.repas?.entries ?? [];
  const details = await Promise.all(entries.map((entry) => getIRDetail(entry.dest, entry.date.slice(0, 7), categorie)));
  const recap = buildRepasRecap(entries, details, categorie);
  const assiettes: Assiettes = {
    brutHorsFrais: round2(
      salary.totalBrut + (pfa?.montant ?? 0) - transport.montantTransport - transport.montantTelephone,
    ),
    fraisSoumis: round2(Math.max(0, recap.total - recap.totalExonere) + (transport.montantTransportSoumis ?? 0)),
  };
  if ('mga100' in salary && finite(salary.mga100)) assiettes.mga = round2(salary.mga100);
  if (salary.baseHSExoneree !== undefined) assiettes.baseHSExoneree = salary.baseHSExoneree;
  return assiettes;
}
