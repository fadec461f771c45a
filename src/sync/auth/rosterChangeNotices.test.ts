/*
 * These tests run the roster-change atoms in fresh jotai stores, with requests going to a local
 * double of the crew service and sign-in going through a test provider. The first group follows a
 * notice from the request to the atom that shows it and into the history kept per crew member; the
 * second seeds that history directly and checks filing, read marks and pay impacts. KeyValueStore
 * and the double are shared by the whole run, so the hooks empty them after each test. Assertions
 * on the history mostly read the stored JSON, which shows that a write has landed and not merely
 * changed an atom.
 */
import { createStore } from 'jotai';

import {
  defaultRosterChanges,
  type RosterChanges,
  type RosterChangesHistory,
  type RosterChangesPayDelta,
} from '@/planning';
import { createNetworkEmitter, networkStatusOf } from '@/platform/networkState/networkEmitter';
import { KeyValueStore } from '@/store';
import { type OktaUser, oktaTokenAtom, oktaUserAtom } from '@/state';

import { startCrewServiceDouble, type CrewServiceDouble } from '@test/doubles/crewServiceDouble';
import { rosterChangesFixture } from '@test/doubles/skyrotaFixtures';
import { TEST_ACCOUNT } from '@test/oidc/testProvider';
import { createTestOktaAuth } from '@test/oidc/testSignIn';
import { createSkyrotaClient } from '../crew-service/skyrotaClient';
import { type OktaAuth } from './oktaAuth';
import {
  attachPayDeltaToHistoryAtom,
  getRosterChangesAtom,
  markRosterChangesReadAtom,
  pushRosterChangesHistoryAtom,
  ROSTER_CHANGES_HISTORY_KEY,
  rosterChangesAtom,
  rosterChangesHistoryAtom,
  rosterChangesHistoryByCrewAtom,
  signRosterAtom,
  unreadRosterChangesAtom,
} from './rosterChangeNotices';
import { sessionServicesAtom } from './sessionServices';
import { loginAtom, logoutAtom } from './signInActions';

// The update checks are still no-ops: these stand-ins tell which ones a request started.
const mockUpdateChecks: string[] = [];
// Jest hoists this call above the imports, so the factory can run before `mockUpdateChecks` is
// initialised. The arrow function delays reading the array until a check is recorded, and the
// `mock` prefix is what lets a hoisted factory refer to an outer variable.
jest.mock('../updates/updateChecks', () =>
  jest
    .requireActual<typeof import('@test/doubles/updateChecksDouble')>('@test/doubles/updateChecksDouble')
    .recordingUpdateChecks((check) => mockUpdateChecks.push(check)),
);

let double: CrewServiceDouble;
/**
 * Each auth built by `makeSession` is noted here so that `afterEach` can wait for the revocations
 * a logout leaves running.
 */
const auths: OktaAuth[] = [];

beforeAll(async () => {
  double = await startCrewServiceDouble();
});
afterAll(() => double.stop());
// The array is emptied in place because the mocked checks keep pushing to this same one.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockUpdateChecks.length = 0;
});
afterEach(async () => {
  // Revocations are waited for first, so that one test's logout does not run on into the next.
  // `splice(0)` hands over the noted auths and empties the list in one step.
  await Promise.all(auths.splice(0).map((auth) => auth.whenRevocationsSettled()));
  jest.restoreAllMocks();
  double.reset();
  await KeyValueStore.clear();
});

/**
 * Builds a session that is not signed in yet. The network emitter is returned too, so that a test
 * can change the connection state its client sees.
 */
function makeSession() {
  const network = createNetworkEmitter();
  const auth = createTestOktaAuth();
  auths.push(auth);
  const store = createStore();
  store.set(sessionServicesAtom, {
    auth,
    client: createSkyrotaClient({ baseUrl: double.baseUrl, network: network.platform }),
  });
  return { store, network };
}

async function signedIn() {
  const session = makeSession();
  await session.store.set(loginAtom);
  return session;
}

