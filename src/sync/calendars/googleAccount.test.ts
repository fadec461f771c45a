// The Google account link against the sign-in stand-in, whose outcomes each test chooses.
// No line written to the console may hold the token.
import {
  createGoogleSignInStandIn,
  type GoogleSignInScenario,
  type GoogleSignInStandIn,
} from '@/platform/googleSignIn/googleSignInStandIn';
import { GOOGLE_PLAY_SERVICES_MESSAGE, GOOGLE_SIGN_IN_UNAVAILABLE_MESSAGE } from '@/platform/googleSignIn/types';
import { createMemorySecureStore } from '@/platform/secureStore/memorySecureStore';

import {
  createGoogleAccount,
  getGoogleAccessToken,
  googleSignIn,
  googleSignOut,
  isGoogleSignedIn,
  LEGACY_GOOGLE_KEYS,
  type GoogleAccount,
} from './googleAccount';

const TOKEN = 'ya29.a0-stand-in-token-Kf02';

let standIn: GoogleSignInStandIn;
let legacyStore: ReturnType<typeof createMemorySecureStore>;
let account: GoogleAccount;
let consoleText: string[];

function link(scenario: GoogleSignInScenario, options: { signedIn?: boolean } = {}) {
  standIn = createGoogleSignInStandIn(scenario, { accessToken: TOKEN, ...options });
  legacyStore = createMemorySecureStore();
  account = createGoogleAccount({ service: standIn.platform, legacyStore });
}

/**
 * Keys come back in the order of LEGACY_GOOGLE_KEYS, so an untouched store compares equal to that
 * constant and a fully cleared one to an empty list.
 */
async function legacyKeysLeft(): Promise<string[]> {
  const left: string[] = [];
  for (const key of LEGACY_GOOGLE_KEYS) if ((await legacyStore.getItem(key)) !== null) left.push(key);
  return left;
}

/**
 * The stored value does not matter: the tests look only at whether each key is still present.
 */
async function seedLegacyKeys() {
  for (const key of LEGACY_GOOGLE_KEYS) await legacyStore.setItem(key, 'ancien-jeton');
}

// An Error is recorded with its message and stack, because String() would leave out the stack and
// a token quoted there would go unnoticed.
beforeEach(() => {
  consoleText = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleText.push(
        args.map((arg) => (arg instanceof Error ? `${arg.message} ${arg.stack}` : String(arg))).join(' '),
      );
    });
  }
});

// Runs after each test, so a leaked token fails the very test that logged it. Comparing the
// filtered lines with an empty list makes the failure show the offending lines.
afterEach(() => {
  expect(consoleText.filter((line) => line.includes(TOKEN))).toEqual([]);
  jest.restoreAllMocks();
});

