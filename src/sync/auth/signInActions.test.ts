/*
 * Runs login, logout, token renewal and the crew-service actions against a loopback identity
 * provider and a local double of the crew service. Each session gets its own state store, with its
 * sign-in and client placed in sessionServicesAtom before any action runs. The key-value store and
 * the demonstration flag are shared by all sessions, which lets a test imitate a restart, and are
 * put back after each test. Results are read from the atoms, from the stored text and from the
 * requests the double has recorded.
 */
import { createStore } from 'jotai';

import { currentParisMonth, shiftMonth } from '@/domain';
import { defaultRosterChanges } from '@/planning';
import { createMemorySecureStore } from '@/platform/secureStore/memorySecureStore';
import type { SecureStorePlatform } from '@/platform/secureStore/types';
import { createNetworkEmitter, networkStatusOf } from '@/platform/networkState/networkEmitter';
import { DEMO_MODE_KEY, isDemoMode, KeyValueStore, setDemoMode } from '@/store';
import { resetDemoModeForTests } from '@/store/demoMode';
import {
  rosterChangesSheetAtom,
  calendarTargetAtom,
  authLoadingAtom,
  isAuthenticatedAtom,
  OKTA_USER_KEY,
  oktaTokenAtom,
  oktaUserAtom,
  reportedOutcomeAtom,
  type ReportedOutcome,
} from '@/state';

import { startCrewServiceDouble, type CrewServiceDouble } from '@test/doubles/crewServiceDouble';
import { photoFixture, rosterChangesFixture } from '@test/doubles/skyrotaFixtures';
import { isActiveAtProvider, TEST_ACCOUNT, TEST_CLIENTS, testIssuer } from '@test/oidc/testProvider';
import { createTestOktaAuth } from '@test/oidc/testSignIn';
import { createSkyrotaClient } from '../crew-service/skyrotaClient';
import { OKTA_KEYS, type OktaAuth } from './oktaAuth';
import { getRosterChangesAtom, rosterChangesAtom, signRosterAtom } from './rosterChangeNotices';
import { DEMO_UNAVAILABLE_MESSAGE, ensureFreshToken, ensureFreshTokenAtom, NOT_SIGNED_IN_MESSAGE } from './freshToken';
import { sessionServicesAtom } from './sessionServices';
import {
  getCrewPhotoAtom,
  getSkyrotaUserAtom,
  loadActivitiesForMonthAtom,
  loginAtom,
  logoutAtom,
  UNUSABLE_CLAIMS_MESSAGE,
} from './signInActions';

/**
 * Kept before any test replaces fetch, so that the replacement can pass requests on without
 * calling itself.
 */
const realFetch = globalThis.fetch;

let double: CrewServiceDouble;
let userInfoEndpoint: string;
/**
 * Filled by makeSession and emptied after each test, so index 0 is the first session of the
 * running test.
 */
const auths: OktaAuth[] = [];

beforeAll(async () => {
  double = await startCrewServiceDouble();
  // The address comes from the provider's discovery document, so the comparison in answerUserInfo
  // uses the one the provider announces.
  const discovery = await (await realFetch(`${testIssuer()}/.well-known/openid-configuration`)).json();
  userInfoEndpoint = discovery.userinfo_endpoint;
});
afterAll(() => double.stop());
beforeEach(() => {
  // The sign-in and the client log on their channels.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Token revocations may outlast the logout that began them; they are awaited before the mocks
  // are restored and the next test starts. splice(0) hands over the list and empties it in one
  // step.
  await Promise.all(auths.splice(0).map((auth) => auth.whenRevocationsSettled()));
  jest.restoreAllMocks();
  // Tests read double.requests[0] as their own first request, which needs the record emptied here.
  double.reset();
  resetDemoModeForTests();
  await KeyValueStore.clear();
});

/** A bare state store whose sign-in is the loopback provider and whose crew service is the double. */
function makeSession({
  secureStore = createMemorySecureStore(),
  clientId,
}: { secureStore?: SecureStorePlatform; clientId?: string } = {}) {
  const network = createNetworkEmitter();
  // The client id is passed on only when a test chose one; otherwise the key is left out
  // altogether.
  const auth = createTestOktaAuth({ secureStore, ...(clientId ? { clientId } : {}) });
  auths.push(auth);
  const client = createSkyrotaClient({ baseUrl: double.baseUrl, network: network.platform });
  const store = createStore();
  // Without this the atom would hold its default, the application's own sign-in and client.
  store.set(sessionServicesAtom, { auth, client });
  return { store, auth, client, network, secureStore };
}

