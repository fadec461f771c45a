// Demonstration mode, offline: the synchronisation does nothing, the reloads refuse, and the
// last-synchronisation cells show their states for the demonstration user.
import { createStore, type Atom } from 'jotai';

import { DEMO_USERS } from '@/domain';
import { KeyValueStore, setDemoMode } from '@/store';
import { resetDemoModeForTests } from '@/store/demoMode';
import { type OktaUser, oktaUserAtom } from '@/state';

import { startCrewServiceDouble, type CrewServiceDouble } from '@test/doubles/crewServiceDouble';
import { rebuildActivitiesAtom, reloadMonthAtom } from './rosterReload';
import { runSyncAtom } from './runSync';
import {
  lastSyncAtState,
  syncErrorAtom,
  syncInProgressAtom,
  syncProgressAtom,
  syncStateAtomOf,
  syncStatusAtom,
} from './syncCells';
import { formatLastSync } from './syncFormats';
import { openSyncSession, recordValues, settleSessions, undetermined, type SyncSession } from './testing/syncSession';

let double: CrewServiceDouble;
const DEMO = DEMO_USERS.pnt;

beforeAll(async () => {
  double = await startCrewServiceDouble();
});
afterAll(() => double.stop());
// Demonstration mode and the key-value store live outside the state stores, so a fresh store alone
// would not isolate the tests. Sessions settle first, while the mode they ran under still holds.
afterEach(async () => {
  await settleSessions();
  resetDemoModeForTests();
  await KeyValueStore.clear();
});

/** The demonstration user's store, offline, with no session at the provider. */
async function demoSession(): Promise<SyncSession> {
  // The user is written straight into its cell, so the store has a signed-in crew member although
  // no sign-in took place.
  const session = await openSyncSession(double, { signIn: false });
  session.store.set(oktaUserAtom, { ...DEMO } as unknown as OktaUser);
  setDemoMode(true);
  undetermined(session.network);
  return session;
}

describe('in demonstration mode', () => {
  it('runSyncAtom returns at once and no cell changes, in either mode', async () => {
    const session = await demoSession();
    const cells: Atom<unknown>[] = [syncInProgressAtom, syncProgressAtom, syncStatusAtom, syncErrorAtom];
    // Recording starts before both runs, so a brief change counts too: a progress cell going 0,
    // 50, 0 would fail against the expected `[0]`, where reading the cells afterwards would not
    // notice.
    const recorders = cells.map((cell) => recordValues(session.store, cell));

    await session.store.set(runSyncAtom, 'full');
    await session.store.set(runSyncAtom, 'planning', { background: true });

    expect(recorders.map((recorder) => recorder.values)).toEqual([[false], [0], [null], [null]]);
    expect([double.requests, session.fakes.loaderCalls]).toEqual([[], []]);
  });

  // The message is spelled out here instead of imported, so a change to the displayed wording
  // fails this test.
  it.each([
    ['the quick reload', reloadMonthAtom],
    ['the rebuild', rebuildActivitiesAtom],
  ])('%s refuses with "Indisponible en mode démonstration"', async (_case, action) => {
    const session = await demoSession();
    await expect(session.store.set(action)).rejects.toThrow('Indisponible en mode démonstration');
    expect(double.requests).toEqual([]);
  });

  it('the last-synchronisation cell loads, then shows never, then a stored time', async () => {
    const session = await demoSession();
    // Shown on screen: the state is mounted and follows its source.
    const unmount = session.store.sub(lastSyncAtState.state, () => undefined);
    // `undefined` means not read yet, while `null` below means read and never synchronised; a
    // screen needs `loading` and the value to agree on this.
    expect(session.store.get(lastSyncAtState.state)).toMatchObject({ loading: true, value: undefined });
    // A zero-delay timer fires after the promise callbacks already queued, which gives the
    // asynchronous read time to land.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(session.store.get(lastSyncAtState.state)).toMatchObject({ loading: false, value: null });
    expect(formatLastSync(session.store.get(lastSyncAtState.value))).toBeNull();

    const now = new Date();
    // The write goes to the state kept under the demonstration user's crew code, and the mounted
    // cell must pick it up unprompted. Passing the same `now` to the formatter keeps "Aujourd'hui"
    // true even if midnight passes during the test.
    await session.store.set(syncStateAtomOf(DEMO.CrewCode), { lastSyncAt: now.toISOString() });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(formatLastSync(session.store.get(lastSyncAtState.value), now)).toMatch(/^Aujourd'hui à \d\d:\d\d$/);
    unmount();
  });

  it('without a demonstration user, the cell shows null', async () => {
    const store = createStore();
    setDemoMode(true);
    // This first read only starts the load, so its result is dropped; the read after the timer is
    // the one checked. With no crew member the cell must still finish loading.
    store.get(lastSyncAtState.state);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.get(lastSyncAtState.state)).toMatchObject({ loading: false, value: null });
  });
});