describe('linking an account', () => {
  it('configures the service with both calendar scopes, no offline access and no automatic choice', () => {
    link('success');
    // The configuration is passed on while createGoogleAccount runs, so it can be read here before
    // any sign-in is asked for.
    expect(standIn.config).toEqual({
      webClientId: expect.stringMatching(/^\d{12}-[a-z0-9]{32}\.apps\.googleusercontent\.com$/),
      iosClientId: expect.stringMatching(/^\d{12}-[a-z0-9]{32}\.apps\.googleusercontent\.com$/),
      scopes: ['https://www.googleapis.com/auth/calendar.readonly', 'https://www.googleapis.com/auth/calendar.events'],
      offlineAccess: false,
      autoSelect: false,
    });
  });

  // Columns: name, scenario, changes to its script, expected token, and the exact service calls in
  // order. getTokens appears only where the scopes were already granted, since an accepted
  // requestAuthorization brings the token itself. For noSavedCredential, the silent attempt finds
  // nothing, createAccount answers the same, and the explicit chooser supplies the account whose
  // token is then fetched.
  it.each<[string, GoogleSignInScenario, Partial<GoogleSignInStandIn['script']>, string | null, string[]]>([
    [
      'a saved account with both scopes: no consent asked',
      'success',
      {},
      TOKEN,
      ['checkPlayServices', 'signInSilently', 'getTokens'],
    ],
    [
      'an account without the scopes that grants them',
      'successWithoutScopes',
      {},
      TOKEN,
      ['checkPlayServices', 'signInSilently', 'requestAuthorization'],
    ],
    [
      'an account without the scopes whose consent is cancelled',
      'successWithoutScopes',
      { consent: 'cancel' },
      null,
      ['checkPlayServices', 'signInSilently', 'requestAuthorization'],
    ],
    [
      'no saved credential, the account creation cancelled',
      'cancelled',
      {},
      null,
      ['checkPlayServices', 'signInSilently', 'createAccount'],
    ],
    [
      'no saved credential twice: the account chooser follows',
      'noSavedCredential',
      {},
      TOKEN,
      ['checkPlayServices', 'signInSilently', 'createAccount', 'presentExplicitSignIn', 'getTokens'],
    ],
    [
      'a saved credential that fails: signed out, then the account chooser',
      'success',
      { silent: 'error' },
      TOKEN,
      ['checkPlayServices', 'signInSilently', 'signOut', 'presentExplicitSignIn', 'getTokens'],
    ],
    [
      'the account chooser cancelled',
      'success',
      { silent: 'error', explicit: 'cancelled' },
      null,
      ['checkPlayServices', 'signInSilently', 'signOut', 'presentExplicitSignIn'],
    ],
  ])('%s', async (_case, scenario, script, expected, calls) => {
    link(scenario);
    // Changes single steps of the scenario. This must come after link, which creates the script,
    // and before googleSignIn, which plays it.
    Object.assign(standIn.script, script);
    expect(await account.googleSignIn()).toBe(expected);
    // Compared before isGoogleSignedIn is called, because that asks the service for the current
    // account and would add an entry to the list.
    expect(standIn.calls).toEqual(calls);
    // Linked means that the current account has both scopes, so a sign-in whose consent was
    // cancelled has to read as not linked.
    expect(await account.isGoogleSignedIn()).toBe(expected !== null);
  });

  it('deletes the keys of the former token storage once a token is obtained, and only then', async () => {
    link('cancelled');
    await seedLegacyKeys();
    expect(await account.googleSignIn()).toBeNull();
    expect(await legacyKeysLeft()).toEqual(LEGACY_GOOGLE_KEYS);

    standIn.use('success');
    expect(await account.googleSignIn()).toBe(TOKEN);
    expect(await legacyKeysLeft()).toEqual([]);
  });

  it('fails when Google Play services are missing, before any sign-in', async () => {
    link('playServicesMissing');
    await expect(account.googleSignIn()).rejects.toThrow(GOOGLE_PLAY_SERVICES_MESSAGE);
    // checkPlayServices is awaited first and its rejection is not caught, so the list ends there.
    expect(standIn.calls).toEqual(['checkPlayServices']);
  });

  it('passes on a failure of the scope request other than a cancellation', async () => {
    link('successWithoutScopes');
    // A cancelled consent arrives as an answer of another type and gives null, whereas a thrown
    // error has no handler in googleSignIn and reaches the caller unchanged.
    standIn.failNext('requestAuthorization', new Error('Erreur réseau du service'));
    await expect(account.googleSignIn()).rejects.toThrow('Erreur réseau du service');
  });
});