/** A store whose user is held without a session: enough for the history. */
function storeOf(crewCode: string) {
  const store = createStore();
  store.set(oktaUserAtom, { CrewCode: crewCode, Population: 'PNT' } as OktaUser);
  return store;
}

const change = (key: number) => ({ ...rosterChangesFixture.rosterChangeActivities[0], key });
/**
 * The keys decide the identity of the history entry: `noticeOf('QZX', 9, 4)` is filed under the id
 * "4,9".
 */
const noticeOf = (crewCode: string, ...keys: number[]): RosterChanges => ({
  ...rosterChangesFixture,
  crewCode,
  rosterChangeActivities: keys.map(change),
});

const savedAt = new Date(Date.now() - 86400000).toISOString();
/**
 * Works for ids of a single key, since `Number(id)` makes the activity key match the id. `unread`
 * is left out altogether when not given, which differs from a stored `false`.
 */
const entryOf = (crewCode: string, id: string, unread?: boolean) => ({
  id,
  crewCode,
  savedAt,
  rosterChanges: noticeOf(crewCode, Number(id)),
  ...(unread === undefined ? {} : { unread }),
});

const storeHistory = (history: RosterChangesHistory) =>
  KeyValueStore.setItemSync(ROSTER_CHANGES_HISTORY_KEY, JSON.stringify(history));
/**
 * With nothing stored this parses "null" and returns null in spite of its type, so tests expecting
 * an empty store read the key itself.
 */
const storedHistory = (): RosterChangesHistory =>
  JSON.parse(KeyValueStore.getItemSync(ROSTER_CHANGES_HISTORY_KEY) ?? 'null');

const payDelta: RosterChangesPayDelta = {
  months: [],
  totalDelta: 12.5,
  errors: [],
  computedAt: '2025-03-02T10:00:00.000Z',
  unmatchedCount: 0,
  unmatchedChanges: [],
};

