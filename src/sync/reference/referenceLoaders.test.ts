/*
 * Runs the reference loaders against a local double of the crew service, with the real database
 * and key-value store behind them and the month recompute replaced by a recorder. A test builds a
 * session, programs the double's answers, sets a loader atom, then compares the requests received,
 * the rows, the stamps and the recompute calls. The double, the database and the key-value store
 * are shared by the tests, so they are emptied after each one, while the jotai store, the client
 * and the network state are made anew by makeSession.
 */
import { eq } from 'drizzle-orm';
import { createStore } from 'jotai';

import { currentParisMonth, shiftMonth } from '@/domain';
import { createNetworkEmitter, networkStatusOf } from '@/platform/networkState/networkEmitter';
import {
  airports,
  bonuses,
  clearCrewData,
  crews,
  db,
  KeyValueStore,
  migrateDatabase,
  planning,
  runInTransaction,
  setDemoMode,
} from '@/store';
import { resetDemoModeForTests } from '@/store/demoMode';
import { oktaTokenAtom, oktaUserAtom, type OktaUser } from '@/state';

import { startCrewServiceDouble, type CrewServiceDouble } from '@test/doubles/crewServiceDouble';
import { bonusesFixture, crewDirectoryFixture } from '@test/doubles/skyrotaFixtures';
import { createTestOktaAuth } from '@test/oidc/testSignIn';
import { type OktaAuth } from '../auth/oktaAuth';
import { DEMO_UNAVAILABLE_MESSAGE, NOT_SIGNED_IN_MESSAGE } from '../auth/freshToken';
import { sessionServicesAtom } from '../auth/sessionServices';
import { loginAtom } from '../auth/signInActions';
import { createSkyrotaClient, SkyrotaRequestCancelledError } from '../crew-service/skyrotaClient';
import type { MonthRecomputeContext } from './planningMonths';
import {
  BONUSES_LAST_SYNC_AT_KEY,
  bonusesLastSyncAtAtom,
  CREW_ROLES_INDEX_KEY,
  crewRolesIndexAtom,
  CREWS_LAST_SYNC_AT_KEY,
  crewsLastSyncAtAtom,
  STATIONS_LAST_SYNC_AT_KEY,
  stationsLastSyncAtAtom,
} from './referenceCells';
import {
  importStationsAtom,
  loadBonusesAtom,
  loadCrewsAtom,
  OFFLINE_MESSAGE,
  updateStationsAtom,
} from './referenceLoaders';

// The month recompute as the planning layer runs it: a task of the crew's write queue. A test
// may make it fail.
const mockRecompute = {
  calls: [] as { crewCode: string; months: string[]; context: MonthRecomputeContext }[],
  failure: null as Error | null,
};
// Jest lifts this call above the imports and lets its factory name outer variables that start with
// "mock". mockRecompute is touched when a recompute runs, not while the factory does, because the
// constant isn't initialised yet at that point. The rest of the module stays real, so
// getPlanningMonths still reads the planning rows.
jest.mock('./planningMonths', () => {
  const actual = jest.requireActual<typeof import('./planningMonths')>('./planningMonths');
  const { enqueuePlanningWrite } = jest.requireActual<typeof import('@/planning/writeQueue')>('@/planning/writeQueue');
  return {
    ...actual,
    // Gives back the promise of the queued task, so a failure set by a test reaches whoever waits
    // for the recompute.
    recomputePlanningMonths: (crewCode: string, months: string[], context: MonthRecomputeContext) =>
      enqueuePlanningWrite(crewCode, async () => {
        // Recorded before the failure is thrown, so a failing recompute is listed too. The months
        // are copied so that a later change to the caller's array can't alter the record.
        mockRecompute.calls.push({ crewCode, months: [...months], context });
        if (mockRecompute.failure) throw mockRecompute.failure;
      }),
  };
});

const CREW = 'QZX';
const DEVICE_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{2}:\d{2}$/;

let double: CrewServiceDouble;
/**
 * The auths made by the sessions of the running test, kept so that the clean-up can wait for their
 * token revocations.
 */
const auths: OktaAuth[] = [];

