import { createStore } from 'jotai';

import { DEMO_CREW_CODES, DEMO_CREWS, DEMO_PROFILES, DEMO_USERS, type DemoPopulationKey } from '@/domain';
import { generateDemoRoster, importCrewsIndex, transformDetailledActivities } from '@/planning';
import { PACKAGED_STATIONS } from '@/planning/stations/packagedStationTables';
import { nodeReloadRecorder } from '@/platform/appReload/reloadRecorder';
import { createNetworkEmitter, networkStatusOf } from '@/platform/networkState/networkEmitter';
import {
  airports,
  clearDemoData,
  crews,
  db,
  DEMO_MODE_KEY,
  sqliteDb,
  isDemoMode,
  KeyValueStore,
  migrateDatabase,
  setDemoMode,
  SIM_HISTORY_KEY,
} from '@/store';
import { resetDemoModeForTests } from '@/store/demoMode';
import {
  isAuthenticatedAtom,
  OKTA_USER_KEY,
  oktaUserAtom,
  currentProfileResolvedAtom,
  getProfileOnboardedStorageKey,
  getProfileStorageKey,
  profileOnboardedAtAtomOf,
} from '@/state';

import { connectionFaults } from '@test/doubles/faultyConnection';
import { startCrewServiceDouble, type CrewServiceDouble } from '@test/doubles/crewServiceDouble';
import { getRosterChangesAtom, signRosterAtom } from '../auth/rosterChangeNotices';
import { DEMO_UNAVAILABLE_MESSAGE } from '../auth/freshToken';
import { sessionServicesAtom } from '../auth/sessionServices';
import { getSkyrotaUserAtom } from '../auth/signInActions';
import { createSkyrotaClient } from '../crew-service/skyrotaClient';
import {
  CREWS_LAST_SYNC_AT_KEY,
  crewsLastSyncAtAtom,
  STATIONS_LAST_SYNC_AT_KEY,
  stationsLastSyncAtAtom,
} from '../reference/referenceCells';
import { loadBonusesAtom, loadCrewsAtom, updateStationsAtom } from '../reference/referenceLoaders';
import { demoModeAtom, enterDemoAtom, exitDemoAtom } from './demoMode';

jest.mock('@/platform/sqlite/connection', () =>
  jest
    .requireActual<typeof import('@test/doubles/faultyConnection')>('@test/doubles/faultyConnection')
    .withFaultInjection(jest.requireActual('@/platform/sqlite/connection')),
);

// The roster import of the entry, made to fail at its first database write when a test asks.
const mockImport = { failAtFirstWrite: false };
jest.mock('@/planning', () => {
  const actual = jest.requireActual<typeof import('@/planning')>('@/planning');
  const { connectionFaults: faults } = jest.requireActual<typeof import('@test/doubles/faultyConnection')>(
    '@test/doubles/faultyConnection',
  );
  return {
    ...actual,
    importActivities: (...args: Parameters<typeof actual.importActivities>) => {
      if (mockImport.failAtFirstWrite) faults.arm({ failWrite: 1 });
      return actual.importActivities(...args);
    },
  };
});

const DEVICE_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{2}:\d{2}$/;
const REAL_CREW = 'QZX';
const FAULT = 'Panne simulée';
const DEMO_CODES = DEMO_CREWS.map((crew) => crew.crewCode);
const CREW_TABLES = [
  ['activities', 'user_id'],
  ['crews', 'crew_code'],
  ['planning', 'crew_code'],
  ['history_stats', 'crew_code'],
  ['planning_requests', 'crew_code'],
  ['tag_mappings', 'crew_code'],
  ['bonuses', 'user_id'],
] as const;

let double: CrewServiceDouble;

beforeAll(async () => {
  double = await startCrewServiceDouble();
  await migrateDatabase();
});
afterAll(() => double.stop());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockImport.failAtFirstWrite = false;
  nodeReloadRecorder.reset();
});
afterEach(async () => {
  jest.restoreAllMocks();
  connectionFaults.disarm();
  double.reset();
  resetDemoModeForTests();
  await clearDemoData();
  await KeyValueStore.clear();
  await db.delete(airports);
  await db.delete(crews);
});

/** A bare state store whose crew service is the double, with no network at all. */
function makeStore() {
  const network = createNetworkEmitter(networkStatusOf(false));
  const store = createStore();
  const client = createSkyrotaClient({ baseUrl: double.baseUrl, network: network.platform });
  store.set(sessionServicesAtom, { ...store.get(sessionServicesAtom), client });
  return { store, network };
}