describe('roster-change request', () => {
  it('keeps the notice and files it once, read, under "VANTREL_rosterChangesHistory"', async () => {
    const { store } = await signedIn();

    const before = Date.now();
    const notice = await store.set(getRosterChangesAtom);
    // The same notice asked for twice must leave one entry, although both requests reach the
    // service, as the two authorization headers below show.
    await store.set(getRosterChangesAtom);
    const after = Date.now();

    expect(notice).toEqual(rosterChangesFixture);
    expect(store.get(rosterChangesAtom)).toEqual(rosterChangesFixture);
    const history = storedHistory();
    expect(Object.keys(history)).toEqual([TEST_ACCOUNT.CrewCode]);
    // `toEqual` treats an undefined property as absent, so this accepts an entry without an unread
    // mark and refuses one with `unread: true`.
    expect(history.QZX).toEqual([
      { id: '40211', crewCode: 'QZX', savedAt: expect.any(String), rosterChanges: rosterChangesFixture },
    ]);
    const savedAt = Date.parse(history.QZX[0].savedAt);
    expect(savedAt >= before && savedAt <= after).toBe(true);
    expect(store.get(rosterChangesHistoryAtom)).toHaveLength(1);
    expect(double.requests.map((request) => request.headers.authorization)).toEqual([
      `Bearer ${store.get(oktaTokenAtom)}`,
      `Bearer ${store.get(oktaTokenAtom)}`,
    ]);
  });

  it('shows nothing to a crew member who signed in while the notice of the one before was on its way', async () => {
    const { store } = await signedIn();
    // Deliberately not awaited: the user is replaced while the request is still pending, so its
    // answer belongs to a crew member who is no longer the current one.
    const asking = store.set(getRosterChangesAtom, { checkUpdates: false });
    store.set(oktaUserAtom, { CrewCode: 'QQB', Population: 'PNC' } as OktaUser);

    await expect(asking).rejects.toThrow('Synchronisation annulée');
    expect(store.get(rosterChangesAtom)).toEqual(defaultRosterChanges);
    expect(KeyValueStore.getItemSync(ROSTER_CHANGES_HISTORY_KEY)).toBeNull();
  });

  it.each([
    ['no argument', undefined, ['android', 'appStore', 'ota']],
    ['no checkUpdates', {}, ['android', 'appStore', 'ota']],
    ['checkUpdates true', { checkUpdates: true }, ['android', 'appStore', 'ota']],
    ['checkUpdates false', { checkUpdates: false }, []],
  ])('with %s starts these update checks', async (_name, options, checks) => {
    const { store } = await signedIn();
    await store.set(getRosterChangesAtom, options);
    // Sorted because the order in which the checks start is not part of what is tested; the
    // expected lists are alphabetical.
    expect(mockUpdateChecks.sort()).toEqual(checks);
  });

  it('gives null offline, sending nothing and starting no check', async () => {
    const { store, network } = await signedIn();
    network.emit(networkStatusOf(null));
    expect(await store.set(getRosterChangesAtom)).toBeNull();
    expect(double.requests).toEqual([]);
    expect(mockUpdateChecks).toEqual([]);
  });

  it.each([
    ['nothing to sign', { ...rosterChangesFixture, hasChangeToSign: false }],
    ['no changed activity', { ...rosterChangesFixture, rosterChangeActivities: [] }],
  ])('keeps a notice with %s without a history entry', async (_name, notice) => {
    const { store } = await signedIn();
    double.answer('GET', 'roster_changes', { kind: 'json', body: notice });

    expect(await store.set(getRosterChangesAtom, { checkUpdates: false })).toEqual(notice);

    expect(store.get(rosterChangesAtom)).toEqual(notice);
    // Pushing the notice directly also gives false, so the refusal lies in the push action and not
    // only in the request that calls it.
    expect(await store.set(pushRosterChangesHistoryAtom, notice)).toBe(false);
    expect(KeyValueStore.getItemSync(ROSTER_CHANGES_HISTORY_KEY)).toBeNull();
  });

  it('signs the roster with the session token and hands the answer back', async () => {
    const { store } = await signedIn();
    expect(await store.set(signRosterAtom)).toEqual({ signed: true });
    expect(double.requests).toMatchObject([
      {
        method: 'POST',
        path: '/api/roster_changes/sign',
        headers: { authorization: expect.stringMatching(/^Bearer /) },
      },
    ]);
  });

  it('keeps the history over a logout: signing in again shows it', async () => {
    const { store } = await signedIn();
    await store.set(getRosterChangesAtom, { checkUpdates: false });
    await store.set(logoutAtom);
    // Logout hides the entries from the atom but leaves the stored map alone, which is why the
    // next login finds them again.
    expect(store.get(rosterChangesHistoryAtom)).toEqual([]);
    expect(storedHistory().QZX).toHaveLength(1);

    await store.set(loginAtom);
    expect(store.get(rosterChangesHistoryAtom)).toMatchObject([{ id: '40211' }]);
  });
});