/** The provider's userinfo answer, changed by the test before the app reads it. */
function answerUserInfo(answer: (claims: Record<string, unknown>) => Response) {
  // Every request really goes out; only the userinfo answer is replaced on its way back.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const response = await realFetch(input, init);
    // fetch accepts a string, a URL or a Request, so all three are reduced to text before the
    // comparison.
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url !== userInfoEndpoint) return response;
    // Reading the JSON uses up the response body, so the callback must build a new Response.
    return answer((await response.json()) as Record<string, unknown>);
  });
}

const claimsWith = (change: (claims: Record<string, unknown>) => void) =>
  answerUserInfo((claims) => {
    // The change edits the claims in place, and a deleted claim is then absent from the answer,
    // not null.
    change(claims);
    return Response.json(claims);
  });

/**
 * Gives null when nothing was ever stored, but the text 'null' once a signed-out user has been
 * written; the tests tell the two apart.
 */
const storedUser = () => KeyValueStore.getItemSync(OKTA_USER_KEY);

describe('login', () => {
  it('keeps the claims under "VANTREL_user", the token in memory and on requests, and turns the demonstration off', async () => {
    // Turned on first, so that the false expected below can only come from the login.
    setDemoMode(true);
    const { store, client } = makeSession();
    const loading: boolean[] = [];
    // Records each change of the flag, so [true, false] shows that it rose once and fell once.
    store.sub(authLoadingAtom, () => loading.push(store.get(authLoadingAtom)));

    await store.set(loginAtom);

    expect(JSON.parse(storedUser() ?? 'null')).toMatchObject({
      CrewCode: 'QZX',
      Population: 'PNT',
      sub: TEST_ACCOUNT.sub,
    });
    expect(store.get(isAuthenticatedAtom)).toBe(true);
    await client.getRosterChanges();
    expect(double.requests[0].headers.authorization).toBe(`Bearer ${store.get(oktaTokenAtom)}`);
    expect([isDemoMode(), KeyValueStore.getItemSync(DEMO_MODE_KEY)]).toEqual([false, 'false']);
    expect(loading).toEqual([true, false]);

    // The next start holds the user at once, without a token until the silent login.
    const restarted = createStore();
    // A new state store with the same key-value store stands for a restart: the user is read back,
    // while the token, held in memory only, is gone.
    expect(restarted.get(oktaUserAtom)).toMatchObject({ CrewCode: 'QZX' });
    expect(restarted.get(isAuthenticatedAtom)).toBe(false);
  });

  // The client id selects how the provider ends the sign-in. A refusal also lets loginAtom
  // resolve, and reports nothing.
  it.each<[string, string, ReportedOutcome[]]>([
    ['signed in', TEST_CLIENTS.signIn, []],
    ['the page closed by the user', TEST_CLIENTS.closedPage, [{ kind: 'signInUnfinished' }]],
    ['refused by the provider', TEST_CLIENTS.denied, []],
  ])('reports an unfinished sign-in only when the user closed the page: %s', async (_case, clientId, expected) => {
    const { store } = makeSession({ clientId });
    const outcomes: (ReportedOutcome | null)[] = [];
    store.sub(reportedOutcomeAtom, () => outcomes.push(store.get(reportedOutcomeAtom)));
    await store.set(loginAtom);
    expect(outcomes).toEqual(expected);
  });

  // The sign-in itself succeeds and the user is stored; only the switching off of the
  // demonstration is left out for these codes.
  it.each(['PPP', 'ZZZ'])('leaves the demonstration flag on for the demonstration crew code %s', async (crewCode) => {
    setDemoMode(true);
    claimsWith((claims) => {
      claims.CrewCode = crewCode;
    });
    const { store } = makeSession();
    await store.set(loginAtom);
    expect(store.get(oktaUserAtom)?.CrewCode).toBe(crewCode);
    expect(isDemoMode()).toBe(true);
  });

  // None of these passes isUsableCrewCode: blanks are not trimmed, so ' QZX' is refused, and 42
  // fails for not being a string.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['a path', '../QZX'],
    ['padded with blanks', ' QZX'],
    ['a number', 42],
    ['an object', { code: 'QZX' }],
  ])('fails with a French message and stores no user when the crew code is %s', async (_name, crewCode) => {
    setDemoMode(true);
    claimsWith((claims) => {
      if (crewCode === undefined) delete claims.CrewCode;
      else claims.CrewCode = crewCode;
    });
    const { store } = makeSession();

    await expect(store.set(loginAtom)).rejects.toThrow(UNUSABLE_CLAIMS_MESSAGE);

    // A null here means the key was never written, which is stricter than a stored signed-out
    // user.
    expect(storedUser()).toBeNull();
    expect(store.get(oktaUserAtom)).toBeNull();
    expect(store.get(isAuthenticatedAtom)).toBe(false);
    expect(store.get(authLoadingAtom)).toBe(false);
    // A failed login leaves the demonstration as it was.
    expect(isDemoMode()).toBe(true);
  });

  // The token is in place before the user information is asked for and stays when that fails.
  // isAuthenticatedAtom looks at the token alone, so it is true here although there is no user.
  it('fails with the message of refused user information, keeping the token in memory', async () => {
    answerUserInfo(() => Response.json({ error: 'server_error' }, { status: 500 }));
    const { store } = makeSession();

    await expect(store.set(loginAtom)).rejects.toThrow('Échec de récupération du profil (500)');

    expect(store.get(isAuthenticatedAtom)).toBe(true);
    expect(store.get(oktaUserAtom)).toBeNull();
    expect(store.get(authLoadingAtom)).toBe(false);
  });

  it('signs in silently without any page from the token set it holds, and gives up without one', async () => {
    const secureStore = createMemorySecureStore();
    const first = makeSession({ secureStore });
    await first.store.set(loginAtom);

    // Sharing the secure store hands the first session's token set to the second one, as after a
    // restart.
    const restarted = makeSession({ secureStore });
    await restarted.store.set(loginAtom, { silent: true });
    expect(restarted.store.get(oktaTokenAtom)).toBe(await secureStore.getItem(OKTA_KEYS.accessToken));

    // This session has an empty secure store, yet it shares the key-value store, so the user
    // stored by the first login is still there.
    const signedOut = makeSession();
    // An old token is planted to show that the silent login clears it when it finds no token set.
    signedOut.store.set(oktaTokenAtom, 'stale');
    await signedOut.store.set(loginAtom, { silent: true });
    expect(signedOut.store.get(oktaTokenAtom)).toBeNull();
    // The stored user stays: signed in, without a token until a login succeeds.
    expect(signedOut.store.get(oktaUserAtom)).toMatchObject({ CrewCode: 'QZX' });
    // The request still goes out, but without the authorization header: the client has dropped its
    // token as well.
    await signedOut.client.getRosterChanges();
    expect(double.requests[0].headers.authorization).toBeUndefined();
  });
});