// makeSession reads the double's base URL and the tests query the tables, so both must be ready
// before the first test.
beforeAll(async () => {
  double = await startCrewServiceDouble();
  await migrateDatabase();
});
afterAll(() => double.stop());
// Setting the length to zero empties the same array that the mocked recompute pushes to.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockRecompute.calls.length = 0;
  mockRecompute.failure = null;
});
afterEach(async () => {
  // Waits for pending revocations before the shared state is reset, so none runs on into the next
  // test. The splice also empties the list, so an auth is waited for once.
  await Promise.all(auths.splice(0).map((auth) => auth.whenRevocationsSettled()));
  jest.restoreAllMocks();
  double.reset();
  resetDemoModeForTests();
  await KeyValueStore.clear();
  // Clears the crew data of the test's own crew member by code, while the directory and the
  // stations, which belong to nobody, are emptied as whole tables.
  await clearCrewData([CREW]);
  await db.delete(crews);
  await db.delete(airports);
});

/** A bare state store whose crew service is the double; signed in at the loopback provider unless told. */
async function makeSession({ signIn = true }: { signIn?: boolean } = {}) {
  // The emitter is private to the session: a network state emitted in one test doesn't reach the
  // client of another.
  const network = createNetworkEmitter();
  const auth = createTestOktaAuth();
  auths.push(auth);
  const client = createSkyrotaClient({ baseUrl: double.baseUrl, network: network.platform });
  const store = createStore();
  // Set before the sign-in, which then runs with this test auth and this client.
  store.set(sessionServicesAtom, { auth, client });
  if (signIn) await store.set(loginAtom);
  return { store, client, network };
}

/**
 * Reads the raw text beneath the atoms. Null means the key was never written, which a cell's
 * default of null couldn't show.
 */
const stored = (key: string) => KeyValueStore.getItemSync(key);

/**
 * Polls every 5 ms for up to 500 turns, about 2.5 seconds, then requires the exact count, so both
 * a missing and a surplus request fail. Tests call it before cancelling, to be sure that the
 * request is already under way.
 */
async function requestsArrived(count: number): Promise<void> {
  for (let turn = 0; turn < 500 && double.requests.length < count; turn++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(double.requests).toHaveLength(count);
}

/** Holds the database chain until `release`, so that an import queued meanwhile waits. */
function holdTransactions() {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    // The executor runs at once, so release is assigned before anything can call it; the "!" in
    // its declaration tells the compiler so.
    release = resolve;
  });
  // A transaction that does nothing but wait for the gate. Transactions asked for later queue
  // behind it.
  const held = runInTransaction(() => gate);
  return {
    // Opens the gate, then waits for the holding transaction to end, so a failure in it surfaces
    // in the test.
    release: async () => {
      release();
      await held;
    },
  };
}

/**
 * Rows of one crew member, so a count of 1 holds even when a test imports other members as well.
 */
const crewRows = () => db.select().from(crews).where(eq(crews.crewCode, CREW));
const station = (stationCode: string, stationName: string) => ({
  stationCode,
  stationName,
  latitude: 48.72,
  longitude: 2.38,
  country: 'FR',
  city: 'PARIS',
});

