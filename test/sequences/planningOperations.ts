// What a crew member does to their planning, as steps that fast-check draws and shrinks: each
// operation gives a generator of steps, and each step runs on the real store. Add an operation
// by appending to `PLANNING_OPERATIONS`; its step may read and change the world's roster.
import { fc } from '@fast-check/jest';
import { eq } from 'drizzle-orm';

import { shiftMonth, Tag } from '@/domain';
import { clearTvrefCache, ensureTvrefSerieLoaded, type UserProfile } from '@/pay';
import { getSaison } from '@/pay/tvref/tvrefCollections';
import { getConfig } from '@/pay/profile/payConfig';
import { importTvrefs } from '@/pay/tvref/tvrefImport';
import { seedTvrefsIfEmpty } from '@/pay/tvref/tvrefSeed';
import {
  flightFieldsOf,
  forceRecomputeAllPlanning,
  importActivities,
  recomputeMonthWithTags,
  recomputePlanningMonths,
  saveEventTag,
  saveFlightTimes,
  setPlanningProfile,
  toFieldValue,
  updatePlanningProfile,
  updatePlanningUserInputs,
} from '@/planning';
import { insertActivity } from '@/planning/activityWriters';
import { readPendingMonths } from '@/planning/pendingMonthJournal';
import type { SkyrotaRosterActivity } from '@/planning/skyrotaRoster';
import { payWindowFirstMonth } from '@/planning/windows';
import { activities, db, runInTransaction, sqliteDb, tvrefs, type Activity, type Event } from '@/store';

import { forgetCrew, importCrew, shiftInstants } from '../fixtures/importCrew';
import { readActivities } from '../fixtures/storeRoster';
import { buildWireRoster, fixtureYearStart, WIRE_SLOT, wireActivityId, wireAllDay } from '../fixtures/wireRoster';
import type { WirePopulation } from '../fixtures/wireRoster';

export interface SequenceWorld {
  population: WirePopulation;
  crewCode: string;
  user: { CrewCode: string; Population: string };
  /** The profile the crew member last saved. */
  profile: UserProfile;
  /** The roster's months, and what the crew service sends now. */
  months: readonly string[];
  wire: SkyrotaRosterActivity[];
  /** Whether the reference times differ from the seed. */
  tvrefsChanged: boolean;
}

export interface SequenceStep {
  label: string;
  run(world: SequenceWorld): Promise<void>;
}

export interface SequenceOperation {
  name: string;
  step: fc.Arbitrary<SequenceStep>;
}

const HOUR = 3_600_000;
const ROSTER_MONTHS = 2;

/** A step that fast-check prints by its label when it reports a sequence. */
function step(label: string, run: SequenceStep['run']): SequenceStep {
  return { label, run, [fc.toStringMethod]: () => label } as SequenceStep;
}

/** The crew member with the wire roster of two months, nothing stored, the seed's reference times. */
export async function startWorld(population: WirePopulation, previous?: SequenceWorld): Promise<SequenceWorld> {
  const { crewCode, user, userProfile } = importCrew(population);
  await forgetCrew(crewCode);
  if (previous?.tvrefsChanged) {
    await db.delete(tvrefs);
    await seedTvrefsIfEmpty();
    clearTvrefCache();
    await ensureTvrefSerieLoaded(serieOf(userProfile), true);
  }
  setPlanningProfile(userProfile);
  const firstMonth = shiftMonth(fixtureYearStart(), 2);
  return {
    population,
    crewCode,
    user,
    profile: userProfile,
    months: Array.from({ length: ROSTER_MONTHS }, (_, index) => shiftMonth(firstMonth, index)),
    wire: buildWireRoster({ population, firstMonth, months: ROSTER_MONTHS }),
    tvrefsChanged: false,
  };
}

const serieOf = (profile: UserProfile) => getConfig(profile).serieTVref ?? 'KSB';

const importWire = (world: SequenceWorld) =>
  importActivities(world.wire, { user: world.user, userProfile: world.profile });

const pick = <T>(list: readonly T[], index: number): T | undefined =>
  list.length === 0 ? undefined : list[index % list.length];

const replaceActivity = (world: SequenceWorld, activityId: number, next: SkyrotaRosterActivity) => {
  world.wire = world.wire.map((activity) => (activity.activityId === activityId ? next : activity));
};

const storedEvents = async (world: SequenceWorld): Promise<{ activity: Activity; event: Event }[]> =>
  (await readActivities(world.crewCode)).flatMap((activity) =>
    activity.duties.flatMap((duty) => duty.events.map((event) => ({ activity, event }))),
  );

// Day categories the crew service sends for a whole day: rest, leave, unpaid leave, sickness, strike.
const ALL_DAY_KINDS = [
  ['O', 'OFF', 'Jour OFF'],
  ['V', 'CA', 'Congés annuels'],
  ['A', 'CSS', 'Congés sans solde'],
  ['M', 'HS', 'Arrêt maladie'],
  ['G', 'GREVE', 'Grève'],
] as const;

