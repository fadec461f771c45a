// The pay impact of simulation changes, month by month: the stored activities and their
// simulated copies are priced, their statistics, gross statements and net bulletins
// computed and compared. Reads the store only; nothing is written.
import { and, eq, inArray } from 'drizzle-orm';

import { parisDayBounds } from '@/domain';
import {
  applySimChanges,
  buildRepasRecap,
  calcActivityPay,
  calcMonthlyStats,
  calcMonthlyTransportAllowances,
  getIRDetail,
  moisAnterieursAnneePaie,
  moisPaieDe,
  monthNetStatement,
  type PayOverrides,
  type MonthlyStats,
  type PeriodizedProfile,
  type ProfileIdentity,
  type UserProfile,
} from '@/pay';
import {
  compareSimulationSalaries,
  simulationSalary,
  ventilerFraisSimulation,
  type Assiettes,
  type BonusSplit,
  type MonthlyTransportAllowances,
  type NetBulletin,
  type RepasRecap,
  type SimMonthResult,
  type SimulationResult,
  type SimulationStatement,
} from '@/pay/salary';
import { activities, db, duties, events, type Activity } from '@/store';

import { readInstant } from './frenchDayLabels';
import {
  calcCongesCoefs,
  getEffectiveProfile,
  getEffectiveProfileForActivity,
  getPlanning,
  loadActivitiesForMonth,
  loadAircraftType,
  loadAssiettes,
  loadBonusSplit,
  monthsTouchedByActivities,
  userInputsConfigOverrides,
  type ProfileCache,
  type StoredMonthRow,
} from './monthLookups';
import type { SimChange } from './removalRefTypes';

/**
 * A stretch of time that a change touches. Day ranges end on the last millisecond of their last
 * day, the other spans on the end instant as given.
 */
export interface ChangeSpan {
  start: Date;
  end: Date;
}

/**
 * Shape test only, so that daySpan passes nothing but YYYY-MM-DD texts to parisDayBounds.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Runs from the start of startDay to one millisecond before the end bound of endDay, in Paris
 * time. For an endDay of '2026-03-31' the span stops at 23:59:59.999; without the subtraction its
 * end would already be an instant of 1 April.
 */
function daySpan(startDay: string, endDay: string): ChangeSpan | undefined {
  if (!DAY.test(startDay) || !DAY.test(endDay)) return undefined;
  return { start: new Date(parisDayBounds(startDay).startMs), end: new Date(parisDayBounds(endDay).endMs - 1) };
}

/**
 * One unreadable bound drops the whole span, so the change then adds no month of its own to the
 * run.
 */
function instantSpan(start: unknown, end: unknown): ChangeSpan | undefined {
  const from = readInstant(start as string);
  const to = readInstant(end as string);
  return from === undefined || to === undefined ? undefined : { start: new Date(from), end: new Date(to) };
}

// From the earliest departure to the latest arrival, by instant: texts written with
// different offsets do not sort in time order.
function rotationSpan(flights: readonly { std: string; sta: string }[]): ChangeSpan | undefined {
  let start: number | undefined;
  let end: number | undefined;
  // Each bound is sought on its own: a flight with an unreadable departure can still supply the
  // latest arrival.
  for (const flight of flights ?? []) {
    const departure = readInstant(flight.std);
    const arrival = readInstant(flight.sta);
    // Example: '2026-03-03T08:00:00+01:00' is 07:00 UTC and so replaces a start of
    // '2026-03-03T07:30:00Z', although its text sorts after it.
    if (departure !== undefined && (start === undefined || departure < start)) start = departure;
    if (arrival !== undefined && (end === undefined || arrival > end)) end = arrival;
  }
  // No flights, or no readable departure or arrival among them, gives no span.
  return start === undefined || end === undefined ? undefined : { start: new Date(start), end: new Date(end) };
}

/**
 * Covers the changes that carry their own dates. The other removals name only a stored row, so
 * resolveChangeRanges takes their spans from the store.
 */
