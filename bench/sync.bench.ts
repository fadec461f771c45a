// A "planning" synchronisation from the crew-service double into an empty store: the pilot's
// twelve months of wire roster inside the window, the crew requests with their details, the
// bonuses. Baseline: `importActivities` of the same roster alone, in the same process. The
// network and the orchestration should add little to the import.
import { benchDataDir } from './dataDir';
import { createRequire } from 'node:module';

import { quietly } from './quietly';
import type { Benchmark } from './run';

const ROUNDS = 5;
const CREW_CODE = 'QZX';

// expo-auth-session needs React Native, which plain Node cannot load. The run signs in with a
// stand-in below, so the process's own sign-in module is given an empty package to import.
function withoutNativeSignIn(): void {
  const require = createRequire(__filename);
  const resolved = require.resolve('expo-auth-session');
  require.cache[resolved] ??= { id: resolved, filename: resolved, loaded: true, exports: {} } as NodeJS.Module;
}

async function loadModules() {
  withoutNativeSignIn();
  const [jotai, domain, planning, store, seed, cells, sync, doubles, fixtures, wire] = await Promise.all([
    import('jotai'),
    import('../src/domain'),
    import('../src/planning'),
    import('../src/store'),
    import('../src/pay/tvref/tvrefSeed'),
    import('../src/state'),
    import('../src/sync'),
    import('@test/doubles/crewServiceDouble'),
    import('@test/doubles/skyrotaFixtures'),
    import('@test/fixtures/wireRoster'),
  ]);
  const { createNetworkEmitter } = await import('../src/platform/networkState/networkEmitter');
  return { jotai, domain, planning, store, seed, cells, sync, doubles, fixtures, wire, createNetworkEmitter };
}

async function setUp() {
  void benchDataDir;
  const m = await loadModules();
  await m.store.migrateDatabase();
  await quietly(async () => {
    await m.seed.seedTvrefsIfEmpty();
    await m.planning.importStations();
  });

  const month = m.domain.currentParisMonth(new Date());
  const roster = m.wire.buildWireRoster({
    population: 'pnt',
    firstMonth: m.domain.shiftMonth(month, -2),
    months: 12,
  });
  const double = await m.doubles.startCrewServiceDouble();
  double.answer('GET', 'roster/roster_activities/detailed/3/12', { kind: 'json', body: roster });
  // Every detail answers, so that the run shows no failure.
  const scenario = m.fixtures.crewRequestScenario(m.domain.shiftMonth(month, 1));
  const listed = scenario.list.filter((request) => !scenario.failingDetailIds.includes(request.crewRequestId));
  double.answer('GET', 'crews/crew-requests-planning/0/10', { kind: 'json', body: listed });
  for (const [id, body] of scenario.details) {
    double.answer('GET', `crews/crew-requests/${id}/details`, { kind: 'json', body });
  }

  const user = { CrewCode: CREW_CODE, Population: 'PNT' } as import('../src/state').OktaUser;
  const client = m.sync.createSkyrotaClient({ baseUrl: double.baseUrl, network: m.createNetworkEmitter().platform });
  const state = m.jotai.createStore();
  state.set(m.sync.sessionServicesAtom, {
    client,
    auth: {
      login: async () => ({ accessToken: 'bench-token' }),
      logout: async () => undefined,
      getFreshAccessToken: async () => 'bench-token',
      getUserInfo: async () => user,
    },
  });
  state.set(m.cells.oktaUserAtom, user);
  state.set(m.sync.syncPhaseServicesAtom, {
    ...m.sync.placeholderSyncPhaseServices,
    // The bonus loader, as the synchronisation calls it: the list downloaded in advance, imported.
    async loadBonuses(_cells, list) {
      await m.planning.importBonuses((list ?? (await client.getBonuses())) as never, CREW_CODE);
      return true;
    },
  });
  const userProfile = await state.get(m.cells.currentProfileResolvedAtom);
  if (!userProfile) throw new Error('profil introuvable');
  return { ...m, double, roster, user, userProfile, state };
}

let loading: ReturnType<typeof setUp> | undefined;
const load = () => (loading ??= setUp());

export const benchmarks: Benchmark[] = [
  {
    name: 'a background "planning" synchronisation from the crew-service double (12 months, crew requests, bonuses) into an empty store, vs importActivities of the same roster alone',
    rounds: ROUNDS,
    prepare: async () => {
      const m = await load();
      await m.store.clearCrewData([CREW_CODE]);
      await m.store.clearCrewKvKeys(CREW_CODE);
    },
    run: async () => {
      const m = await load();
      await quietly(() => m.state.set(m.sync.runSyncAtom, 'planning', { background: true }));
      const failures = m.state.get(m.sync.syncErrorAtom);
      if (failures !== null) throw new Error(failures);
    },
    baseline: async () => {
      const m = await load();
      const window = m.planning.windowBounds(m.planning.SYNC_WINDOW, new Date());
      await quietly(() => m.planning.importActivities(m.roster, { user: m.user, userProfile: m.userProfile, window }));
    },
    // The double's server would keep the process alive.
    summary: async () => (await load()).double.stop(),
  },
];