/** Rows per table whose crew code is one of the codes. */
async function rowCounts(codes: readonly string[]): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const [table, column] of CREW_TABLES) {
    const [{ count }] = await sqliteDb.getAllAsync<{ count: number }>(
      `SELECT count(*) AS count FROM ${table} WHERE ${column} IN (SELECT value FROM json_each(?))`,
      [JSON.stringify(codes)],
    );
    counts[table] = count;
  }
  return counts;
}

const stationCount = async () =>
  (await sqliteDb.getAllAsync<{ count: number }>('SELECT count(*) AS count FROM airports'))[0].count;

/** Whether the operation failed because of the injected fault, however deep the store wrapped it. */
async function failedByFault(operation: Promise<unknown>): Promise<boolean> {
  let error: unknown = await operation.then(
    () => null,
    (failure: unknown) => failure,
  );
  for (let depth = 0; depth < 5 && error instanceof Error; depth++) {
    if (error.message.startsWith(FAULT)) return true;
    error = error.cause;
  }
  return false;
}

const keysOf = async (crewCode: string) =>
  (await KeyValueStore.getAllKeys()).filter((key) => key.endsWith(`.${crewCode}`)).sort();

const storedJson = (key: string): unknown => JSON.parse(KeyValueStore.getItemSync(key) ?? 'undefined');

/** A real crew member's traces, which the demonstration must leave alone. */
async function storeRealCrew() {
  KeyValueStore.setItemSync(getProfileStorageKey(REAL_CREW), '{"population":"pnt"}');
  await importCrewsIndex([{ crewCode: REAL_CREW, firstName: 'Maëlis' }]);
}

describe('entering', () => {
  it.each<DemoPopulationKey>(['pnt', 'pnc'])(
    'as "%s" signs the demonstration user in on its roster, directory, stations and profile, onboarding stamped, with no request',
    async (key) => {
      const fetched = jest.spyOn(globalThis, 'fetch');
      const { store } = makeStore();
      const crewCode = DEMO_CREW_CODES[key];
      const before = Date.now();

      await store.set(enterDemoAtom, key);

      expect([store.get(demoModeAtom), isDemoMode(), KeyValueStore.getItemSync(DEMO_MODE_KEY)]).toEqual([
        true,
        true,
        'true',
      ]);
      expect(store.get(oktaUserAtom)).toEqual(DEMO_USERS[key]);
      expect(storedJson(OKTA_USER_KEY)).toEqual(DEMO_USERS[key]);
      expect(store.get(isAuthenticatedAtom)).toBe(false);

      expect(storedJson(getProfileStorageKey(crewCode))).toEqual(DEMO_PROFILES[key]);
      const onboarded = await store.get(profileOnboardedAtAtomOf(crewCode));
      expect(onboarded).toMatch(/Z$/);
      expect(Date.parse(onboarded ?? '')).toBeGreaterThanOrEqual(before);
      expect(await store.get(currentProfileResolvedAtom)).toMatchObject({ crewCode, population: key });

      const counts = await rowCounts([crewCode]);
      expect(counts.activities).toBe(transformDetailledActivities(generateDemoRoster(key)).length);
      expect(counts.crews).toBe(1);
      expect((await rowCounts(DEMO_CODES)).crews).toBe(14);
      expect(await stationCount()).toBe(PACKAGED_STATIONS.length);
      expect(store.get(crewsLastSyncAtAtom)).toMatch(DEVICE_ISO);
      expect(await store.get(stationsLastSyncAtAtom)).toMatch(DEVICE_ISO);

      expect(fetched).not.toHaveBeenCalled();
    },
  );

  it('refuses every crew-service action afterwards, before any request', async () => {
    const { store, network } = makeStore();
    await store.set(enterDemoAtom, 'pnt');
    network.emit(networkStatusOf(true));

    const actions = [
      () => store.set(loadCrewsAtom),
      () => store.set(loadBonusesAtom),
      () => store.set(updateStationsAtom),
      () => store.set(getRosterChangesAtom, { checkUpdates: false }),
      () => store.set(signRosterAtom),
      () => store.set(getSkyrotaUserAtom),
    ];
    for (const action of actions) await expect(action()).rejects.toThrow(DEMO_UNAVAILABLE_MESSAGE);
    expect(double.requests).toEqual([]);
  });

  it('keeps the mode in the cell until the next start when a login turns the stored flag off', async () => {
    const { store } = makeStore();
    await store.set(enterDemoAtom, 'pnc');
    setDemoMode(false);
    expect(store.get(demoModeAtom)).toBe(true);
    expect(createStore().get(demoModeAtom)).toBe(false);
  });

  it('that fails at the roster import leaves the mode off and no demonstration row, key or directory stamp', async () => {
    const { store } = makeStore();
    await storeRealCrew();
    mockImport.failAtFirstWrite = true;

    expect(await failedByFault(store.set(enterDemoAtom, 'pnt'))).toBe(true);

    expect([store.get(demoModeAtom), isDemoMode(), KeyValueStore.getItemSync(DEMO_MODE_KEY)]).toEqual([
      false,
      false,
      'false',
    ]);
    expect(store.get(oktaUserAtom)).toBeNull();
    expect(await rowCounts(DEMO_CODES)).toEqual(Object.fromEntries(CREW_TABLES.map(([table]) => [table, 0])));
    expect(await keysOf(DEMO_CREW_CODES.pnt)).toEqual([]);
    // A real crew member's first full synchronisation must import the directory again.
    expect(store.get(crewsLastSyncAtAtom)).toBeNull();
    expect(storedJson(CREWS_LAST_SYNC_AT_KEY)).toBeNull();
    // The stations are shared reference data: they and their stamp stay.
    expect(await stationCount()).toBe(PACKAGED_STATIONS.length);
    expect(storedJson(STATIONS_LAST_SYNC_AT_KEY)).toMatch(DEVICE_ISO);
    expect(await keysOf(REAL_CREW)).toEqual([getProfileStorageKey(REAL_CREW)]);
    expect((await rowCounts([REAL_CREW])).crews).toBe(1);
  });

  it('passes its own failure on even when the removal of the demonstration rows fails too', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store } = makeStore();
    const removal = new Error('suppression impossible');
    jest.spyOn(KeyValueStore, 'getAllKeys').mockRejectedValue(removal);
    mockImport.failAtFirstWrite = true;

    expect(await failedByFault(store.set(enterDemoAtom, 'pnc'))).toBe(true);

    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[demo]'), removal);
    expect([store.get(demoModeAtom), isDemoMode()]).toEqual([false, false]);
    expect(store.get(crewsLastSyncAtAtom)).toBeNull();
  });
});

