// The phone: the platform's Google sign-in through @react-native-google-signin/google-signin.
// The library keeps the account and refreshes its tokens; its outcomes and error codes are
// translated here into the seam's. It has no account creation: that step answers "no saved
// credential", so the caller goes on to the account chooser. After a restart the library knows
// no current user until a silent sign-in has run in the process (iOS keeps the account in its
// keychain but reads it back only then): the first account read restores it, once.
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
  type SignInResponse,
  type SignInSilentlyResponse,
  type User,
} from '@react-native-google-signin/google-signin';
import Constants from 'expo-constants';

import {
  GOOGLE_PLAY_SERVICES_MESSAGE,
  GOOGLE_PLAY_SERVICES_NOT_AVAILABLE,
  GOOGLE_SIGN_IN_REQUIRED,
  GoogleSignInError,
  type GoogleAccountInfo,
  type GoogleClientIdSettings,
  type GoogleSignInOutcome,
  type GoogleSignInPlatform,
} from './types';

function accountOf({ user, scopes }: User): GoogleAccountInfo {
  const account: GoogleAccountInfo = { id: user.id, grantedScopes: scopes };
  if (user.email) account.email = user.email;
  if (user.name) account.name = user.name;
  if (user.photo) account.photo = user.photo;
  return account;
}

function outcomeOf(response: SignInResponse | SignInSilentlyResponse): GoogleSignInOutcome {
  if (response.type === 'success') return { type: 'success', account: accountOf(response.data) };
  return response.type === 'cancelled' ? { type: 'cancelled' } : { type: 'noSavedCredential' };
}

/** The library's failures with the codes the account tests; others unchanged. */
async function translated<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_REQUIRED) {
      throw new GoogleSignInError(GOOGLE_SIGN_IN_REQUIRED, error.message);
    }
    if (isErrorWithCode(error) && error.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) {
      throw new GoogleSignInError(GOOGLE_PLAY_SERVICES_NOT_AVAILABLE, GOOGLE_PLAY_SERVICES_MESSAGE);
    }
    throw error;
  }
}

/** The seam over the library; each one restores the saved account at its first account read. */
export function createPhoneGoogleSignIn(): GoogleSignInPlatform {
  let restoration: Promise<void> | null = null;

  async function restore(): Promise<void> {
    if (GoogleSignin.getCurrentUser()) return;
    try {
      await GoogleSignin.signInSilently();
    } catch {
      // No usable saved credential: the account reads as unlinked, as it is.
    }
  }

  return {
    configure({ webClientId, iosClientId, scopes, offlineAccess }) {
      GoogleSignin.configure({ webClientId, iosClientId, scopes: [...scopes], offlineAccess });
    },
    checkPlayServices: () =>
      translated(async () => {
        if (!(await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true }))) {
          throw new GoogleSignInError(GOOGLE_PLAY_SERVICES_NOT_AVAILABLE, GOOGLE_PLAY_SERVICES_MESSAGE);
        }
      }),
    signInSilently: () => translated(async () => outcomeOf(await GoogleSignin.signInSilently())),
    createAccount: async () => ({ type: 'noSavedCredential' }),
    presentExplicitSignIn: () => translated(async () => outcomeOf(await GoogleSignin.signIn())),
    requestAuthorization: (scopes) =>
      translated(async () => {
        const answer = await GoogleSignin.addScopes({ scopes: [...scopes] });
        if (answer?.type !== 'success') return { type: 'cancelled' };
        return { type: 'success', accessToken: (await GoogleSignin.getTokens()).accessToken };
      }),
    getCurrentAccount: async () => {
      restoration ??= restore();
      await restoration;
      const user = GoogleSignin.getCurrentUser();
      return user && accountOf(user);
    },
    getTokens: () => translated(async () => ({ accessToken: (await GoogleSignin.getTokens()).accessToken })),
    signOut: () =>
      translated(async () => {
        await GoogleSignin.signOut();
      }),
    // The library revokes the signed-in account's access; the account has no other to name.
    revokeAccess: () =>
      translated(async () => {
        await GoogleSignin.revokeAccess();
      }),
  };
}

export const googleSignIn = createPhoneGoogleSignIn() satisfies GoogleSignInPlatform;

/** The OAuth client identifiers of the build configuration (`extra`). */
export const googleClientIdSettings = (): GoogleClientIdSettings => Constants.expoConfig?.extra ?? {};
