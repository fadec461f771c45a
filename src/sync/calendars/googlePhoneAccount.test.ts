// The phone's seam over the Google sign-in library, driven through the Google account: the
// library's outcomes and error codes become the seam's, so the account's steps (no account
// creation, consent for the calendar scopes, a lost grant) run as on a phone.
import { createPhoneGoogleSignIn } from '@/platform/googleSignIn/googleSignIn.native';
import { GOOGLE_PLAY_SERVICES_MESSAGE } from '@/platform/googleSignIn/types';
import { createMemorySecureStore } from '@/platform/secureStore/memorySecureStore';

import { createGoogleAccount } from './googleAccount';
import { GOOGLE_CALENDAR_SCOPES, GOOGLE_WEB_CLIENT_ID } from './googleSettings';

// babel-jest lifts jest.mock calls above the imports, so a module that reads the Expo
// configuration while it loads already finds this empty `extra`.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

/**
 * The mock factory below spells these strings out again because jest.mock is lifted above this
 * constant and cannot rely on it being set. The two lists must stay equal, or a coded error would
 * no longer match a library status code.
 */
const codes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
};

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(),
    signInSilently: jest.fn(),
    signIn: jest.fn(),
    addScopes: jest.fn(),
    getCurrentUser: jest.fn(),
    getTokens: jest.fn(),
    signOut: jest.fn(),
    revokeAccess: jest.fn(),
  },
  statusCodes: {
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
  },
  // Only a real Error with a `code` property passes, so a rejection with a plain object would not
  // count as a coded library error. `coded` builds the kind that passes.
  isErrorWithCode: (error: unknown) => error instanceof Error && 'code' in error,
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module, typed as the test drives it
const { GoogleSignin } = require('@react-native-google-signin/google-signin') as {
  GoogleSignin: Record<string, jest.Mock>;
};

const TOKEN = 'ya29.phone-library-token-Mb6';

/**
 * A separate message lets a test tell the library's own text from the one the seam puts in its
 * place.
 */
const coded = (code: string, message = code) => Object.assign(new Error(message), { code });

/**
 * The granted scopes are the only part that varies between tests. They are copied, so a fixture
 * does not share its array with the GOOGLE_CALENDAR_SCOPES constant.
 */
function user(scopes: readonly string[]) {
  return {
    user: {
      id: '1048',
      email: 'pn@example.com',
      name: 'Camille Pérez',
      photo: null,
      familyName: null,
      givenName: null,
    },
    scopes: [...scopes],
    idToken: null,
    serverAuthCode: null,
  };
}

/**
 * Each call builds a new seam, account and legacy store over the same mocked library. Tests about
 * something remembered between calls must therefore keep one result in a variable.
 */
function account() {
  return createGoogleAccount({ service: createPhoneGoogleSignIn(), legacyStore: createMemorySecureStore() });
}

beforeEach(() => {
  // mockReset drops implementations as well as recorded calls, so the defaults have to be set
  // after it. A method without a default returns undefined until a test gives it an answer.
  for (const mock of Object.values(GoogleSignin)) mock.mockReset();
  GoogleSignin.hasPlayServices.mockResolvedValue(true);
  GoogleSignin.getTokens.mockResolvedValue({ accessToken: TOKEN, idToken: '' });
  GoogleSignin.signOut.mockResolvedValue(null);
  GoogleSignin.revokeAccess.mockResolvedValue(null);
});