describe('stored user', () => {
  // Only the first text yields a user. The path fails the crew-code rule, the list is not a plain
  // record, and the last text cannot be parsed; each of those reads as signed out.
  it.each([
    ['claims with a usable crew code', '{"CrewCode":"QZX","Population":"PNT"}', { CrewCode: 'QZX', Population: 'PNT' }],
    ['claims whose crew code cannot key data', '{"CrewCode":"../QZX"}', null],
    ['a list', '[{"CrewCode":"QZX"}]', null],
    ['text that is not JSON', 'QZX', null],
  ])('reads %s at creation', (_name, stored, user) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Must be written before the store is created and read, since the value is taken at the first
    // read.
    KeyValueStore.setItemSync(OKTA_USER_KEY, stored);
    expect(createStore().get(oktaUserAtom)).toEqual(user);
  });
});

describe('logout', () => {
  it('forgets the tokens, the user, the calendar target and the notice, and keeps the sheet state', async () => {
    const { store, client, secureStore } = makeSession();
    await store.set(loginAtom);
    // Read before the logout, which deletes it, so that the provider can be asked about it at the
    // end.
    const refreshToken = (await secureStore.getItem(OKTA_KEYS.refreshToken)) ?? '';
    store.set(calendarTargetAtom, { month: '2025-03' });
    store.set(rosterChangesAtom, rosterChangesFixture);
    store.set(rosterChangesSheetAtom, { open: true, demo: false });

    await store.set(logoutAtom);

    expect(await secureStore.getItem(OKTA_KEYS.refreshToken)).toBeNull();
    // The logout writes a null user over the old one and does not remove the key.
    expect(storedUser()).toBe('null');
    expect(store.get(oktaUserAtom)).toBeNull();
    expect(store.get(isAuthenticatedAtom)).toBe(false);
    expect(store.get(calendarTargetAtom)).toBeNull();
    expect(store.get(rosterChangesAtom)).toEqual(defaultRosterChanges);
    expect(store.get(rosterChangesSheetAtom)).toEqual({ open: true, demo: false });
    expect(store.get(authLoadingAtom)).toBe(false);
    await client.getRosterChanges();
    expect(double.requests[0].headers.authorization).toBeUndefined();
    // The logout does not wait for the provider to revoke the token, so the test must wait before
    // asking whether it is still active.
    await auths[0].whenRevocationsSettled();
    expect(await isActiveAtProvider(refreshToken)).toBe(false);
  });

  it('keeps the user when the stored tokens cannot be deleted', async () => {
    const working = createMemorySecureStore();
    // Only the deletion fails; reads and writes still work, so the login before it can store its
    // tokens.
    const failing: SecureStorePlatform = {
      ...working,
      deleteItem: async () => {
        throw new Error('trousseau indisponible');
      },
    };
    const { store } = makeSession({ secureStore: failing });
    await store.set(loginAtom);

    // The error reaches the caller and the user stays, so a failed deletion never looks like a
    // finished logout.
    await expect(store.set(logoutAtom)).rejects.toThrow('trousseau indisponible');

    expect(store.get(oktaUserAtom)).toMatchObject({ CrewCode: 'QZX' });
    expect(store.get(authLoadingAtom)).toBe(false);
  });
});