describe('directory', () => {
  it('downloads it with a fresh token, imports it, rebuilds the role index and stamps it in the device zone', async () => {
    const { store } = await makeSession();
    // The added members try the role index: 'opl' stays apart from 'OPL', the blank role is
    // dropped, and a null role list is skipped without failing the import.
    const directory = [
      ...crewDirectoryFixture,
      { crewCode: 'QZY', firstName: 'Ilan', roles: ['CDB', 'opl', ' '] },
      { crewCode: 'QZW', firstName: 'Nour', roles: null },
    ];
    double.answer('GET', 'crews/crew-directory', { kind: 'json', body: directory });
    // Taken before the load as a lower bound for the stamp. The stamp keeps its milliseconds, so
    // the two can be compared without rounding.
    const before = Date.now();

    expect(await store.set(loadCrewsAtom)).toBe(true);

    expect(double.requests.map((request) => [request.path, request.headers.authorization])).toEqual([
      ['/api/crews/crew-directory', `Bearer ${store.get(oktaTokenAtom)}`],
    ]);
    expect(await crewRows()).toEqual([expect.objectContaining({ firstName: 'Maëlis', roles: ['OPL'] })]);
    // The fixture's 'OPL' joins 'CDB' and 'opl' from the added member; upper case sorts first. The
    // next check finds the same list in storage, not just in memory.
    expect(store.get(crewRolesIndexAtom)).toEqual(['CDB', 'OPL', 'opl']);
    expect(JSON.parse(stored(CREW_ROLES_INDEX_KEY) ?? 'null')).toEqual(['CDB', 'OPL', 'opl']);
    const stamp = store.get(crewsLastSyncAtAtom);
    expect(stamp).toMatch(DEVICE_ISO);
    expect(Date.parse(stamp ?? '')).toBeGreaterThanOrEqual(before);
    expect(JSON.parse(stored(CREWS_LAST_SYNC_AT_KEY) ?? 'null')).toBe(stamp);
  });

  it('imports the list it is given without asking the service', async () => {
    // No sign-in here: a list that is handed over needs neither a token nor a session.
    const { store } = await makeSession({ signIn: false });
    expect(await store.set(loadCrewsAtom, crewDirectoryFixture)).toBe(true);
    expect(double.requests).toEqual([]);
    expect(await crewRows()).toHaveLength(1);
    expect(store.get(crewsLastSyncAtAtom)).toMatch(DEVICE_ISO);
  });

  it('does nothing offline, nor in an undetermined network state', async () => {
    const { store, network } = await makeSession();
    // False is offline and null is not yet known; both count as no network. The loader then
    // answers false instead of throwing, and even a list handed to it is left alone.
    for (const reachable of [false, null]) {
      network.emit(networkStatusOf(reachable));
      expect(await store.set(loadCrewsAtom)).toBe(false);
      expect(await store.set(loadCrewsAtom, crewDirectoryFixture)).toBe(false);
    }
    expect(double.requests).toEqual([]);
    expect(await crewRows()).toEqual([]);
    expect(stored(CREWS_LAST_SYNC_AT_KEY)).toBeNull();
  });

  it('fails without a session, before any request', async () => {
    const { store } = await makeSession({ signIn: false });
    // A missing session rejects, whereas a missing network gives false, so callers have two
    // outcomes to handle.
    await expect(store.set(loadCrewsAtom)).rejects.toThrow(NOT_SIGNED_IN_MESSAGE);
    expect(double.requests).toEqual([]);
  });

  it('stops with the cancellation while the directory downloads: nothing imported, no stamp', async () => {
    const { store, client } = await makeSession();
    // The double leaves the request open, so the load can end only through the cancellation.
    double.answer('GET', 'crews/crew-directory', { kind: 'stall' });
    const loading = store.set(loadCrewsAtom);
    await requestsArrived(1);
    client.cancelSkyrotaRequests();
    await expect(loading).rejects.toBeInstanceOf(SkyrotaRequestCancelledError);
    expect(await crewRows()).toEqual([]);
    expect(stored(CREWS_LAST_SYNC_AT_KEY)).toBeNull();
  });

  it('stops with the cancellation after an import that was cancelled meanwhile: no index, no stamp', async () => {
    const { store, client } = await makeSession({ signIn: false });
    // With the database chain held, the import waits in the queue, which leaves a moment to cancel
    // between its start and its end.
    const hold = holdTransactions();
    const loading = store.set(loadCrewsAtom, crewDirectoryFixture);
    // Handlers are attached at once, so the rejection is never unhandled while the test is still
    // releasing the chain. The error becomes a plain value to check later.
    const outcome = loading.then(
      () => 'resolved',
      (error: unknown) => error,
    );
    // Gives the loader time to reach the queued import before the cancellation comes.
    await new Promise((resolve) => setTimeout(resolve, 20));
    client.cancelSkyrotaRequests();
    await hold.release();

    expect(await outcome).toBeInstanceOf(SkyrotaRequestCancelledError);
    // The queued import still runs to its end and its row stays. The cancellation takes effect
    // after it, before the index and the stamp are written, so the directory doesn't count as
    // synchronised.
    expect(await crewRows()).toHaveLength(1);
    expect(stored(CREW_ROLES_INDEX_KEY)).toBeNull();
    expect(stored(CREWS_LAST_SYNC_AT_KEY)).toBeNull();
  });

  it('is refused in demonstration mode before any request', async () => {
    // Signed in on purpose, so the refusal comes from demonstration mode and not from a missing
    // session.
    const { store } = await makeSession();
    setDemoMode(true);
    await expect(store.set(loadCrewsAtom)).rejects.toThrow(DEMO_UNAVAILABLE_MESSAGE);
    expect(double.requests).toEqual([]);
    expect(stored(CREWS_LAST_SYNC_AT_KEY)).toBeNull();
  });
});