function ownSpan(change: SimChange): ChangeSpan | undefined {
  switch (change.kind) {
    case 'leave':
    case 'removeDays':
      return daySpan(change.startDay, change.endDay);
    case 'addRotation':
      return rotationSpan(change.flights);
    case 'addGround':
      return instantSpan(change.start, change.end);
    default:
      return undefined;
  }
}

/**
 * Repeated ids must collapse, because the missing count compares the number of ids with the number
 * of rows: [12, 12, NaN] becomes [12]. An id that is no integer is neither looked up nor counted
 * as missing.
 */
const distinct = (ids: readonly number[]) => [...new Set(ids.filter((id) => Number.isInteger(id)))];

/**
 * The type parameter ties `pick` to the kind, so a caller can read only an id field which that
 * kind of change has.
 */
function idsOf<K extends SimChange['kind']>(
  changes: readonly SimChange[],
  kind: K,
  pick: (change: Extract<SimChange, { kind: K }>) => number,
) {
  return distinct(
    changes.filter((change): change is Extract<SimChange, { kind: K }> => change.kind === kind).map(pick),
  );
}

/**
 * The crew code is part of the condition: an id that belongs to another crew member returns no row
 * and counts as missing.
 */
async function storedActivitySpans(crewCode: string, ids: number[]) {
  if (ids.length === 0) return [];
  return db
    .select({ id: activities.id, start: activities.start, end: activities.end })
    .from(activities)
    .where(and(eq(activities.userId, crewCode), inArray(activities.id, ids)));
}

/**
 * The join to the activity serves two ends: it restricts the duty to this crew member's roster and
 * supplies the dates of the whole activity.
 */
async function storedDutySpans(crewCode: string, ids: number[]) {
  if (ids.length === 0) return [];
  return db
    .select({ id: duties.id, start: activities.start, end: activities.end })
    .from(duties)
    .innerJoin(activities, eq(duties.activityId, activities.id))
    .where(and(eq(activities.userId, crewCode), inArray(duties.id, ids)));
}

/**
 * Climbs from event to duty to activity, since both the owner and the span are read from the
 * activity.
 */
async function storedEventSpans(crewCode: string, ids: number[]) {
  if (ids.length === 0) return [];
  return db
    .select({ id: events.id, start: activities.start, end: activities.end })
    .from(events)
    .innerJoin(duties, eq(events.dutyId, duties.id))
    .innerJoin(activities, eq(duties.activityId, activities.id))
    .where(and(eq(activities.userId, crewCode), inArray(events.id, ids)));
}

/**
 * The spans the changes touch and the number of removal targets not found in the store.
 * A removed duty or event touches its whole activity.
 * @example (await resolveChangeRanges('PNC042', [{ kind: 'removeActivity', activityId: 99 }])).missing // 1 when 99 is gone
 */
export async function resolveChangeRanges(
  crewCode: string,
  changes: readonly SimChange[],
): Promise<{ ranges: ChangeSpan[]; missing: number }> {
  // Starts with the spans the changes state themselves; those of the stored targets are appended
  // once the lookups return.
  const ranges = changes.map(ownSpan).filter((span): span is ChangeSpan => span !== undefined);
  const activityIds = idsOf(changes, 'removeActivity', (change) => change.activityId);
  const dayActivityIds = idsOf(changes, 'removeDays', (change) => change.activityId);
  const dutyIds = idsOf(changes, 'removeDuty', (change) => change.dutyId);
  const eventIds = idsOf(changes, 'removeEvent', (change) => change.eventId);
  // The four lookups are independent reads, so they run side by side.
  const [removedActivities, dayActivities, removedDuties, removedEvents] = await Promise.all([
    storedActivitySpans(crewCode, activityIds),
    storedActivitySpans(crewCode, dayActivityIds),
    storedDutySpans(crewCode, dutyIds),
    storedEventSpans(crewCode, eventIds),
  ]);
  // dayActivities is left out on purpose: a removeDays change has already given its own days, and
  // adding the row would widen the range to the whole activity. Those rows serve only the missing
  // count.
  for (const row of [...removedActivities, ...removedDuties, ...removedEvents]) {
    ranges.push({ start: row.start, end: row.end });
  }
  // Ids asked for minus rows found, per kind, which relies on an id giving at most one row. With
  // activities 12 and 99 of which only 12 is stored, and one duty that is found, the sum is (2 -
  // 1) + 0 + (1 - 1) + 0 = 1.
  const missing =
    activityIds.length -
    removedActivities.length +
    (dayActivityIds.length - dayActivities.length) +
    (dutyIds.length - removedDuties.length) +
    (eventIds.length - removedEvents.length);
  return { ranges, missing };
}

