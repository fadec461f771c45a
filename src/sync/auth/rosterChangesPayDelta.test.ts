// The pay impact of a notice on a real store: a month of roster imported, a notice that
// deletes one of its flights, simulated once and kept on the notice's history entry.
import { and, asc, eq, isNotNull } from 'drizzle-orm';
import { createStore } from 'jotai';

import { currentParisMonth, DEMO_USERS } from '@/domain';
import {
  generateDemoRoster,
  importActivities,
  rosterChangesSignature,
  type RosterChanges,
  type RosterChangesHistory,
} from '@/planning';
import * as simulation from '@/planning/rosterChange/simulatePayDelta';
import { activities, db, duties, events, KeyValueStore, migrateDatabase, setDemoMode } from '@/store';
import { resetDemoModeForTests } from '@/store/demoMode';
import { type OktaUser, oktaUserAtom } from '@/state';

import { buildWireRoster } from '@test/fixtures/wireRoster';
import { rosterChangesFixture } from '@test/doubles/skyrotaFixtures';
import { pushRosterChangesHistoryAtom, ROSTER_CHANGES_HISTORY_KEY } from './rosterChangeNotices';
import { computeRosterChangesPayDelta } from './rosterChangesPayDelta';

/**
 * The imported rows, the signed-in user and most notices share this code; a store with another
 * user would find no flight of this roster.
 */
const CREW = 'QZX';
/**
 * Read once when the file loads: the imported roster and the month expected in the result both
 * come from it, so they agree whatever the day of the run.
 */
const MONTH = currentParisMonth(new Date());

beforeAll(async () => {
  await migrateDatabase();
  // beforeAll runs ahead of beforeEach, so the import needs its own silencing of the log.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await importActivities(buildWireRoster({ population: 'pnt', firstMonth: MONTH, months: 1 }), {
    user: { CrewCode: CREW, Population: 'PNT' },
  });
  jest.restoreAllMocks();
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  // This also removes the spy on simulatePayDelta, so each test that counts its calls starts from
  // zero.
  jest.restoreAllMocks();
  resetDemoModeForTests();
  // Histories live here. The first and the cancelled test build the same notice, hence the same
  // id: with an entry left over, the cancelled one would get the kept pay impact back instead of
  // null.
  await KeyValueStore.clear();
});

/**
 * Each call gives a new state store; null makes one without a signed-in crew member. The cast lets
 * a test give just the claims it needs.
 */
function storeOf(user: Partial<OktaUser> | null) {
  const store = createStore();
  store.set(oktaUserAtom, user as OktaUser | null);
  return store;
}

/** A stored flight of the crew member: its departure, stations and number. */
async function storedFlight(crewCode: string) {
  // The crew code sits on the activity, so the query climbs from event to duty to activity.
  // Ordering by departure with a limit of one gives the earliest numbered flight, the same one on
  // each call while the rows stand.
  const [flight] = await db
    .select({ std: events.std, from: events.from, to: events.to, flightNumber: events.flightNumber })
    .from(events)
    .innerJoin(duties, eq(events.dutyId, duties.id))
    .innerJoin(activities, eq(duties.activityId, activities.id))
    .where(and(eq(activities.userId, crewCode), isNotNull(events.std), isNotNull(events.flightNumber)))
    .orderBy(asc(events.std))
    .limit(1);
  // Covers both a missing row and an empty departure, so a failed import shows here and not as an
  // unexplained null pay impact later.
  if (!flight?.std) throw new Error(`no stored flight for ${crewCode}`);
  return flight;
}

/** A notice of `noticeCrew` that deletes the flight. */
function deletionNotice(noticeCrew: string, flight: Awaited<ReturnType<typeof storedFlight>>): RosterChanges {
  const [template] = rosterChangesFixture.rosterChangeActivities;
  // The old* fields repeat the stored flight, which is how the notice finds it in the roster; the
  // first test confirms this with an unmatched count of 0.
  return {
    ...rosterChangesFixture,
    crewCode: noticeCrew,
    rosterChangeActivities: [
      {
        ...template,
        key: 51001,
        changeStatus: 'DEL',
        oldActivityType: 'FLIGHT',
        oldDepartureAirport: flight.from,
        oldArrivalAirport: flight.to,
        oldScheduleTimeDeparture: flight.std!.toISOString(),
        oldDescription: flight.flightNumber,
      },
    ],
  } as RosterChanges;
}