describe('bonuses', () => {
  // The first seven characters of an ISO date are its month: '2025-03-10' gives '2025-03'.
  const bonusMonth = bonusesFixture[0].date.slice(0, 7);
  const storedBonuses = () => db.select().from(bonuses).where(eq(bonuses.userId, CREW));
  // Gives the crew member a planning row for each month, which is what makes a month eligible for
  // the recompute.
  const planMonths = (...months: string[]) =>
    db.insert(planning).values(months.map((month) => ({ crewCode: CREW, month, computedAt: new Date() })));

  it.each([
    ['offline', { signIn: true, online: false }],
    ['without a crew member', { signIn: false, online: true }],
  ])('does nothing %s', async (_name, { signIn, online }) => {
    const { store, network } = await makeSession({ signIn });
    network.emit(networkStatusOf(online));
    // Unlike the directory, the bonuses answer false without a signed-in member, because a bonus
    // row belongs to a user. The next line shows that a list handed over changes nothing.
    expect(await store.set(loadBonusesAtom)).toBe(false);
    expect(await store.set(loadBonusesAtom, bonusesFixture)).toBe(false);
    expect(double.requests).toEqual([]);
    expect(await storedBonuses()).toEqual([]);
    expect(stored(BONUSES_LAST_SYNC_AT_KEY)).toBeNull();
  });

  it('downloads and imports them, stamps the import and recomputes the changed months that are planned', async () => {
    const { store } = await makeSession();
    // Counted from the current month in Paris: in March 2025 these would be 2025-04, given a
    // planning row below, and 2025-05, left without one.
    const planned = shiftMonth(currentParisMonth(), 1);
    const unplanned = shiftMonth(currentParisMonth(), 2);
    await planMonths(bonusMonth, planned);
    double.answer('GET', 'crews/crew-bonus/planning/6/9', {
      kind: 'json',
      body: [
        ...bonusesFixture,
        { crewBonusId: 32, date: `${planned}-05`, crewBonusCode: 'PRIME' },
        { crewBonusId: 33, date: `${unplanned}-05`, crewBonusCode: 'PRIME' },
      ],
    });

    expect(await store.set(loadBonusesAtom)).toBe(true);

    expect(double.requests.map((request) => request.path)).toEqual(['/api/crews/crew-bonus/planning/6/9']);
    // All three bonuses are stored, including the one in the month without a planning row;
    // planning rows limit the recompute, not the import.
    expect((await storedBonuses()).map((row) => row.crewBonusId).sort()).toEqual([31, 32, 33]);
    expect(await store.get(bonusesLastSyncAtAtom)).toMatch(DEVICE_ISO);
    // One call carries both planned months and leaves the third out. No profile is loaded in this
    // session, so the context passes undefined instead of holding the recompute back.
    expect(mockRecompute.calls).toEqual([
      {
        crewCode: CREW,
        months: [bonusMonth, planned],
        context: { user: expect.objectContaining({ CrewCode: CREW }), userProfile: undefined },
      },
    ]);
  });

  it('stamps without recomputing when the changes fall only in months without a planning row', async () => {
    const { store } = await makeSession();
    // A planning row exists, but three months ahead and away from the fixture's bonus, so an empty
    // overlap is tested and not an empty planning. The recompute is then not called at all.
    await planMonths(shiftMonth(currentParisMonth(), 3));
    expect(await store.set(loadBonusesAtom, bonusesFixture)).toBe(true);
    expect(double.requests).toEqual([]);
    expect(await storedBonuses()).toHaveLength(1);
    expect(JSON.parse(stored(BONUSES_LAST_SYNC_AT_KEY) ?? 'null')).toMatch(DEVICE_ISO);
    expect(mockRecompute.calls).toEqual([]);
  });

  it.each([
    ['given: imported and recomputed as the asker’s', bonusesFixture, true, 1],
    ['downloaded after it: fetched with the session now open, so imported for nobody', undefined, false, 0],
  ])('with another crew member signed in right after the call, the bonuses %s', async (_case, list, imported, rows) => {
    const { store } = await makeSession();
    await planMonths(bonusMonth);
    const other = { CrewCode: 'QQB', Population: 'PNC', sub: 'QQB' } as unknown as OktaUser;
    // Setting the atom runs the loader synchronously up to its first wait, so it has already read
    // the first crew member when the next line replaces the user.
    const loading = store.set(loadBonusesAtom, list);
    store.set(oktaUserAtom, other);

    // A list handed over belongs to whoever asked, so it is stored for the first member. A
    // downloaded one came through a session that has since changed hands, so the loader answers
    // false and stores it for neither.
    expect(await loading).toBe(imported);
    expect(await storedBonuses()).toHaveLength(rows);
    expect(await db.select().from(bonuses).where(eq(bonuses.userId, 'QQB'))).toEqual([]);
    // Both the queue's crew code and the user in the context must be the first member's; a mix
    // would recompute one member's months with the other's identity.
    expect(mockRecompute.calls.map((call) => [call.crewCode, call.context.user.CrewCode])).toEqual(
      imported ? [[CREW, CREW]] : [],
    );
  });

  it('keeps the stamp when only the recompute fails, and writes none when the import fails', async () => {
    const { store } = await makeSession();
    await planMonths(bonusMonth);
    mockRecompute.failure = new Error('recalcul impossible');
    // The stamp is written after the import and before the recompute. A failed recompute therefore
    // rejects the call but leaves the bonuses marked as imported.
    await expect(store.set(loadBonusesAtom, bonusesFixture)).rejects.toThrow('recalcul impossible');
    expect(stored(BONUSES_LAST_SYNC_AT_KEY)).not.toBeNull();

    const fresh = await makeSession();
    // A new session still shares the key-value store, so the stamp of the first half has to go
    // before its absence can mean anything.
    await KeyValueStore.removeItem(BONUSES_LAST_SYNC_AT_KEY);
    const invalid = [{ crewBonusId: 'x', date: '2025-02-01' }] as never;
    // The message counts from 1, so the first item of the list is n° 1. The error comes before the
    // stamp, which stays absent.
    await expect(fresh.store.set(loadBonusesAtom, invalid)).rejects.toThrow('Prime reçue invalide, n° 1');
    expect(stored(BONUSES_LAST_SYNC_AT_KEY)).toBeNull();
  });
});