/**
 * Zero gives undefined, which simulatePayDelta takes as nothing to report.
 */
function missingError(missing: number): string | undefined {
  if (missing === 1) return 'Activité supprimée introuvable dans le planning';
  if (missing > 1) return `${missing} activités supprimées introuvables dans le planning`;
  return undefined;
}

/**
 * A timer, not an already resolved promise: promise callbacks run before the event loop moves on,
 * so only a timer lets pending input and I/O be served between two months.
 */
const yieldToEventLoop = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface PayDeltaContext {
  /** The signed-in crew member. */
  user: ProfileIdentity;
  /**
   * Null and absent mean the same here: both become undefined before the profile lookups.
   */
  userProfile?: UserProfile | null;
}

/**
 * State shared by the months of one run. The cache is passed to every profile lookup, and `errors`
 * is the very array the result returns, so a message pushed in any month reaches the caller.
 */
interface RunContext extends PayDeltaContext {
  crewCode: string;
  changes: readonly SimChange[];
  cache: ProfileCache;
  errors: string[];
}

/** One side of a month: its activities and what is computed from them. */
interface MonthSide {
  activities: Activity[];
  stats: MonthlyStats;
  recap: RepasRecap;
  transport: MonthlyTransportAllowances;
  /**
   * Undefined when no statement could be made; the month then has a null gross for this side and
   * no net comparison.
   */
  salary: SimulationStatement | undefined;
}

/**
 * Activities without duties, and duties without events, simply add nothing.
 */
const eventsOf = (list: readonly Activity[]) =>
  list.flatMap((activity) => (activity.duties ?? []).flatMap((duty) => duty.events ?? []));

/**
 * Looks up one allowance detail per meal entry, by destination and month ('2026-03-14' gives
 * '2026-03'). Promise.all keeps the order, so details[i] belongs to entries[i] when the recap is
 * built.
 */
async function mealRecap(stats: MonthlyStats, categorie: 'PNT' | 'PNC'): Promise<RepasRecap> {
  const entries = stats.repas?.entries ?? [];
  const details = await Promise.all(entries.map((entry) => getIRDetail(entry.dest, entry.date.slice(0, 7), categorie)));
  return buildRepasRecap(entries, details, categorie);
}

/**
 * Writes the new pay onto the given activities and returns nothing, so it has to finish before
 * computeSides reads the simulated list. The profile is looked up for each activity's own start,
 * not once for the month.
 */
async function repriceSimulated(run: RunContext, toReprice: readonly Activity[], overrides: PayOverrides | undefined) {
  const userProfile = run.userProfile ?? undefined;
  for (const activity of toReprice) {
    const profile = getEffectiveProfileForActivity(activity.start, run.user, userProfile, run.cache);
    activity.pay = await calcActivityPay(activity, profile, overrides);
  }
}

/**
 * What both sides of a month have in common. Since they share these values, a difference between
 * them comes from their activities.
 */
interface MonthInputs {
  month: string;
  profile: UserProfile;
  periodized: PeriodizedProfile;
  /**
   * Periods of the profile for the month given by moisPaieDe, whereas `periodized` is for the
   * simulated month itself.
   */
  payPeriods: PeriodizedProfile;
  overrides: PayOverrides | undefined;
  bonusSplit: BonusSplit;
  aircraftType: string | undefined;
  categorie: 'PNT' | 'PNC';
}

async function computeSide(run: RunContext, inputs: MonthInputs, list: Activity[]) {
  const { month, profile, periodized, overrides } = inputs;
  const stats = calcMonthlyStats(`${month}-01`, list, eventsOf(list), profile, periodized, overrides);
  // The coefficients depend on this side's own statistics, so they can't be computed earlier or
  // shared between the sides.
  const coefs = await calcCongesCoefs(run.crewCode, month, stats, profile);
  return { stats, coefs, transport: calcMonthlyTransportAllowances(month, list, profile) };
}

