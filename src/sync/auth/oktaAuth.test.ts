/*
 * Runs the sign-in client against a test identity provider and checks the tokens, the stored
 * values and the requests sent. Tests build clients with `makeAuth`, mostly over a recording
 * store, and move a clock by hand so that a token falls due without waiting. `interceptFetch`
 * stands between client and provider to count, hold, fail or rewrite requests. A second client
 * over the same store plays a restart, since it begins with an empty memory cache. Revocations go
 * on in the background, so their effect is polled for with `eventually`.
 */
import { getLogBuffer } from '@/domain';
import type { SecureStorePlatform } from '@/platform/secureStore/types';
import { KeyValueStore } from '@/store';

import { isActiveAtProvider, revokeAtProvider, TEST_ACCOUNT, TEST_CLIENTS, testIssuer } from '@test/oidc/testProvider';
import { createTestOktaAuth } from '@test/oidc/testSignIn';
import { checkToken, OKTA_KEYS, PROVIDER_UNREACHABLE_MESSAGE, type OktaAuth, type OktaAuthOptions } from './oktaAuth';

/**
 * Taken before a spy replaces the global: forwarding through `globalThis.fetch` from inside the
 * mock would call the mock again without end.
 */
const realFetch = globalThis.fetch;

/** A secure store over a map the test can read, logging each operation, that can stop working (the process is killed). */
function recordingStore(values = new Map<string, string>()) {
  const operations: string[] = [];
  let operationsLeft = Infinity;
  // Checks the allowance before logging, so a refused operation is neither recorded nor applied.
  // After `killAfter(1)` the first write lowers the count from 1 to 0 and the second throws; until
  // then the count is Infinity, which subtraction leaves unchanged.
  const spend = (operation: string) => {
    if (operationsLeft <= 0) throw new Error('processus interrompu');
    operationsLeft -= 1;
    operations.push(operation);
  };
  const store: SecureStorePlatform = {
    // Reads are neither counted nor logged: they still work after the kill, and `operations` holds
    // writes and deletions only.
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      spend(`set ${key}`);
      values.set(key, value);
    },
    deleteItem: async (key) => {
      spend(`delete ${key}`);
      values.delete(key);
    },
  };
  return {
    store,
    values,
    operations,
    // The count starts at this call, so the writes of an earlier sign-in do not use it up.
    killAfter(count: number) {
      operationsLeft = count;
    },
  };
}

interface TestClock {
  ms: number;
}

/**
 * Clients built by the running test, kept so that `afterEach` can wait for their revocations.
 */
const created: OktaAuth[] = [];

/**
 * `now` reads `clock.ms` at each call, so moving the clock later also reaches a client already
 * built. Handing the same clock to a second client makes the restart happen at the moved time
 * instead of the real one.
 */
function makeAuth(options: Partial<OktaAuthOptions> & { clock?: TestClock } = {}) {
  const clock = options.clock ?? { ms: Date.now() };
  const auth = createTestOktaAuth({ now: () => clock.ms, ...options });
  created.push(auth);
  return { clock, auth };
}

/** Makes the access token due: 3400 s after its issue, 200 s remain. */
const makeDue = (clock: TestClock) => {
  clock.ms += 3400 * 1000;
};

const tokenEndpoint = () => `${testIssuer()}/token`;
/**
 * The code exchange goes to the same endpoint, so only the grant type in the body tells a refresh
 * apart. `String` gives the form text whether the body is a string or a `URLSearchParams`.
 */
const isRefreshRequest = (url: string, init?: RequestInit) =>
  url === tokenEndpoint() && String(init?.body).includes('grant_type=refresh_token');

type Interceptor = (url: string, init: RequestInit | undefined) => Promise<Response> | undefined;

/** Routes every fetch through the interceptor; an undefined answer lets the request go through. */
function interceptFetch(interceptor: Interceptor = () => undefined) {
  const calls: { url: string; init?: RequestInit }[] = [];
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    // Recorded before the interceptor decides, so requests it holds or rejects are counted too.
    calls.push({ url, init });
    return interceptor(url, init) ?? realFetch(input, init);
  });
  return { calls, spy };
}