// The all-day slots of the wire month and their day of the month.
const ALL_DAY_SLOTS = [
  [WIRE_SLOT.restDay, 26],
  [WIRE_SLOT.leaveFirstDay, 11],
  [WIRE_SLOT.leaveFirstDay + 3, 14],
] as const;

// Each step below is a function of its parameters, so that a sequence the property found can be
// written again as a fixed case; indexes choose among what is there when the step runs.

export const importAgain = (): SequenceStep => step('import', (world) => importWire(world).then(() => undefined));

/** The crew service sends an all-day slot of a month under another day category. */
export function recategorise(month: number, slot: number, kind: (typeof ALL_DAY_KINDS)[number][1]): SequenceStep {
  const [code, subCode, label] = ALL_DAY_KINDS.find((entry) => entry[1] === kind)!;
  const [slotId, day] = ALL_DAY_SLOTS[slot % ALL_DAY_SLOTS.length];
  return step(`re-import: slot ${slotId} of month ${month % ROSTER_MONTHS} as ${subCode}`, async (world) => {
    const monthId = world.months[month % world.months.length];
    const activityId = wireActivityId(monthId, slotId);
    replaceActivity(world, activityId, wireAllDay(activityId, monthId, day, code, subCode, label));
    await importWire(world);
  });
}

export const moveTimes = (index: number, minutes: number): SequenceStep =>
  step(`re-import: activity #${index} moved ${minutes} min`, async (world) => {
    const target = pick(world.wire, index);
    if (!target) return;
    replaceActivity(world, target.activityId, shiftInstants(target, minutes * 60_000));
    await importWire(world);
  });

export const loseStoredPay = (index: number): SequenceStep =>
  step(`re-import after activity #${index} lost its stored pay`, async (world) => {
    const target = pick(await readActivities(world.crewCode), index);
    if (target) await db.update(activities).set({ pay: {} }).where(eq(activities.id, target.id));
    await importWire(world);
  });

export const duplicateRow = (index: number): SequenceStep =>
  step(`re-import after activity #${index} was stored twice`, async (world) => {
    const target = pick(await readActivities(world.crewCode), index);
    if (target) await runInTransaction((tx) => insertActivity(tx, target).then(() => undefined));
    await importWire(world);
  });

export const chooseTag = (index: number, tag: Tag, applyToAll: boolean): SequenceStep =>
  step(`tag of event #${index} set to ${tag.name}${applyToAll ? ' for all' : ''}`, async (world) => {
    const target = pick(await storedEvents(world), index);
    if (!target) return;
    await saveEventTag({ event: target.event, tag, applyToAll, user: world.user, userProfile: world.profile });
  });

export const editFlightTimes = (index: number, startMinutes: number, endMinutes: number): SequenceStep =>
  step(`flight #${index} realised ${startMinutes}/${endMinutes} min`, async (world) => {
    const flights = (await storedEvents(world)).filter(({ event }) => event.tag === Tag.vol);
    const target = pick(flights, index);
    if (!target) return;
    const { event } = target;
    const start = new Date(event.start.getTime() + startMinutes * 60_000);
    const end = new Date(Math.max(event.end.getTime() + endMinutes * 60_000, start.getTime() + 0.25 * HOUR));
    const fields = { ...flightFieldsOf(event), start: toFieldValue(start), end: toFieldValue(end) };
    await saveFlightTimes({ event, fields, user: world.user, userProfile: world.profile });
  });

export const importReferenceTime = (serie: string, route: string, month: number, tr: number): SequenceStep =>
  step(`reference time ${serie} ${route} from month ${month % ROSTER_MONTHS}: ${tr} h`, async (world) => {
    const mois = world.months[month % world.months.length];
    const counts = await importTvrefs([{ serie, avion: '73H', saison: getSaison(mois), route, mois, tr }]);
    world.tvrefsChanged = true;
    // As the workbook import does: the series loaded again, every month recomputed when a time changed.
    await ensureTvrefSerieLoaded(serieOf(world.profile), true);
    if (counts.added + counts.updated + counts.deleted > 0) {
      await forceRecomputeAllPlanning(world.crewCode, { user: world.user, userProfile: world.profile });
    }
  });

export const changeProfile = (seniority: string, km: number): SequenceStep =>
  step(`profile: seniority ${seniority}, ${km} km`, async (world) => {
    const { transport } = world.profile;
    const profile: UserProfile = {
      ...world.profile,
      dateAncienneteAdministrative: seniority,
      transport: transport.mode === 'vehicule' ? { ...transport, domicileBaseKm: km } : transport,
    };
    world.profile = profile;
    // As a profile save does: registered at once, then the stale months recomputed.
    await updatePlanningProfile({
      userProfile: profile,
      register: true,
      recompute: { user: world.user, months: 'stale' },
    });
  });