describe('the phone\u2019s Google sign-in', () => {
  it('configures the library with the web and iOS clients, the calendar scopes and no server code', () => {
    account();
    expect(GoogleSignin.configure).toHaveBeenCalledWith(
      expect.objectContaining({
        webClientId: GOOGLE_WEB_CLIENT_ID,
        scopes: GOOGLE_CALENDAR_SCOPES,
        offlineAccess: false,
      }),
    );
  });

  it('with no saved credential goes on to the account chooser, then asks for the missing scope', async () => {
    // Plays the library's session, which the three mocks below share: null at first, then a user
    // with one scope after signIn, then one with the added scopes after addScopes.
    let current: ReturnType<typeof user> | null = null;
    GoogleSignin.getCurrentUser.mockImplementation(() => current);
    GoogleSignin.signInSilently.mockResolvedValue({ type: 'noSavedCredentialFound', data: null });
    GoogleSignin.signIn.mockImplementation(async () => {
      // Only the first calendar scope is granted at sign-in, which forces the account to go on to
      // the consent step.
      current = user([GOOGLE_CALENDAR_SCOPES[0]]);
      return { type: 'success', data: current };
    });
    GoogleSignin.addScopes.mockImplementation(async ({ scopes }: { scopes: string[] }) => {
      current = user([...current!.scopes, ...scopes]);
      return { type: 'success', data: current };
    });
    const linked = account();
    expect(await linked.googleSignIn()).toBe(TOKEN);
    expect(GoogleSignin.signIn).toHaveBeenCalledTimes(1);
    // The request carries the whole scope list, including the scope already granted, and not just
    // the missing part.
    expect(GoogleSignin.addScopes).toHaveBeenCalledWith({ scopes: GOOGLE_CALENDAR_SCOPES });
    expect(await linked.isGoogleSignedIn()).toBe(true);
    expect(await linked.getGoogleUserInfo()).toEqual({ email: 'pn@example.com', name: 'Camille Pérez' });
  });

  // In the first row signIn itself reports the cancellation. In the second it succeeds with no
  // scopes, and the null from addScopes is the cancelled consent.
  it.each([
    ['the account chooser', { signIn: { type: 'cancelled', data: null } }],
    ['the scope consent', { signIn: { type: 'success', data: user([]) }, addScopes: null }],
  ])('gives null when the user cancels %s', async (_case, answers: Record<string, unknown>) => {
    GoogleSignin.signInSilently.mockResolvedValue({ type: 'noSavedCredentialFound', data: null });
    GoogleSignin.signIn.mockResolvedValue(answers.signIn);
    GoogleSignin.addScopes.mockResolvedValue(answers.addScopes);
    expect(await account().googleSignIn()).toBeNull();
  });

  it('reports missing Google Play services in French', async () => {
    // The library can report the problem in two ways, a coded rejection or a plain false, and both
    // must end in the same message. The rejection's English text differs from it, so passing the
    // error through would fail the test.
    GoogleSignin.hasPlayServices.mockRejectedValue(coded(codes.PLAY_SERVICES_NOT_AVAILABLE, 'Play services missing'));
    await expect(account().googleSignIn()).rejects.toThrow(GOOGLE_PLAY_SERVICES_MESSAGE);
    GoogleSignin.hasPlayServices.mockResolvedValue(false);
    await expect(account().googleSignIn()).rejects.toThrow(GOOGLE_PLAY_SERVICES_MESSAGE);
  });

  it('signs out and gives no token when the library says the account must sign in again', async () => {
    // The user holds the full scope list, so the token request is the step that fails here.
    GoogleSignin.getCurrentUser.mockReturnValue(user(GOOGLE_CALENDAR_SCOPES));
    GoogleSignin.getTokens.mockRejectedValue(coded(codes.SIGN_IN_REQUIRED));
    expect(await account().getGoogleAccessToken()).toBeNull();
    expect(GoogleSignin.signOut).toHaveBeenCalledTimes(1);
  });

  it('passes other failures on unchanged', async () => {
    GoogleSignin.getCurrentUser.mockReturnValue(user(GOOGLE_CALENDAR_SCOPES));
    // This error has a code too, so the account has to look at which code it is: SIGN_IN_REQUIRED
    // becomes null and a sign-out, while this one reaches the caller and leaves the session alone.
    GoogleSignin.getTokens.mockRejectedValue(coded(codes.IN_PROGRESS, 'Sign-in in progress'));
    await expect(account().getGoogleAccessToken()).rejects.toThrow('Sign-in in progress');
    expect(GoogleSignin.signOut).not.toHaveBeenCalled();
  });

  it('revokes, then signs out, when unlinking', async () => {
    GoogleSignin.getCurrentUser.mockReturnValue(user(GOOGLE_CALENDAR_SCOPES));
    await account().googleSignOut();
    expect(GoogleSignin.revokeAccess).toHaveBeenCalledTimes(1);
    expect(GoogleSignin.signOut).toHaveBeenCalledTimes(1);
    // Jest numbers calls with one counter across all mocks, so the two values can be compared: a
    // revocation numbered 7 came before a sign-out numbered 8.
    expect(GoogleSignin.revokeAccess.mock.invocationCallOrder[0]).toBeLessThan(
      GoogleSignin.signOut.mock.invocationCallOrder[0],
    );
  });

  describe('after a restart, when the library knows no current user until a silent sign-in', () => {
    let current: ReturnType<typeof user> | null;
    // Runs after the outer beforeEach, so the reset there does not wipe this implementation. The
    // function reads `current` at each call, whereas a fixed return value would stay null after
    // the silent sign-in.
    beforeEach(() => {
      current = null;
      GoogleSignin.getCurrentUser.mockImplementation(() => current);
    });

    it('restores the saved account once, at the first read, and hands out its token', async () => {
      GoogleSignin.signInSilently.mockImplementation(async () => {
        current = user(GOOGLE_CALENDAR_SCOPES);
        return { type: 'success', data: current };
      });
      const restarted = account();
      // The three reads start together, before the silent sign-in has finished. The single call
      // counted below shows that they share one restoration instead of starting three.
      const [signedIn, token, info] = await Promise.all([
        restarted.isGoogleSignedIn(),
        restarted.getGoogleAccessToken(),
        restarted.getGoogleUserInfo(),
      ]);
      expect([signedIn, token, info]).toEqual([true, TOKEN, { email: 'pn@example.com', name: 'Camille Pérez' }]);
      expect(await restarted.isGoogleSignedIn()).toBe(true);
      expect(GoogleSignin.signInSilently).toHaveBeenCalledTimes(1);
    });

    // The answers are functions so that the rejected promise is created only when the library is
    // called. Created in the table, it would be rejected with nobody handling it.
    it.each([
      ['no saved credential', () => Promise.resolve({ type: 'noSavedCredentialFound', data: null })],
      ['an unusable saved credential', () => Promise.reject(coded(codes.SIGN_IN_REQUIRED))],
    ])('reads as unlinked with %s, without failing or trying again', async (_case, silent) => {
      GoogleSignin.signInSilently.mockImplementation(silent);
      const restarted = account();
      expect(await restarted.isGoogleSignedIn()).toBe(false);
      expect(await restarted.getGoogleAccessToken()).toBeNull();
      // Two reads but one attempt: a restoration that found nothing is remembered as well.
      expect(GoogleSignin.signInSilently).toHaveBeenCalledTimes(1);
      expect(GoogleSignin.getTokens).not.toHaveBeenCalled();
    });

    it('does not bring back an account unlinked in the same process', async () => {
      current = user(GOOGLE_CALENDAR_SCOPES);
      // After this sign-out getCurrentUser returns null, exactly as after a restart. The account
      // must still tell the two cases apart, or its next read would try a silent sign-in.
      GoogleSignin.signOut.mockImplementation(async () => {
        current = null;
        return null;
      });
      const linked = account();
      expect(await linked.isGoogleSignedIn()).toBe(true);
      await linked.googleSignOut();
      expect(await linked.isGoogleSignedIn()).toBe(false);
      expect(GoogleSignin.signInSilently).not.toHaveBeenCalled();
    });
  });
});