describe('stations', () => {
  const storedStations = () => db.select().from(airports);

  it('imports the packaged list offline and in demonstration mode, with no request', async () => {
    // No sign-in, no network and demonstration mode together: the packaged list depends on none of
    // the three conditions that stop a download.
    const { store, network } = await makeSession({ signIn: false });
    network.emit(networkStatusOf(false));
    setDemoMode(true);
    await store.set(importStationsAtom);
    // A lower bound rather than an exact count, so the packaged list can change without breaking
    // the test.
    expect((await storedStations()).length).toBeGreaterThan(50);
    expect(JSON.parse(stored(STATIONS_LAST_SYNC_AT_KEY) ?? 'null')).toMatch(DEVICE_ISO);
    expect(double.requests).toEqual([]);
  });

  it("imports the service's stations with a fresh token and stamps them", async () => {
    const { store } = await makeSession();
    double.answer('GET', 'stations', { kind: 'json', body: [station('ORY', 'Orly')] });
    await store.set(updateStationsAtom);
    expect(double.requests.map((request) => request.path)).toEqual(['/api/stations']);
    expect(await storedStations()).toEqual([expect.objectContaining({ stationCode: 'ORY', stationName: 'Orly' })]);
    expect(await store.get(stationsLastSyncAtAtom)).toMatch(DEVICE_ISO);
  });

  it('fails offline with "Aucune connexion Internet", before any request', async () => {
    const { store, network } = await makeSession();
    network.emit(networkStatusOf(false));
    // Here being offline rejects, where the directory and the bonuses answer false. The line after
    // pins the exact wording as well.
    await expect(store.set(updateStationsAtom)).rejects.toThrow(OFFLINE_MESSAGE);
    expect(OFFLINE_MESSAGE).toBe('Aucune connexion Internet');
    expect(double.requests).toEqual([]);
  });

  it('stops with the cancellation while the stations download: nothing imported, the stamp keeps its value', async () => {
    const { store, client } = await makeSession();
    const earlier = '2025-01-01T10:00:00.000+01:00';
    // Written as raw JSON before this session first reads the cell, so the final check loads this
    // value from storage. An update that stamped before its download had finished would replace
    // it.
    KeyValueStore.setItemSync(STATIONS_LAST_SYNC_AT_KEY, JSON.stringify(earlier));
    double.answer('GET', 'stations', { kind: 'stall' });
    const updating = store.set(updateStationsAtom);
    await requestsArrived(1);
    client.cancelSkyrotaRequests();
    await expect(updating).rejects.toBeInstanceOf(SkyrotaRequestCancelledError);
    expect(await storedStations()).toEqual([]);
    expect(await store.get(stationsLastSyncAtAtom)).toBe(earlier);
  });
});