export const typeMonthlyInputs = (month: number, hours: number, pv: number): SequenceStep =>
  step(`inputs of month ${month % ROSTER_MONTHS}: ${hours} h, ${pv} PV`, async (world) => {
    const monthId = world.months[month % world.months.length];
    const inputs = world.population === 'pnc' ? { HcsrPNC: hours } : { HCsynd: hours, PVsynd: pv };
    await updatePlanningUserInputs(world.crewCode, monthId, inputs, { user: world.user, userProfile: world.profile });
  });

export const recomputeMonth = (month: number, how: 'months' | 'repriced' | 'tags'): SequenceStep =>
  step(`recompute (${how}) of month ${month % ROSTER_MONTHS}`, async (world) => {
    const monthId = world.months[month % world.months.length];
    const context = { user: world.user, userProfile: world.profile };
    if (how === 'tags') await recomputeMonthWithTags(monthId, context);
    else await recomputePlanningMonths(world.crewCode, [monthId], { ...context, reprice: how === 'repriced' });
  });

export const PLANNING_OPERATIONS: readonly SequenceOperation[] = [
  { name: 'import', step: fc.constant(null).map(importAgain) },
  {
    name: 're-import with a changed category',
    step: fc
      .tuple(fc.nat(), fc.nat(), fc.constantFrom(...ALL_DAY_KINDS.map((kind) => kind[1])))
      .map((args) => recategorise(...args)),
  },
  {
    name: 're-import with moved times',
    step: fc.tuple(fc.nat(), fc.constantFrom(-45, -20, 15, 40, 90)).map((args) => moveTimes(...args)),
  },
  { name: 're-import after a stored pay was lost', step: fc.nat().map(loseStoredPay) },
  { name: 're-import after a duplicated row', step: fc.nat().map(duplicateRow) },
  {
    name: 'tag choice',
    step: fc.tuple(fc.nat(), fc.constantFrom(...Tag.assignable), fc.boolean()).map((args) => chooseTag(...args)),
  },
  {
    name: 'flight-time edit',
    step: fc
      .tuple(fc.nat(), fc.integer({ min: -30, max: 30 }), fc.integer({ min: -30, max: 60 }))
      .map((args) => editFlightTimes(...args)),
  },
  {
    name: 'reference-time import',
    step: fc
      .tuple(
        fc.constantFrom('KSA', 'KSB'),
        fc.constantFrom('ORY-NCE', 'NCE-ORY', 'ORY-LIS', 'LIS-ORY'),
        fc.nat(),
        fc.constantFrom(1.25, 1.5, 1.75, 2.5, 2.75),
      )
      .map((args) => importReferenceTime(...args)),
  },
  {
    name: 'profile change',
    step: fc
      .tuple(fc.constantFrom('2004-01-01', '2012-03-01', '2021-09-01'), fc.constantFrom(5, 20, 60))
      .map((args) => changeProfile(...args)),
  },
  {
    name: 'monthly inputs',
    step: fc
      .tuple(fc.nat(), fc.constantFrom(0, 2.5, 6), fc.constantFrom(0, 3))
      .map((args) => typeMonthlyInputs(...args)),
  },
  {
    name: 'recompute',
    step: fc
      .tuple(fc.nat(), fc.constantFrom('months' as const, 'repriced' as const, 'tags' as const))
      .map((args) => recomputeMonth(...args)),
  },
];

/** A first import, then up to `maxSteps` steps drawn from the operations. */
export function sequenceOf(operations: readonly SequenceOperation[], maxSteps: number): fc.Arbitrary<SequenceStep[]> {
  return fc
    .array(fc.oneof(...operations.map((operation) => operation.step)), { maxLength: maxSteps })
    .map((steps) => [step('first import', (world) => importWire(world).then(() => undefined)), ...steps]);
}

/** The crew member's rows of the pay window as SQLite holds them, without computation time or input hash. */
export async function windowRows(crewCode: string): Promise<Record<string, unknown>[]> {
  const rows = await sqliteDb.getAllAsync<Record<string, unknown>>(
    'SELECT * FROM planning WHERE crew_code = ? AND month >= ? ORDER BY month',
    [crewCode, payWindowFirstMonth()],
  );
  return rows.map(({ computed_at: _at, inputs_hash: _hash, ...row }) => row);
}

/** What the store must hold after any step: no month pending, and the rows a forced recompute writes. */
export async function settledState(world: SequenceWorld) {
  const pending = await readPendingMonths(world.crewCode);
  const stored = await windowRows(world.crewCode);
  await forceRecomputeAllPlanning(world.crewCode, { user: world.user, userProfile: world.profile });
  return { pending, stored, forced: await windowRows(world.crewCode) };
}