describe('history', () => {
  it("shows the current crew member's entries once the stored map is read, none before", async () => {
    storeHistory({ QZX: [entryOf('QZX', '2', true), entryOf('QZX', '1')], ABC: [entryOf('ABC', '3', true)] });
    const store = storeOf('QZX');

    // This first read comes before the stored map has been loaded, hence the empty list. Awaiting
    // the map and then yielding one more microtask lets the derived atoms settle before they are
    // read again.
    expect(store.get(rosterChangesHistoryAtom)).toEqual([]);
    await store.get(rosterChangesHistoryByCrewAtom);
    await Promise.resolve();

    expect(store.get(rosterChangesHistoryAtom).map((entry) => entry.id)).toEqual(['2', '1']);
    expect(store.get(unreadRosterChangesAtom).map((entry) => entry.id)).toEqual(['2']);
    expect(createStore().get(rosterChangesHistoryAtom)).toEqual([]);
  });

  it("files a notice unread at the head of its crew's list", async () => {
    storeHistory({ QZX: [entryOf('QZX', '1')] });
    const store = storeOf('QZX');
    expect(await store.set(pushRosterChangesHistoryAtom, noticeOf('QZX', 9, 4), { unread: true })).toBe(true);
    expect(storedHistory().QZX.map(({ id, unread }) => ({ id, unread }))).toEqual([
      { id: '4,9', unread: true },
      { id: '1', unread: undefined },
    ]);
    expect(store.get(unreadRosterChangesAtom).map((entry) => entry.id)).toEqual(['4,9']);
  });

  it('lands every write started together: two appends, a read-marking and a pay impact', async () => {
    storeHistory({ QZX: [entryOf('QZX', '1', true)] });
    const store = storeOf('QZX');

    // All four actions start before any has finished, so an action that wrote back a stale copy of
    // the map would erase another's change. Both appends go to the head in starting order, giving
    // 8, 7, 1, and entry 1 ends up with both its read mark and the 12.5 delta.
    const results = await Promise.all([
      store.set(pushRosterChangesHistoryAtom, noticeOf('QZX', 7), { unread: true }),
      store.set(markRosterChangesReadAtom, ['1']),
      store.set(pushRosterChangesHistoryAtom, noticeOf('QZX', 8)),
      store.set(attachPayDeltaToHistoryAtom, { crewCode: 'QZX', id: '1', payDelta }),
    ]);

    expect(results).toEqual([true, undefined, true, undefined]);
    expect(storedHistory().QZX.map(({ id, unread, payDelta: delta }) => [id, unread, delta?.totalDelta])).toEqual([
      ['8', undefined, undefined],
      ['7', true, undefined],
      ['1', false, 12.5],
    ]);
  });

  // Columns: the case, the ids passed, the ids that become read, and whether a write is expected.
  it.each([
    ['every unread entry without a list', undefined, ['1', '3'], true],
    ['the listed ones', ['3'], ['3'], true],
    ['nothing for an empty list', [], [], false],
    ['nothing for ids of read entries only', ['2'], [], false],
  ])('marks as read %s, for the current crew member only', async (_name, ids, marked, written) => {
    storeHistory({
      QZX: [entryOf('QZX', '3', true), entryOf('QZX', '2', false), entryOf('QZX', '1', true)],
      ABC: [entryOf('ABC', '5', true)],
    });
    const store = storeOf('QZX');
    // The spy is set after seeding, so it counts only the writes of the action: one for a whole
    // batch of ids, none when no entry changes.
    const writes = jest.spyOn(KeyValueStore, 'setItem');

    await store.set(markRosterChangesReadAtom, ids);

    expect(writes).toHaveBeenCalledTimes(written ? 1 : 0);
    const history = storedHistory();
    const readNow = history.QZX.filter((entry) => entry.unread === false).map((entry) => entry.id);
    // Entry 2 was already read at the start, so it is taken out before comparing with the newly
    // marked ids.
    expect(readNow.filter((id) => id !== '2').sort()).toEqual(marked);
    expect(history.ABC[0].unread).toBe(true);
  });

  it('writes the pay impact before it resolves, and nothing for an entry it does not hold', async () => {
    storeHistory({ QZX: [entryOf('QZX', '1')] });
    // The current user is ABC while the entry belongs to QZX: the pay impact is filed by the crew
    // code passed in, not by who is signed in.
    const store = storeOf('ABC');

    await store.set(attachPayDeltaToHistoryAtom, { crewCode: 'QZX', id: '1', payDelta });
    expect(storedHistory().QZX[0].payDelta).toEqual(payDelta);

    const writes = jest.spyOn(KeyValueStore, 'setItem');
    // Two ways of missing: QZX has a list without id 2, and ABC has no list at all. Neither may
    // cause a write or create an entry.
    await store.set(attachPayDeltaToHistoryAtom, { crewCode: 'QZX', id: '2', payDelta });
    await store.set(attachPayDeltaToHistoryAtom, { crewCode: 'ABC', id: '1', payDelta });
    expect(writes).not.toHaveBeenCalled();
  });
});