describe('the access token', () => {
  it('is one request for callers asking at the same moment, and a new one afterwards', async () => {
    link('success', { signedIn: true });
    // Both calls start before either settles. Each looks up the current account by itself, then
    // the first to continue creates the shared request and the other finds it, which is why only
    // getTokens is counted.
    const screens = await Promise.all([account.getGoogleAccessToken(), account.getGoogleAccessToken()]);
    expect(screens).toEqual([TOKEN, TOKEN]);
    expect(standIn.calls.filter((call) => call === 'getTokens')).toHaveLength(1);

    // The shared request is forgotten once it settles, so this call asks the service again and the
    // total becomes 2. No token is cached between requests.
    expect(await account.getGoogleAccessToken()).toBe(TOKEN);
    expect(standIn.calls.filter((call) => call === 'getTokens')).toHaveLength(2);
  });

  it('gives every waiting caller the failure of the shared request', async () => {
    link('success', { signedIn: true });
    standIn.failNext('getTokens', new Error('Service Google injoignable'));
    // allSettled is needed to see both outcomes, as Promise.all would reject at the first and hide
    // the second. The message does not contain invalid_grant, so the error is rethrown and not
    // turned into null.
    const both = await Promise.allSettled([account.getGoogleAccessToken(), account.getGoogleAccessToken()]);
    expect(both.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    expect(standIn.calls.filter((call) => call === 'getTokens')).toHaveLength(1);
    // A failed request is cleared just like a successful one; otherwise this caller would receive
    // the old rejection again.
    expect(await account.getGoogleAccessToken()).toBe(TOKEN);
  });

  // isLostGrant accepts either a particular error code or a message containing invalid_grant. Any
  // other failure would reject instead of giving null.
  it.each<GoogleSignInScenario>(['signInRequired', 'invalidGrant'])(
    'is null after a lost grant (%s), which unlinks the account',
    async (scenario) => {
      link(scenario, { signedIn: true });
      // Establishes that the account was linked, so the false at the end can be put down to the
      // token request.
      expect(await account.isGoogleSignedIn()).toBe(true);
      expect(await account.getGoogleAccessToken()).toBeNull();
      expect(standIn.calls).toContain('signOut');
      expect(await account.isGoogleSignedIn()).toBe(false);
    },
  );

  it('is null without asking the service when no account has both scopes', async () => {
    // An account lacking a scope and no account at all are stopped by the same check, which comes
    // before the token request.
    link('successWithoutScopes', { signedIn: true });
    expect(await account.getGoogleAccessToken()).toBeNull();
    link('success');
    expect(await account.getGoogleAccessToken()).toBeNull();
    expect(standIn.calls).not.toContain('getTokens');
  });
});

describe('the account information and unlinking', () => {
  it("gives the account's e-mail, name and photo, and null once unlinked", async () => {
    link('success', { signedIn: true });
    expect(await account.getGoogleUserInfo()).toEqual({
      email: 'equipage.demo@example.com',
      name: 'Équipage Démo',
      picture: 'https://example.com/photo-equipage.png',
    });
    await seedLegacyKeys();
    await account.googleSignOut();
    // Only the last two calls matter here, as the earlier ones include account lookups. Revocation
    // comes first because it names the account by its e-mail or id, which is read before signing
    // out.
    expect(standIn.calls.slice(-2)).toEqual(['revokeAccess', 'signOut']);
    expect(await account.getGoogleUserInfo()).toBeNull();
    expect(await legacyKeysLeft()).toEqual([]);
  });

  it('unlinks without failing when the revocation and the sign-out fail, or when no account is linked', async () => {
    link('success', { signedIn: true });
    // Each step swallows its own failure, so a refused revocation does not prevent the sign-out,
    // nor a refused sign-out the deletion of the old keys.
    standIn.failNext('revokeAccess', new Error('révocation refusée'));
    standIn.failNext('signOut', new Error('déconnexion refusée'));
    await expect(account.googleSignOut()).resolves.toBeUndefined();

    link('success');
    await seedLegacyKeys();
    await expect(account.googleSignOut()).resolves.toBeUndefined();
    // With no account there is nothing to name in a revocation, so that step is skipped, yet the
    // sign-out and the key deletion still run.
    expect(standIn.calls).toEqual(['getCurrentAccount', 'signOut']);
    expect(await legacyKeysLeft()).toEqual([]);
  });

  it('reports "sign-in unavailable" where the platform has no Google sign-in, and is never linked there', async () => {
    await expect(googleSignIn()).rejects.toThrow(GOOGLE_SIGN_IN_UNAVAILABLE_MESSAGE);
    expect(await isGoogleSignedIn()).toBe(false);
    expect(await getGoogleAccessToken()).toBeNull();
    await expect(googleSignOut()).resolves.toBeUndefined();
  });
});