function salaryOf(
  inputs: MonthInputs,
  side: Omit<MonthSide, 'salary'>,
  coefs: Awaited<ReturnType<typeof calcCongesCoefs>>,
) {
  return simulationSalary(
    side.stats,
    coefs,
    inputs.profile,
    inputs.month,
    side.activities,
    { montantIR: side.recap.total },
    inputs.bonusSplit,
    inputs.aircraftType,
    inputs.payPeriods,
    side.transport,
  );
}

/**
 * Returns the stored side first and the simulated one second, an order simulateMonth relies on
 * when it destructures the pair.
 */
async function computeSides(run: RunContext, inputs: MonthInputs, baseline: Activity[], simulated: Activity[]) {
  const base = await computeSide(run, inputs, baseline);
  const sim = await computeSide(run, inputs, simulated);
  const [baseRecap, simRecap] = await Promise.all([
    mealRecap(base.stats, inputs.categorie),
    mealRecap(sim.stats, inputs.categorie),
  ]);
  const baseSide = { activities: baseline, stats: base.stats, recap: baseRecap, transport: base.transport };
  const simSide = { activities: simulated, stats: sim.stats, recap: simRecap, transport: sim.transport };
  return [
    { ...baseSide, salary: salaryOf(inputs, baseSide, base.coefs) },
    { ...simSide, salary: salaryOf(inputs, simSide, sim.coefs) },
  ] as const;
}

interface BothSalaries extends MonthSide {
  salary: SimulationStatement;
}

/**
 * Called once per side with the same baseline, correction and earlier bases, so that only `side`
 * differs between the two bulletins.
 */
function bulletinOf(
  inputs: MonthInputs,
  side: BothSalaries,
  baseline: BothSalaries,
  correction: number,
  previous: readonly (Assiettes | undefined)[],
): NetBulletin {
  return monthNetStatement(
    {
      population: inputs.profile.population === 'pnt' ? 'pnt' : 'pnc',
      month: inputs.month,
      montantIR: side.recap.total,
      transport: side.transport,
    },
    side.salary,
    {
      montantIRExonere: side.recap.totalExonere,
      earlierAssiettes: previous,
      nonResident: inputs.profile.nonResident,
      surcomplementaireSante: inputs.profile.surcomplementaireSante,
      correction,
      // Both sides stand on the stored roster's guaranteed minimum.
      prevoyanceFrom: baseline.salary,
    },
  );
}

// The stored gross holds the month's year-end bonus, which the statements leave out: the
// correction puts it into both bulletins so their contributions stand on the full gross.
function bonusCorrection(stored: StoredMonthRow | undefined, baseline: BothSalaries): number {
  // Without stored bases there is no gross to compare with, hence no correction.
  if (!stored?.assiettes) return 0;
  const withoutExpenses =
    baseline.salary.totalBrut -
    baseline.recap.total -
    baseline.transport.montantTransport -
    baseline.transport.montantTelephone;
  // Example: a total of 4600 with 300 of meals, 80 of transport and 20 of telephone leaves 4200; a
  // stored 5000 then gives 800. A stored 4100 gives 0, never a negative correction.
  return Math.max(0, stored.assiettes.brutHorsFrais - withoutExpenses);
}