/** A JSON answer of the provider, rewritten by the test. */
async function rewriteJson(response: Response, rewrite: (body: Record<string, unknown>) => void): Promise<Response> {
  const body = (await response.json()) as Record<string, unknown>;
  rewrite(body);
  // A response body can be read only once, so the caller needs a new response around the changed
  // text.
  return new Response(JSON.stringify(body), {
    status: response.status,
    headers: { 'Content-Type': 'application/json' },
  });
}

/** Polls until the condition holds; gives up, naming what it waited for, a little before Jest would end the test. */
async function eventually(condition: () => Promise<boolean> | boolean, what: string): Promise<void> {
  // The condition is tested before the first pause, so one that already holds costs no wait.
  // `waited` adds up the pauses alone, not the time the condition itself takes.
  for (let waited = 0; !(await condition()); waited += 20) {
    if (waited > 100_000) throw new Error(`still waiting: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const silenceConsole = () =>
  (['log', 'info', 'debug', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );

beforeEach(() => {
  silenceConsole();
});
// `splice(0)` hands over the clients and empties the list in one step, so the next test starts
// with none. The mocks are restored last, which keeps the interceptors and the silent console in
// place while revocations finish.
afterEach(async () => {
  // Revocations run unawaited; the test's provider requests end with the test.
  await Promise.all(created.splice(0).map((auth) => auth.whenRevocationsSettled()));
  jest.restoreAllMocks();
});

describe('checkToken', () => {
  // A token is due below 300 s, and exactly 300 s is not yet due. In the last two rows a missing
  // issue time weighs as 3600 s already gone: 7200 − 3600 leaves 3600, and with no lifetime either
  // nothing remains.
  const now = 1_750_000_000;
  it.each([
    ['issued 3400 s ago for 3600 s', { expiresIn: 3600, issuedAt: now - 3400 }, 200, true],
    ['issued 3200 s ago for 3600 s', { expiresIn: 3600, issuedAt: now - 3200 }, 400, false],
    ['exactly 300 s left', { expiresIn: 3600, issuedAt: now - 3300 }, 300, false],
    ['without issue time nor lifetime', {}, 0, true],
    ['without issue time', { expiresIn: 7200 }, 3600, false],
  ])('%s', (_name, set, remaining, due) => {
    // The fraction of a second must not count: 3600 − 3400 gives 200, not 199.1.
    expect(checkToken(set, now + 0.9)).toMatchObject({ remaining, due });
  });
});

describe('interactive sign-in', () => {
  it('signs in with PKCE, keeps the set in the secure store and reads the claims', async () => {
    const { store, values } = recordingStore();
    const { auth, clock } = makeAuth({ secureStore: store });

    const signedIn = await auth.login();
    const { accessToken } = signedIn;

    expect(accessToken).toEqual(expect.any(String));
    expect(values.get(OKTA_KEYS.accessToken)).toBe(accessToken);
    expect(values.get(OKTA_KEYS.refreshToken)).toEqual(expect.stringMatching(/.{20,}/));
    expect(values.get(OKTA_KEYS.idToken)).toEqual(expect.stringMatching(/^eyJ/));
    const metadata = JSON.parse(values.get(OKTA_KEYS.metadata) ?? '');
    expect(metadata).toMatchObject({ expiresIn: 3600, issuedAt: Math.floor(clock.ms / 1000) });
    // The metadata entry describes the set without repeating its access token, which has its own
    // key.
    expect(Object.keys(metadata)).not.toEqual(expect.arrayContaining(['accessToken']));
    expect(await auth.getUserInfo()).toMatchObject({ CrewCode: 'QZX', Population: 'PNT', sub: TEST_ACCOUNT.sub });
    // The token is not due at this clock, so the silent login gives back the same one.
    expect(await auth.login({ silent: true })).toEqual({ accessToken });
    // The caller receives the access token alone; the refresh and ID tokens stay out of the
    // answer.
    expect(signedIn).toEqual({ accessToken });
  });

  it('says the sign-in is unfinished when the user closes the page, and not when the provider refuses', async () => {
    const closed = makeAuth({ clientId: TEST_CLIENTS.closedPage }).auth;
    expect(await closed.login()).toEqual({ accessToken: null, unfinished: true });

    const denied = makeAuth({ clientId: TEST_CLIENTS.denied }).auth;
    // Neither case yields a token, so the absence of `unfinished` here is what lets a caller tell
    // a refusal from a closed page.
    expect(await denied.login()).toEqual({ accessToken: null });
  });

  it('gives null to a silent login without a stored set, sending nothing', async () => {
    const { calls } = interceptFetch();
    expect(await makeAuth().auth.login({ silent: true })).toEqual({ accessToken: null });
    expect(calls).toHaveLength(0);
  });

  // What each engine says when no answer came: Chromium, React Native, Node.
  it.each(['Failed to fetch', 'Network request failed', 'fetch failed'])(
    'says in French that the provider could not be reached, not "%s"',
    async (engineText) => {
      let requests = 0;
      const { calls } = interceptFetch((url) => {
        requests += 1;
        // Request 1 is the first login's discovery and fails. The second login's discovery goes
        // through, because the count is past 1, and its code exchange is then rejected at the
        // token endpoint.
        return url === tokenEndpoint() || requests === 1 ? Promise.reject(new TypeError(engineText)) : undefined;
      });
      const { auth } = makeAuth();
      // The discovery document cannot be read; then, read, the returned code cannot be exchanged.
      await expect(auth.login()).rejects.toThrow(PROVIDER_UNREACHABLE_MESSAGE);
      await expect(auth.login()).rejects.toThrow(PROVIDER_UNREACHABLE_MESSAGE);
      // Shows that the second failure came from the exchange; without this, a discovery that
      // failed twice would pass as well.
      expect(calls.map((call) => call.url)).toContain(tokenEndpoint());
    },
  );

  it('refuses a discovery document that names another issuer', async () => {
    // One trailing slash is enough: the issuer must match the document's character for character.
    const { auth } = makeAuth({ issuer: `${testIssuer()}/` });
    await expect(auth.login()).rejects.toThrow('Document de découverte Okta invalide : émetteur');
  });
});

describe('refresh', () => {
  it('makes one request at the provider for two concurrent callers of a due token', async () => {
    const { auth, clock } = makeAuth();
    const first = await auth.login();
    makeDue(clock);
    const { calls } = interceptFetch();

    // Both calls start before an answer can arrive, so the second has to join the refresh of the
    // first.
    const [a, b] = await Promise.all([auth.getFreshAccessToken(), auth.getFreshAccessToken()]);

    expect(calls.filter(({ url, init }) => isRefreshRequest(url, init))).toHaveLength(1);
    expect(a).toBe(b);
    expect(a).not.toBe(first.accessToken);
    // The refreshed set was issued at the moved clock, so it is not due and its token comes back
    // unchanged.
    expect(await auth.getFreshAccessToken()).toBe(a);
  });

  it('writes the new set by overwriting, refresh token first, and resolves once it is stored', async () => {
    const recorded = recordingStore();
    const { auth, clock } = makeAuth({ secureStore: recorded.store });
    await auth.login();
    makeDue(clock);
    // Drops the sign-in's own writes, leaving only those of the refresh to compare.
    recorded.operations.length = 0;

    const accessToken = await auth.getFreshAccessToken();

    expect(recorded.values.get(OKTA_KEYS.accessToken)).toBe(accessToken);
    // The order matters because the provider replaces the refresh token at each use. Written
    // first, the new one survives an interruption at a later write. The list has no deletion
    // either, so at no moment is the store without a set.
    expect(recorded.operations).toEqual([
      `set ${OKTA_KEYS.refreshToken}`,
      `set ${OKTA_KEYS.accessToken}`,
      `set ${OKTA_KEYS.idToken}`,
      `set ${OKTA_KEYS.metadata}`,
    ]);
    expect(await isActiveAtProvider(recorded.values.get(OKTA_KEYS.refreshToken) ?? '')).toBe(true);
  });

  it('leaves a usable set when the process dies after the first write', async () => {
    const recorded = recordingStore();
    const { auth, clock } = makeAuth({ secureStore: recorded.store });
    await auth.login();
    makeDue(clock);
    // Only the new refresh token gets written; the access token and the metadata stay the old
    // ones. The restarted client therefore sees a due set and refreshes it with a token the
    // provider still accepts.
    recorded.killAfter(1);
    // This call must resolve although the store fails after one write: a rejection here would end
    // the test.
    await auth.getFreshAccessToken();

    // The next start reads what the store kept.
    const restarted = makeAuth({ secureStore: recordingStore(recorded.values).store, clock }).auth;
    expect((await restarted.login({ silent: true })).accessToken).toEqual(expect.any(String));
  });

  it('keeps the previous refresh token when the answer carries none, in memory and in the store', async () => {
    const recorded = recordingStore();
    const { auth, clock } = makeAuth({ secureStore: recorded.store });
    await auth.login();
    const refreshToken = recorded.values.get(OKTA_KEYS.refreshToken);
    makeDue(clock);
    interceptFetch((url, init) =>
      isRefreshRequest(url, init)
        ? realFetch(url, init).then((response) => rewriteJson(response, (body) => delete body.refresh_token))
        : undefined,
    );
    await auth.getFreshAccessToken();
    expect(recorded.values.get(OKTA_KEYS.refreshToken)).toBe(refreshToken);

    // The cache holds it too: with the store emptied, the next refresh still sends it.
    recorded.values.clear();
    // The last refresh was issued at the moved clock, so another 3400 s must pass before the next
    // one is due.
    makeDue(clock);
    // Spying on `fetch` again replaces the earlier implementation, so answers are no longer
    // rewritten from here on.
    const calls = interceptFetch().calls;
    // The outcome is ignored because the provider may refuse a token whose replacement was
    // withheld; only the body that was sent matters.
    await auth.getFreshAccessToken().catch(() => undefined);
    const refresh = calls.find(({ url, init }) => isRefreshRequest(url, init));
    expect(new URLSearchParams(String(refresh?.init?.body)).get('refresh_token')).toBe(refreshToken);
  });

  it('refuses a token answer without an access token and keeps the stored set', async () => {
    const recorded = recordingStore();
    const { auth, clock } = makeAuth({ secureStore: recorded.store });
    await auth.login();
    // A copy is needed: the store changes its map in place, and comparing the map with itself
    // would prove nothing.
    const before = new Map(recorded.values);
    makeDue(clock);
    interceptFetch((url, init) =>
      isRefreshRequest(url, init)
        ? realFetch(url, init).then((response) => rewriteJson(response, (body) => delete body.access_token))
        : undefined,
    );
    await expect(auth.getFreshAccessToken()).rejects.toThrow("Réponse Okta sans jeton d'accès");
    expect(recorded.values).toEqual(before);
  });

  it('lets a timed-out refresh keep its slot, shares it, and keeps its answer when it comes', async () => {
    const recorded = recordingStore();
    // Signed in with the usual time limit: on a loaded machine the sign-in's own requests may take
    // longer than the short one, which only the refresh below must meet.
    const { auth: signIn, clock } = makeAuth({ secureStore: recorded.store });
    await signIn.login();
    const { auth } = makeAuth({ secureStore: recorded.store, clock, requestTimeoutMs: 100 });
    const oldRefreshToken = recorded.values.get(OKTA_KEYS.refreshToken) ?? '';
    makeDue(clock);
    // The refresh is held until both calls have timed out, however long that takes.
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // requests below are held.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { calls } = interceptFetch((url, init) =>
      isRefreshRequest(url, init) ? held.then(() => realFetch(url, init)) : undefined,
    );

    await expect(auth.getFreshAccessToken()).rejects.toThrow(`Requête Okta expirée après 0.1 s : ${tokenEndpoint()}`);
    // This call waits on the refresh still under way. A second request would present a refresh
    // token that the first one is about to use up, hence the single refresh counted below.
    await expect(auth.getFreshAccessToken()).rejects.toThrow('Requête Okta expirée');
    release();
    // No caller is waiting any more, yet the late answer must reach the store, since the old
    // refresh token dies with it.
    await eventually(() => recorded.values.get(OKTA_KEYS.refreshToken) !== oldRefreshToken, 'the late answer');

    const accessToken = await auth.getFreshAccessToken();
    expect(accessToken).toBe(recorded.values.get(OKTA_KEYS.accessToken));
    expect(calls.filter(({ url, init }) => isRefreshRequest(url, init))).toHaveLength(1);
    expect(await isActiveAtProvider(oldRefreshToken)).toBe(false);
    expect(await isActiveAtProvider(recorded.values.get(OKTA_KEYS.refreshToken) ?? '')).toBe(true);
  });

  it('revokes, instead of keeping, a refresh answer that arrives after sign-out', async () => {
    const recorded = recordingStore();
    const { auth, clock } = makeAuth({ secureStore: recorded.store });
    await auth.login();
    makeDue(clock);
    let lateRefreshToken = '';
    // The provider has rotated the token; its answer is still on its way when the user signs out.
    interceptFetch((url, init) =>
      isRefreshRequest(url, init)
        ? realFetch(url, init).then(async (response) => {
            const answer = await rewriteJson(response, (body) => {
              // Set before the pause, so the test learns that the provider has rotated the token
              // while the client still waits for the answer.
              lateRefreshToken = String(body.refresh_token);
            });
            await new Promise((resolve) => setTimeout(resolve, 150));
            return answer;
          })
        : undefined,
    );
    // Left unawaited so that the sign-out can overtake it.
    const refreshing = auth.getFreshAccessToken();
    await eventually(() => lateRefreshToken !== '', 'the refresh at the provider');
    await auth.logout();

    await expect(refreshing).rejects.toThrow('Déconnexion survenue pendant la connexion');
    // The late answer must not refill the store that sign-out emptied.
    expect(recorded.values.size).toBe(0);
    expect(() => auth.getCurrentAccessToken()).toThrow('No access token found !');
    await eventually(async () => !(await isActiveAtProvider(lateRefreshToken)), 'the late token revoked');
  });
});

// Metadata that cannot be used counts as a due token instead of an error. The last row has a valid
// lifetime, so one field of the wrong type is enough.
describe('silent login', () => {
  it.each([
    ['absent', undefined],
    ['not JSON', '{"expiresIn": 36'],
    ['not an object', '[3600]'],
    ['of another shape', '{"issuedAt": "hier", "expiresIn": 3600}'],
  ])('takes a stored set whose metadata is %s as due, and refreshes it', async (_name, metadata) => {
    const recorded = recordingStore();
    const { auth, clock } = makeAuth({ secureStore: recorded.store });
    const first = await auth.login();
    if (metadata === undefined) recorded.values.delete(OKTA_KEYS.metadata);
    else recorded.values.set(OKTA_KEYS.metadata, metadata);

    // Installed after the first sign-in, so only the restarted client's requests are recorded.
    const { calls } = interceptFetch();
    const restarted = makeAuth({ secureStore: recorded.store, clock }).auth;
    const { accessToken } = await restarted.login({ silent: true });

    expect(accessToken).toEqual(expect.any(String));
    expect(accessToken).not.toBe(first.accessToken);
    // The silent login asks whether the refresh token is still active as well as requesting a new
    // set. `arrayContaining` ignores order and tolerates other requests, such as discovery.
    expect(calls.map(({ url }) => url)).toEqual(
      expect.arrayContaining([`${testIssuer()}/token/introspection`, tokenEndpoint()]),
    );
  });

  it('gives null without a refresh token, and keeps the set when the grant was revoked', async () => {
    const recorded = recordingStore();
    const { auth, clock } = makeAuth({ secureStore: recorded.store });
    await auth.login();
    makeDue(clock);
    await revokeAtProvider(recorded.values.get(OKTA_KEYS.refreshToken) ?? '');
    const before = new Map(recorded.values);

    expect(await auth.login({ silent: true })).toEqual({ accessToken: null });
    // A dead grant answers null but deletes nothing, unlike the 401 on user information further
    // down.
    expect(recorded.values).toEqual(before);

    recorded.values.delete(OKTA_KEYS.refreshToken);
    // A new client is needed: the first one still has the refresh token in memory, whatever the
    // store has lost.
    const withoutRefresh = makeAuth({ secureStore: recorded.store, clock }).auth;
    expect(await withoutRefresh.login({ silent: true })).toEqual({ accessToken: null });
  });

  it('treats a refused introspection as an inactive token, with an error line', async () => {
    // The provider does not know this client and answers 401; the method turns that into false
    // instead of throwing.
    const { auth } = makeAuth({ clientId: 'inconnu0000000000000' });
    expect(await auth.isRefreshTokenValid('quelconque')).toBe(false);
    expect(console.error).toHaveBeenCalledWith("Erreur lors de l'appel à l'endpoint d'introspection", 401);
  });
});

describe('user information', () => {
  it('needs a cached token', async () => {
    await expect(makeAuth().auth.getUserInfo()).rejects.toThrow('No access token found !');
  });

  it('clears the session on a 401, so that the next silent login gives null', async () => {
    const recorded = recordingStore();
    const { auth } = makeAuth({ secureStore: recorded.store });
    const { accessToken } = await auth.login();
    // Only the access token is revoked, and the claims request then gets a 401.
    await revokeAtProvider(accessToken ?? '');

    await expect(auth.getUserInfo()).rejects.toThrow('Session expirée, veuillez vous reconnecter.');
    expect(recorded.values.size).toBe(0);
    // Null because the whole set was cleared, refresh token included; had that token stayed, a
    // silent login could have used it.
    expect(await auth.login({ silent: true })).toEqual({ accessToken: null });
  });
});

describe('sign-out', () => {
  it('empties the store and revokes both tokens at the provider', async () => {
    const recorded = recordingStore();
    const { auth } = makeAuth({ secureStore: recorded.store });
    await auth.login();
    // Both tokens are read now because the store will be empty after sign-out.
    const accessToken = recorded.values.get(OKTA_KEYS.accessToken) ?? '';
    const refreshToken = recorded.values.get(OKTA_KEYS.refreshToken) ?? '';

    await auth.logout();

    expect(recorded.values.size).toBe(0);
    expect(() => auth.getCurrentAccessToken()).toThrow('No access token found !');
    // Sign-out resolves without waiting for the provider, so the revocations are polled for.
    await eventually(async () => !(await isActiveAtProvider(refreshToken)), 'the refresh token revoked');
    await eventually(async () => !(await isActiveAtProvider(accessToken)), 'the access token revoked');
  });

  it('right after start, before anything loaded the set, clears the store and sends nothing', async () => {
    const recorded = recordingStore();
    // A first client fills the store and is then left aside; the restarted one never reads the set
    // before signing out.
    await makeAuth({ secureStore: recorded.store }).auth.login();
    const restarted = makeAuth({ secureStore: recorded.store }).auth;
    const { calls } = interceptFetch();

    await restarted.logout();

    expect(recorded.values.size).toBe(0);
    // A revocation would start unawaited and could show up after `logout` resolves, so it gets 50
    // ms to appear before the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(calls).toHaveLength(0);
  });
});

describe('secrets', () => {
  it('never puts a token in the console, the debug log or the key-value store', async () => {
    // Warnings and errors go through to the debug log's ring this time.
    jest.restoreAllMocks();
    for (const level of ['log', 'info', 'debug'] as const)
      jest.spyOn(console, level).mockImplementation(() => undefined);
    // These spies have no implementation of their own, so the messages still pass through while
    // being recorded.
    for (const level of ['warn', 'error'] as const) jest.spyOn(console, level);
    const seen = new Set<string>();
    const recorded = recordingStore();
    // Called after the sign-in and again after the refresh, because the second set overwrites the
    // first; it must also run before sign-out empties the store.
    const remember = () => {
      for (const key of [OKTA_KEYS.accessToken, OKTA_KEYS.refreshToken, OKTA_KEYS.idToken]) {
        const value = recorded.values.get(key);
        if (value) seen.add(value);
      }
    };
    const { auth, clock } = makeAuth({ secureStore: recorded.store });
    await auth.login();
    remember();
    await auth.getUserInfo();
    makeDue(clock);
    await auth.getFreshAccessToken();
    remember();
    await auth.logout();

    const consoleText = (['log', 'info', 'debug', 'warn', 'error'] as const)
      .flatMap((level) => (console[level] as jest.Mock).mock.calls)
      .map((args) => JSON.stringify(args))
      .join('\n');
    const keys = await KeyValueStore.getAllKeys();
    const stored = JSON.stringify(await KeyValueStore.multiGet(keys));
    // Guards against an empty check, as the loop below passes when no token was collected. Two
    // sets of three make six values, and five allows for one that the refresh left unchanged.
    expect(seen.size).toBeGreaterThanOrEqual(5);
    // Likewise proves that the client did write to the console, so finding no token there means
    // something.
    expect(consoleText).toContain('[okta]');
    for (const token of seen) {
      expect(consoleText).not.toContain(token);
      expect(getLogBuffer().join('\n')).not.toContain(token);
      expect(stored).not.toContain(token);
    }
  });
});