describe('leaving', () => {
  it("removes both demonstration crew members' rows and keys, signs out, clears the directory stamp and restarts", async () => {
    const { store } = makeStore();
    await storeRealCrew();
    await store.set(enterDemoAtom, 'pnt');
    // The other demonstration crew member's keys go too, whichever was used.
    KeyValueStore.setItemSync(getProfileOnboardedStorageKey(DEMO_CREW_CODES.pnc), '"2025-01-01T00:00:00.000Z"');
    const stationsStamp = await store.get(stationsLastSyncAtAtom);
    expect(await keysOf(DEMO_CREW_CODES.pnt)).not.toEqual([]);
    // Simulations saved during the demonstration, beside a real crew member's.
    const realSimulations = [{ id: 'reel' }];
    await KeyValueStore.setItem(
      SIM_HISTORY_KEY,
      JSON.stringify({ [DEMO_CREW_CODES.pnt]: [{ id: 'demo' }], [REAL_CREW]: realSimulations }),
    );

    await store.set(exitDemoAtom);

    expect(await rowCounts(DEMO_CODES)).toEqual(Object.fromEntries(CREW_TABLES.map(([table]) => [table, 0])));
    expect(await keysOf(DEMO_CREW_CODES.pnt)).toEqual([]);
    expect(await keysOf(DEMO_CREW_CODES.pnc)).toEqual([]);
    expect([store.get(demoModeAtom), isDemoMode(), KeyValueStore.getItemSync(DEMO_MODE_KEY)]).toEqual([
      false,
      false,
      'false',
    ]);
    expect(store.get(oktaUserAtom)).toBeNull();
    expect(storedJson(OKTA_USER_KEY)).toBeNull();
    expect(storedJson(CREWS_LAST_SYNC_AT_KEY)).toBeNull();
    expect(storedJson(STATIONS_LAST_SYNC_AT_KEY)).toBe(stationsStamp);
    expect(await stationCount()).toBe(PACKAGED_STATIONS.length);
    expect(await keysOf(REAL_CREW)).toEqual([getProfileStorageKey(REAL_CREW)]);
    expect(storedJson(SIM_HISTORY_KEY)).toEqual({ [REAL_CREW]: realSimulations });
    expect((await rowCounts([REAL_CREW])).crews).toBe(1);
    expect(nodeReloadRecorder.reloads).toEqual(['app']);
  });

  it('does not catch a failure: the application keeps running in demonstration mode, not restarted', async () => {
    const { store } = makeStore();
    await store.set(enterDemoAtom, 'pnc');
    connectionFaults.arm({ failWrite: 1 });

    expect(await failedByFault(store.set(exitDemoAtom))).toBe(true);

    expect([store.get(demoModeAtom), isDemoMode()]).toEqual([true, true]);
    expect(store.get(oktaUserAtom)).toEqual(DEMO_USERS.pnc);
    expect(nodeReloadRecorder.reloads).toEqual([]);
  });
});