/**
 * Reads the stored text and not the atom, so the tests see what was really written; an absent key
 * counts as an empty map.
 */
const storedHistory = (): RosterChangesHistory =>
  JSON.parse(KeyValueStore.getItemSync(ROSTER_CHANGES_HISTORY_KEY) ?? '{}');

describe('the pay impact of a notice', () => {
  it('is simulated once, kept on the history entry, and read from there the second time', async () => {
    const store = storeOf({ CrewCode: CREW, Population: 'PNT' });
    const notice = deletionNotice(CREW, await storedFlight(CREW));
    // The entry must exist before the computation: attaching a pay impact to an id that is not in
    // the history writes nothing, and the second call would then simulate again.
    await store.set(pushRosterChangesHistoryAtom, notice);
    // The spy still calls the real simulation, so the amounts checked below are computed ones.
    const simulate = jest.spyOn(simulation, 'simulatePayDelta');

    const first = await computeRosterChangesPayDelta(store, notice);
    const second = await computeRosterChangesPayDelta(store, notice);

    expect(simulate).toHaveBeenCalledTimes(1);
    expect(first).not.toBeNull();
    expect(first!.months.map((month) => month.month)).toEqual([MONTH]);
    expect(first!.totalDelta).toBeLessThan(0);
    expect(first).toMatchObject({ unmatchedCount: 0, unmatchedChanges: [] });
    expect(Date.parse(first!.computedAt)).not.toBeNaN();
    expect(second).toEqual(first);
    const [entry] = storedHistory()[CREW];
    expect(entry).toMatchObject({ id: rosterChangesSignature(notice), payDelta: first });
  });

  it("a notice of another crew code is simulated for the signed-in user and kept under the notice's code", async () => {
    const store = storeOf({ CrewCode: CREW, Population: 'PNT' });
    // The flight belongs to QZX while the notice names WYV: the roster is looked up by the
    // signed-in user's code, the history by the notice's.
    const notice = deletionNotice('WYV', await storedFlight(CREW));
    await store.set(pushRosterChangesHistoryAtom, notice);

    const payDelta = await computeRosterChangesPayDelta(store, notice);

    expect(payDelta?.totalDelta).toBeLessThan(0);
    expect(Object.keys(storedHistory())).toEqual(['WYV']);
    expect(storedHistory().WYV[0].payDelta).toEqual(payDelta);
  });

  it('gives null and stores nothing when the caller gave up during the simulation', async () => {
    const store = storeOf({ CrewCode: CREW, Population: 'PNT' });
    const notice = deletionNotice(CREW, await storedFlight(CREW));
    await store.set(pushRosterChangesHistoryAtom, notice);

    // The callback is asked once the simulation has ended, so the work is done but its result is
    // dropped before it reaches the history.
    expect(await computeRosterChangesPayDelta(store, notice, () => true)).toBeNull();
    expect(storedHistory()[CREW][0].payDelta).toBeUndefined();
  });

  // The two cases leave at different points: without a user before the history is read, and with
  // an empty list of changes just before the simulation. The notices are built by functions
  // because this table is evaluated before beforeAll has imported any flight.
  it.each([
    ['no signed-in crew member', null, async () => deletionNotice(CREW, await storedFlight(CREW))],
    [
      'a notice with nothing to simulate',
      { CrewCode: CREW, Population: 'PNT' },
      async () => rosterChangesFixture as RosterChanges,
    ],
  ])('gives null for %s', async (_case, user, notice) => {
    const simulate = jest.spyOn(simulation, 'simulatePayDelta');
    expect(await computeRosterChangesPayDelta(storeOf(user), await notice())).toBeNull();
    expect(simulate).not.toHaveBeenCalled();
  });

  it('in demonstration mode, is computed on the generated roster', async () => {
    setDemoMode(true);
    const user = DEMO_USERS.pnt;
    // The generated roster is stored under the demonstration user's own code, and storedFlight is
    // asked for that code, so the deleted flight comes from these rows.
    await importActivities(generateDemoRoster('pnt'), { user });
    const store = storeOf({ ...user });
    const notice = deletionNotice(user.CrewCode, await storedFlight(user.CrewCode));
    await store.set(pushRosterChangesHistoryAtom, notice);

    const payDelta = await computeRosterChangesPayDelta(store, notice);

    expect(payDelta?.totalDelta).toBeLessThan(0);
    expect(storedHistory()[user.CrewCode][0].payDelta).toEqual(payDelta);
  });
});
