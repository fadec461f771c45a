// A Google sign-in service whose outcomes the caller chooses, for Node (tests, scripts), where
// neither the phone's library nor a browser runs. Each scenario scripts the service's answers; a script can also be set
// step by step. It holds a made-up token, as the real service holds the real one.
import {
  GOOGLE_PLAY_SERVICES_MESSAGE,
  GOOGLE_PLAY_SERVICES_NOT_AVAILABLE,
  GOOGLE_SIGN_IN_REQUIRED,
  GOOGLE_SIGN_IN_UNAVAILABLE,
  GOOGLE_SIGN_IN_UNAVAILABLE_MESSAGE,
  GoogleSignInError,
  type GoogleAccountInfo,
  type GoogleSignInConfig,
  type GoogleSignInOutcome,
  type GoogleSignInPlatform,
} from './types';

export type GoogleSignInScenario =
  | 'success'
  | 'successWithoutScopes'
  | 'cancelled'
  | 'noSavedCredential'
  | 'signInRequired'
  | 'invalidGrant'
  | 'playServicesMissing'
  | 'unavailable';

type StepOutcome = GoogleSignInOutcome['type'];

export interface GoogleSignInScript {
  /** Every operation but sign-out and the account read fails as "sign-in unavailable". */
  unavailable: boolean;
  playServices: boolean;
  silent: StepOutcome | 'error';
  createAccount: StepOutcome;
  explicit: StepOutcome;
  /** Whether the account that signs in has granted the scopes asked at configuration. */
  scopesGranted: boolean;
  consent: 'grant' | 'cancel';
  tokens: 'ok' | 'signInRequired' | 'invalidGrant';
}

const SCRIPTS: Record<GoogleSignInScenario, Partial<GoogleSignInScript>> = {
  success: {},
  successWithoutScopes: { scopesGranted: false },
  cancelled: { silent: 'noSavedCredential', createAccount: 'cancelled', explicit: 'cancelled' },
  noSavedCredential: { silent: 'noSavedCredential', createAccount: 'noSavedCredential' },
  signInRequired: { tokens: 'signInRequired' },
  invalidGrant: { tokens: 'invalidGrant' },
  playServicesMissing: { playServices: false },
  unavailable: { unavailable: true },
};

const BASE_SCRIPT: GoogleSignInScript = {
  unavailable: false,
  playServices: true,
  silent: 'success',
  createAccount: 'success',
  explicit: 'success',
  scopesGranted: true,
  consent: 'grant',
  tokens: 'ok',
};

export const STAND_IN_GOOGLE_ACCOUNT: Omit<GoogleAccountInfo, 'grantedScopes'> = {
  id: '104857600000000000001',
  email: 'equipage.demo@example.com',
  name: 'Équipage Démo',
  photo: 'https://example.com/photo-equipage.png',
};

export type GoogleSignInOperation = Exclude<keyof GoogleSignInPlatform, 'configure'>;

export interface GoogleSignInStandIn {
  platform: GoogleSignInPlatform;
  script: GoogleSignInScript;
  /** The token the service hands out. */
  accessToken: string;
  /** The configuration received, once configured. */
  readonly config: GoogleSignInConfig | null;
  /** The operations asked, in order. */
  calls: GoogleSignInOperation[];
  /** The account currently signed in. */
  readonly account: GoogleAccountInfo | null;
  /** Sets a scenario's script; `signedIn` starts with the account already linked. */
  use(scenario: GoogleSignInScenario, options?: { signedIn?: boolean }): void;
  /** Fails the next call of an operation with this error. */
  failNext(operation: GoogleSignInOperation, error: Error): void;
}

