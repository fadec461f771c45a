// The silent refresh at start and the foreground refresh, against the crew-service double and
// the loopback provider, with the synchronisation's phases on the test fakes.
import { rosterChangesSheetAtom } from '@/state';
import { resetToastsForTests } from '@/domain';
import { clearCrewData, KeyValueStore, migrateDatabase, setDemoMode } from '@/store';
import { resetDemoModeForTests } from '@/store/demoMode';

import { startCrewServiceDouble, type CrewServiceDouble } from '@test/doubles/crewServiceDouble';
import { rosterChangesFixture } from '@test/doubles/skyrotaFixtures';
import { runSyncAtom } from '../orchestrator/runSync';
import { lastSyncAtSourceAtom, syncInProgressAtom } from '../orchestrator/syncCells';
import {
  deferred,
  FIXTURE_USER_CODE,
  online,
  openSyncSession,
  requestsTo,
  rosterInWindow,
  settleSessions,
  undetermined,
} from '../orchestrator/testing/syncSession';
import { rosterChangesAtom } from './rosterChangeNotices';
import { createForegroundRefreshAtom, FOREGROUND_REFRESH_THROTTLE_MS, silentRefreshAtom } from './startupRefresh';

/**
 * Jest hoists the mock below above the imports and lets its factory name an outside variable only
 * when the name starts with "mock". The factory runs while the imports load, before this array
 * exists; that works because the array is touched only inside the callback, when a check is
 * recorded.
 */
const mockUpdateChecks: string[] = [];
jest.mock('../updates/updateChecks', () =>
  jest
    .requireActual<typeof import('@test/doubles/updateChecksDouble')>('@test/doubles/updateChecksDouble')
    .recordingUpdateChecks((check) => mockUpdateChecks.push(check)),
);

/**
 * One double serves the whole file: started once, reset after each test, so an answer registered
 * inside a test is meant for that test alone.
 */
let double: CrewServiceDouble;

beforeAll(async () => {
  await migrateDatabase();
  double = await startCrewServiceDouble();
});
afterAll(() => double.stop());
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Emptied in place, since the mock's callback pushes into this same array for the life of the
  // file.
  mockUpdateChecks.length = 0;
  await clearCrewData([FIXTURE_USER_CODE]);
  double.answer('GET', 'roster/roster_activities/detailed/3/12', { kind: 'json', body: rosterInWindow('pnt', 1) });
});
// The sessions are settled while the console spies, the double's answers and the stored data are
// still there; only then is each of them undone, so that late work of one test does not run
// against the state of the next.
afterEach(async () => {
  resetToastsForTests();
  resetDemoModeForTests();
  await settleSessions();
  jest.restoreAllMocks();
  double.reset();
  await KeyValueStore.clear();
});

/**
 * The plain fixture leads to the sheet but to no signature, as the second test shows; with both
 * flags set, the two independent branches of the silent refresh run in one call.
 */
const bothFlags = { ...rosterChangesFixture, hasNewRosterToSign: true, hasChangeToSign: true };

describe('the silent refresh at start', () => {
  it('signs a newly published roster, runs a planning synchronisation to its end, then opens the sheet', async () => {
    double.answer('GET', 'roster_changes', { kind: 'json', body: bothFlags });
    const session = await openSyncSession(double);

    await session.store.set(silentRefreshAtom);

    // The refresh sets signRosterAtom once, and that single signature accounts for two requests on
    // this path. The waiting loop of the overlap test relies on the same number.
    expect(requestsTo(double, 'roster_changes/sign')).toBe(2);
    expect(requestsTo(double, 'roster/roster_activities/detailed/3/12')).toBe(1);
    // The refresh awaits its synchronisation, so the source time is already stored and the
    // progress flag already lowered when the call above returns.
    expect(await session.store.get(lastSyncAtSourceAtom)).not.toBeNull();
    expect(session.store.get(syncInProgressAtom)).toBe(false);
    expect(session.store.get(rosterChangesSheetAtom)).toEqual({ open: true, demo: false });
  });

  it('a notice with changes only opens the sheet; no signature, no synchronisation', async () => {
    const session = await openSyncSession(double);

    await session.store.set(silentRefreshAtom);

    expect(requestsTo(double, 'roster_changes/sign')).toBe(0);
    expect(requestsTo(double, 'roster/roster_activities/detailed/3/12')).toBe(0);
    expect(session.store.get(rosterChangesSheetAtom)).toEqual({ open: true, demo: false });
  });

  it('its synchronisation waits for the one already running, then runs after it', async () => {
    // Without a change to sign, the sheet branch stays out of this test and only the signature and
    // the synchronisation remain.
    double.answer('GET', 'roster_changes', { kind: 'json', body: { ...bothFlags, hasChangeToSign: false } });
    const session = await openSyncSession(double);
    session.fakes.localOn = true;
    const gate = deferred();
    // The gate holds the first synchronisation in its local phase, after its roster download,
    // which keeps it running for as long as the test needs.
    session.fakes.local.gate = gate.promise;
    const running = session.store.set(runSyncAtom, 'planning');

    const refresh = session.store.set(silentRefreshAtom);
    // Both conditions matter: two signature requests show that the refresh has reached its own
    // synchronisation, and one local call shows that the first run is held at the gate. Checked
    // earlier, a count of one download would prove nothing. The short timer gives the network
    // exchanges time to proceed between two looks.
    while (requestsTo(double, 'roster_changes/sign') < 2 || session.fakes.local.calls.length < 1) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // The running one waits at its end, the refresh has signed: its own run has not started.
    expect(requestsTo(double, 'roster/roster_activities/detailed/3/12')).toBe(1);
    gate.open();
    await Promise.all([running, refresh]);

    expect(requestsTo(double, 'roster/roster_activities/detailed/3/12')).toBe(2);
  });

  it('offline, the notice gives nothing: nothing is signed and no sheet opens', async () => {
    const session = await openSyncSession(double);
    undetermined(session.network);

    await session.store.set(silentRefreshAtom);

    // Only roster paths are compared, because the silent sign-in comes before the notice and is
    // not what this test is about.
    expect(double.requests.filter((request) => request.path.startsWith('/api/roster'))).toEqual([]);
    expect(session.store.get(rosterChangesSheetAtom).open).toBe(false);
  });

  it('without a token after the silent login, the notice request fails with "Vous n\'êtes pas connecté !"', async () => {
    // With no token the silent login returns without throwing, so the rejection comes from the
    // notice step after it; the refresh catches nothing and passes it to its caller.
    const session = await openSyncSession(double, { signIn: false });
    await expect(session.store.set(silentRefreshAtom)).rejects.toThrow("Vous n'êtes pas connecté !");
  });
});

