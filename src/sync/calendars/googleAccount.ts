// The Google account linked beside the airline sign-in, with the calendar scopes. The sign-in
// service holds the account and its tokens: this module asks it for a token when one is needed
// and never keeps, stores or logs one. The secure-store keys of an earlier version that did
// keep tokens are only ever deleted.
import { debugLog } from '@/domain';
import { googleSignIn as googleSignInService } from '@/platform/googleSignIn/googleSignIn';
import {
  GOOGLE_SIGN_IN_REQUIRED,
  type GoogleAccountInfo,
  type GoogleSignInOutcome,
  type GoogleSignInPlatform,
} from '@/platform/googleSignIn/types';
import { secureStore } from '@/platform/secureStore/secureStore';
import type { SecureStorePlatform } from '@/platform/secureStore/types';

import { GOOGLE_CALENDAR_SCOPES, GOOGLE_IOS_CLIENT_ID, GOOGLE_WEB_CLIENT_ID } from './googleSettings';

/** Never read nor written: deleted wherever a sign-in or sign-out settles. */
export const LEGACY_GOOGLE_KEYS: readonly string[] = Object.freeze([
  'VANTREL.Google.accessToken',
  'VANTREL.Google.refreshToken',
  'VANTREL.Google.idToken',
  'VANTREL.Google.metadata',
]);

export interface GoogleUserInfo {
  email?: string;
  name?: string;
  /** Address of the account's photo. */
  picture?: string;
}

export interface GoogleAccount {
  /** Links an account; the access token, or null when the user cancelled or no account resulted. */
  googleSignIn(): Promise<string | null>;
  /** A current access token; null without a linked account with both scopes. Concurrent callers share one request. */
  getGoogleAccessToken(): Promise<string | null>;
  getGoogleUserInfo(): Promise<GoogleUserInfo | null>;
  isGoogleSignedIn(): Promise<boolean>;
  /** Unlinks the account; never fails. */
  googleSignOut(): Promise<void>;
}

const hasCalendarScopes = (account: GoogleAccountInfo | null): account is GoogleAccountInfo =>
  account !== null && GOOGLE_CALENDAR_SCOPES.every((scope) => account.grantedScopes.includes(scope));

/** A revoked or expired grant: the account must sign in again. */
function isLostGrant(error: unknown): boolean {
  if ((error as { code?: unknown } | null)?.code === GOOGLE_SIGN_IN_REQUIRED) return true;
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message.includes('invalid_grant');
}

async function ignoreFailure(operation: () => Promise<unknown>): Promise<void> {
  try {
    await operation();
  } catch {
    // nothing to undo: the step is best-effort
  }
}

export function createGoogleAccount({
  service,
  legacyStore,
}: {
  service: GoogleSignInPlatform;
  legacyStore: SecureStorePlatform;
}): GoogleAccount {
  service.configure({
    webClientId: GOOGLE_WEB_CLIENT_ID,
    iosClientId: GOOGLE_IOS_CLIENT_ID,
    scopes: GOOGLE_CALENDAR_SCOPES,
    offlineAccess: false,
    autoSelect: false,
  });

  let tokenRequest: Promise<string | null> | null = null;

  const deleteLegacyKeys = () =>
    Promise.all(LEGACY_GOOGLE_KEYS.map((key) => ignoreFailure(() => legacyStore.deleteItem(key))));

  async function silentOutcome(): Promise<GoogleSignInOutcome | null> {
    try {
      return await service.signInSilently();
    } catch {
      // A saved credential that no longer works: start again from a clean service.
      await ignoreFailure(() => service.signOut());
      await deleteLegacyKeys();
      return null;
    }
  }

  async function accountOutcome(): Promise<GoogleSignInOutcome> {
    const outcome = (await silentOutcome()) ?? (await service.presentExplicitSignIn());
    if (outcome.type !== 'noSavedCredential') return outcome;
    const created = await service.createAccount();
    return created.type === 'noSavedCredential' ? service.presentExplicitSignIn() : created;
  }

  async function googleSignIn(): Promise<string | null> {
    await service.checkPlayServices();
    const outcome = await accountOutcome();
    if (outcome.type !== 'success') return null;
    let token: string | null;
    if (hasCalendarScopes(outcome.account)) {
      token = (await service.getTokens()).accessToken;
    } else {
      const answer = await service.requestAuthorization(GOOGLE_CALENDAR_SCOPES);
      if (answer.type !== 'success') return null;
      token = answer.accessToken;
    }
    if (token) await deleteLegacyKeys();
    return token || null;
  }

  async function requestToken(): Promise<string | null> {
    try {
      return (await service.getTokens()).accessToken || null;
    } catch (error) {
      if (!isLostGrant(error)) throw error;
      debugLog('gapi', 'Accès Google révoqué ou expiré : compte délié');
      await ignoreFailure(() => service.signOut());
      return null;
    }
  }

  async function getGoogleAccessToken(): Promise<string | null> {
    if (!hasCalendarScopes(await service.getCurrentAccount())) return null;
    if (!tokenRequest) {
      const request = requestToken().finally(() => {
        if (tokenRequest === request) tokenRequest = null;
      });
      tokenRequest = request;
    }
    return tokenRequest;
  }

  async function getGoogleUserInfo(): Promise<GoogleUserInfo | null> {
    const account = await service.getCurrentAccount();
    if (!account) return null;
    const info: GoogleUserInfo = {};
    if (account.email) info.email = account.email;
    if (account.name) info.name = account.name;
    if (account.photo) info.picture = account.photo;
    return info;
  }

  async function googleSignOut(): Promise<void> {
    let account: GoogleAccountInfo | null = null;
    try {
      account = await service.getCurrentAccount();
    } catch {
      // unknown: sign out all the same
    }
    if (account) {
      const { email, id } = account;
      await ignoreFailure(() => service.revokeAccess(email || id));
    }
    await ignoreFailure(() => service.signOut());
    await deleteLegacyKeys();
  }

  return {
    googleSignIn,
    getGoogleAccessToken,
    getGoogleUserInfo,
    isGoogleSignedIn: async () => hasCalendarScopes(await service.getCurrentAccount()),
    googleSignOut,
  };
}

/** The account of the platform's sign-in service. */
export const googleAccount = createGoogleAccount({ service: googleSignInService, legacyStore: secureStore });

export const googleSignIn = () => googleAccount.googleSignIn();
export const getGoogleAccessToken = () => googleAccount.getGoogleAccessToken();
export const getGoogleUserInfo = () => googleAccount.getGoogleUserInfo();
export const isGoogleSignedIn = () => googleAccount.isGoogleSignedIn();
export const googleSignOut = () => googleAccount.googleSignOut();