export function createGoogleSignInStandIn(
  scenario: GoogleSignInScenario = 'unavailable',
  { signedIn = false, accessToken = 'stand-in-google-token' }: { signedIn?: boolean; accessToken?: string } = {},
): GoogleSignInStandIn {
  const failures = new Map<GoogleSignInOperation, Error>();

  // Granting "all" stands for the scopes of the configuration, whenever it comes.
  let linked: { all: boolean; scopes: readonly string[] } | null = null;
  let config: GoogleSignInConfig | null = null;

  const currentAccount = (): GoogleAccountInfo | null =>
    linked && {
      ...STAND_IN_GOOGLE_ACCOUNT,
      grantedScopes: [...new Set([...(linked.all ? (config?.scopes ?? []) : []), ...linked.scopes])],
    };

  function enter(operation: GoogleSignInOperation, { always = false } = {}) {
    standIn.calls.push(operation);
    const failure = failures.get(operation);
    if (failure) {
      failures.delete(operation);
      throw failure;
    }
    if (standIn.script.unavailable && !always) {
      throw new GoogleSignInError(GOOGLE_SIGN_IN_UNAVAILABLE, GOOGLE_SIGN_IN_UNAVAILABLE_MESSAGE);
    }
  }

  function outcome(step: StepOutcome): GoogleSignInOutcome {
    if (step !== 'success') return { type: step };
    linked = { all: standIn.script.scopesGranted, scopes: [] };
    return { type: 'success', account: currentAccount()! };
  }

  const platform: GoogleSignInPlatform = {
    configure: (next) => {
      config = next;
    },
    checkPlayServices: async () => {
      enter('checkPlayServices');
      if (!standIn.script.playServices) {
        throw new GoogleSignInError(GOOGLE_PLAY_SERVICES_NOT_AVAILABLE, GOOGLE_PLAY_SERVICES_MESSAGE);
      }
    },
    signInSilently: async () => {
      enter('signInSilently');
      if (standIn.script.silent === 'error') {
        throw new GoogleSignInError(GOOGLE_SIGN_IN_REQUIRED, 'Saved credential unusable');
      }
      return outcome(standIn.script.silent);
    },
    createAccount: async () => {
      enter('createAccount');
      return outcome(standIn.script.createAccount);
    },
    presentExplicitSignIn: async () => {
      enter('presentExplicitSignIn');
      return outcome(standIn.script.explicit);
    },
    requestAuthorization: async (scopes) => {
      enter('requestAuthorization');
      if (standIn.script.consent === 'cancel' || !linked) return { type: 'cancelled' };
      linked = { ...linked, scopes: [...linked.scopes, ...scopes] };
      return { type: 'success', accessToken: standIn.accessToken };
    },
    getCurrentAccount: async () => {
      enter('getCurrentAccount', { always: true });
      return currentAccount();
    },
    getTokens: async () => {
      enter('getTokens');
      if (!linked || standIn.script.tokens === 'signInRequired') {
        throw new GoogleSignInError(GOOGLE_SIGN_IN_REQUIRED, 'Sign in required');
      }
      if (standIn.script.tokens === 'invalidGrant') throw new Error('Token refresh failed: invalid_grant');
      return { accessToken: standIn.accessToken };
    },
    signOut: async () => {
      enter('signOut', { always: true });
      linked = null;
    },
    revokeAccess: async () => {
      enter('revokeAccess');
      linked = null;
    },
  };

  const standIn: GoogleSignInStandIn = {
    platform,
    script: { ...BASE_SCRIPT },
    accessToken,
    get config() {
      return config;
    },
    calls: [],
    get account() {
      return currentAccount();
    },
    use(next, { signedIn: startLinked = false } = {}) {
      standIn.script = { ...BASE_SCRIPT, ...SCRIPTS[next] };
      linked = startLinked ? { all: standIn.script.scopesGranted, scopes: [] } : null;
    },
    failNext(operation, error) {
      failures.set(operation, error);
    },
  };
  standIn.use(scenario, { signedIn });
  return standIn;
}

/** The stand-in behind the web and Node files: "sign-in unavailable" until the caller picks a scenario. */
export const googleSignInStandIn = createGoogleSignInStandIn('unavailable');