describe('fresh token', () => {
  it('gives the session token and puts it in memory', async () => {
    const { store, secureStore } = makeSession();
    await store.set(loginAtom);
    // Emptied so that the token found afterwards must have been put there by ensureFreshToken.
    store.set(oktaTokenAtom, null);
    const token = await ensureFreshToken(store.set);
    expect(token).toBe(await secureStore.getItem(OKTA_KEYS.accessToken));
    expect(store.get(oktaTokenAtom)).toBe(token);
  });

  it('fails without a session and sets the token to null', async () => {
    const { store } = makeSession();
    // The planted token shows that the atom writes null before it throws; otherwise the old value
    // would remain.
    store.set(oktaTokenAtom, 'stale');
    await expect(store.set(ensureFreshTokenAtom)).rejects.toThrow(NOT_SIGNED_IN_MESSAGE);
    expect(store.get(oktaTokenAtom)).toBeNull();
  });

  it('refuses every crew-service action in demonstration mode before any request', async () => {
    const { store } = makeSession();
    await store.set(loginAtom);
    // Set after the login, which would turn it off again. The session is valid, so the
    // demonstration alone explains the refusals.
    setDemoMode(true);
    const month = `${currentParisMonth()}-15T12:00:00Z`;

    // Functions and not promises, so each action starts only when the loop reaches it and its
    // rejection is awaited at once.
    const actions = [
      () => store.set(ensureFreshTokenAtom),
      () => store.set(getRosterChangesAtom, { checkUpdates: false }),
      () => store.set(signRosterAtom),
      () => store.set(getSkyrotaUserAtom),
      () => store.set(getCrewPhotoAtom, 'QZX'),
      () => store.set(loadActivitiesForMonthAtom, month),
    ];
    for (const action of actions) await expect(action()).rejects.toThrow(DEMO_UNAVAILABLE_MESSAGE);
    expect(double.requests).toEqual([]);
  });
});

describe('crew-service actions without a caller yet', () => {
  it('ask for the user, a photo, and one month of detailed roster (a past and a future month)', async () => {
    const { store } = makeSession();
    await store.set(loginAtom);
    // The two numbers are the month's distance from the current one, with opposite signs: two
    // months back is 2/-2, one month ahead is -1/1.
    double.answer('GET', 'roster/roster_activities/detailed/2/-2', { kind: 'json', body: [] });
    double.answer('GET', 'roster/roster_activities/detailed/-1/1', { kind: 'json', body: [] });
    // Midday on the 15th stays in the same month in every time zone.
    const dayOf = (shift: number) => `${shiftMonth(currentParisMonth(), shift)}-15T12:00:00Z`;

    await store.set(getSkyrotaUserAtom);
    const photo = await store.set(getCrewPhotoAtom, 'QZX');
    await store.set(loadActivitiesForMonthAtom, dayOf(-2));
    await store.set(loadActivitiesForMonthAtom, dayOf(1));

    expect(photo?.bytes).toEqual(photoFixture);
    expect(double.requests.map((request) => request.path)).toEqual([
      '/api/user',
      '/api/crews/profile-data/QZX/picture',
      '/api/roster/roster_activities/detailed/2/-2',
      '/api/roster/roster_activities/detailed/-1/1',
    ]);
    const bearer = `Bearer ${store.get(oktaTokenAtom)}`;
    expect(double.requests.every((request) => request.headers.authorization === bearer)).toBe(true);
  });

  it('send nothing while offline: the photo is null', async () => {
    const { store, network } = makeSession();
    await store.set(loginAtom);
    // The client was built on this emitter, so it learns here that the network is gone.
    network.emit(networkStatusOf(false));
    expect(await store.set(getCrewPhotoAtom, 'QZX')).toBeNull();
    await store.set(loadActivitiesForMonthAtom, new Date());
    // The login before it leaves no trace here, since its requests go to the provider and not to
    // the double.
    expect(double.requests).toEqual([]);
  });
});