describe('the foreground refresh', () => {
  const MINUTE = 60_000;

  // Each call builds a refresh with its own throttle, counted from a clock that only advance()
  // moves. The starting value is arbitrary, since only differences are compared.
  async function foreground(options: { signIn?: boolean } = {}) {
    const session = await openSyncSession(double, options);
    let clock = 1_000_000;
    const refresh = createForegroundRefreshAtom(() => clock);
    return {
      session,
      advance: (ms: number) => void (clock += ms),
      run: () => session.store.set(refresh),
    };
  }

  it('does nothing during the first five minutes, then fetches the notice with the update checks', async () => {
    const { session, advance, run } = await foreground();

    advance(4 * MINUTE);
    await run();
    expect(requestsTo(double, 'roster_changes')).toBe(0);

    // Six minutes in all: 360,000 ms is past the 300,000 ms limit, so this run goes through and
    // moves the throttle to the present clock.
    advance(2 * MINUTE);
    await run();
    expect(requestsTo(double, 'roster_changes')).toBe(1);
    expect(session.store.get(rosterChangesAtom)).toEqual(rosterChangesFixture);
    expect(mockUpdateChecks.sort()).toEqual(['android', 'appStore', 'ota']);
    // The refresh signs nothing and opens no sheet.
    expect(requestsTo(double, 'roster_changes/sign')).toBe(0);
    expect(session.store.get(rosterChangesSheetAtom).open).toBe(false);

    // One millisecond short of the limit: 299,999 is below 300,000, so the count of notice
    // requests stays at one.
    advance(FOREGROUND_REFRESH_THROTTLE_MS - 1);
    await run();
    expect(requestsTo(double, 'roster_changes')).toBe(1);
  });

  it('a return while offline leaves the throttle: the next return online runs at once', async () => {
    const { session, advance, run } = await foreground();
    advance(6 * MINUTE);
    undetermined(session.network);
    await run();
    expect([requestsTo(double, 'roster_changes'), mockUpdateChecks]).toEqual([0, []]);

    // The offline return did not move the throttle, so 361,000 ms have passed since creation and
    // the run is allowed. Had it been moved, only 1,000 ms would count and this run would be
    // refused.
    online(session.network);
    advance(1000);
    await run();
    expect(requestsTo(double, 'roster_changes')).toBe(1);
  });

  it('two returns that start together both pass the throttle, read before the network state', async () => {
    const { advance, run } = await foreground();
    advance(6 * MINUTE);
    // Each call compares the clock with the last run before its first await, so the second sees
    // the same 360,000 ms as the first. Moving the throttle ahead of the network test would change
    // this count to one.
    await Promise.all([run(), run()]);
    expect(requestsTo(double, 'roster_changes')).toBe(2);
  });

  it('without a token in memory, only the update checks run', async () => {
    const { advance, run } = await foreground({ signIn: false });
    advance(6 * MINUTE);
    await run();
    expect(requestsTo(double, 'roster_changes')).toBe(0);
    expect(mockUpdateChecks.sort()).toEqual(['android', 'appStore', 'ota']);
  });

  it('in demonstration mode, only the update checks run, and nothing when offline', async () => {
    const { session, advance, run } = await foreground();
    setDemoMode(true);
    // Opening the session may already have sent requests; they are dropped so that the zero below
    // concerns the refresh alone.
    double.requests.length = 0;
    advance(6 * MINUTE);
    await run();
    expect([double.requests.length, mockUpdateChecks.sort()]).toEqual([0, ['android', 'appStore', 'ota']]);

    mockUpdateChecks.length = 0;
    undetermined(session.network);
    // Another six minutes put the throttle out of play again, so the network state alone stops
    // this second run.
    advance(6 * MINUTE);
    await run();
    expect([double.requests.length, mockUpdateChecks]).toEqual([0, []]);
  });
});

describe('in demonstration mode', () => {
  it('the silent refresh does nothing at all, offline', async () => {
    const session = await openSyncSession(double);
    setDemoMode(true);
    undetermined(session.network);
    // Demonstration mode is tested before the silent login, so the empty list expected below
    // covers sign-in requests as well as roster ones.
    double.requests.length = 0;

    await session.store.set(silentRefreshAtom);

    expect(double.requests).toEqual([]);
    expect(session.store.get(rosterChangesSheetAtom).open).toBe(false);
  });
});