async function compareNet(
  run: RunContext,
  inputs: MonthInputs,
  stored: StoredMonthRow | undefined,
  baseline: BothSalaries,
  simulated: BothSalaries,
): Promise<Pick<SimMonthResult, 'lines' | 'net'>> {
  const previous = await loadAssiettes(run.crewCode, moisAnterieursAnneePaie(inputs.month));
  // Derived from the baseline alone and applied to both bulletins, so it doesn't show up as an
  // effect of the changes.
  const correction = bonusCorrection(stored, baseline);
  const baseBulletin = bulletinOf(inputs, baseline, baseline, correction, previous);
  const simBulletin = bulletinOf(inputs, simulated, baseline, correction, previous);
  // One side with a kilometre figure is enough, for instance when only the simulated roster has
  // one.
  const perKm = baseline.transport.kmTransport !== undefined || simulated.transport.kmTransport !== undefined;
  const compared = compareSimulationSalaries(baseline.salary, simulated.salary) ?? [];
  const { lines, frais } = ventilerFraisSimulation(compared, baseBulletin, simBulletin, perKm);
  const sideOf = (bulletin: NetBulletin) => ({
    brut: bulletin.brut,
    avantImpot: bulletin.netAvantImpot,
    imposable: bulletin.netImposable,
  });
  return {
    lines,
    net: { anneePaie: baseBulletin.anneePaie, baseline: sideOf(baseBulletin), simulated: sideOf(simBulletin), frais },
  };
}

/**
 * Prices one month in a fixed order: load the stored activities, apply the changes to them,
 * reprice what needs it, then compute both sides and compare.
 */
async function simulateMonth(run: RunContext, month: string): Promise<SimMonthResult> {
  const userProfile = run.userProfile ?? undefined;
  const { profile, periodized } = getEffectiveProfile(month, run.user, userProfile, run.cache);
  const stored = await getPlanning(run.crewCode, month);
  const baseline = await loadActivitiesForMonth(run.crewCode, month);
  // Receives all the changes of the run, not just this month's; the month is passed along with
  // them.
  const applied = applySimChanges(baseline, run.changes, month, run.crewCode);
  run.errors.push(...applied.errors);
  const overrides = userInputsConfigOverrides(stored?.userInputs, profile.population);
  await repriceSimulated(run, applied.toReprice, overrides);

  const inputs: MonthInputs = {
    month,
    profile,
    periodized,
    overrides,
    bonusSplit: await loadBonusSplit(run.crewCode, month),
    aircraftType: await loadAircraftType(run.crewCode, month, profile, baseline),
    payPeriods: getEffectiveProfile(moisPaieDe(month), run.user, userProfile, run.cache).periodized,
    categorie: profile.population === 'pnt' ? 'PNT' : 'PNC',
  };
  const [base, sim] = await computeSides(run, inputs, baseline, applied.activities);
  // Null keeps "no statement" apart from a gross of zero, and the delta is null as soon as one
  // side is null.
  const baselineBrut = base.salary?.totalBrut ?? null;
  const simulatedBrut = sim.salary?.totalBrut ?? null;
  const result: SimMonthResult = {
    month,
    baselineBrut,
    simulatedBrut,
    delta: baselineBrut !== null && simulatedBrut !== null ? simulatedBrut - baselineBrut : null,
  };
  // Lines and net need both statements. The casts are there because testing a property does not
  // narrow the type of the object that holds it.
  if (base.salary && sim.salary) {
    Object.assign(result, await compareNet(run, inputs, stored, base as BothSalaries, sim as BothSalaries));
  }
  return result;
}

/**
 * The gross and net pay of every Paris month the changes touch, with and without them.
 * A removal whose row no longer exists is reported once in `errors` and otherwise ignored.
 * @example (await simulatePayDelta('PNC042', [], { user })).months // []
 */
export async function simulatePayDelta(
  crewCode: string,
  changes: readonly SimChange[],
  context: PayDeltaContext,
): Promise<SimulationResult> {
  const errors: string[] = [];
  const { ranges, missing } = await resolveChangeRanges(crewCode, changes);
  const missingText = missingError(missing);
  if (missingText) errors.push(missingText);
  const run: RunContext = { ...context, crewCode, changes, cache: new Map(), errors };
  const months: SimMonthResult[] = [];
  // Months are YYYY-MM texts, so the plain sort is chronological. They are simulated one after the
  // other.
  for (const month of monthsTouchedByActivities(ranges).sort()) {
    await yieldToEventLoop();
    months.push(await simulateMonth(run, month));
  }
  // A month without a delta counts as 0 here, so the total covers only the months that could be
  // compared.
  const totalDelta = months.reduce((sum, month) => sum + (month.delta ?? 0), 0);
  return { months, totalDelta, errors };
}
