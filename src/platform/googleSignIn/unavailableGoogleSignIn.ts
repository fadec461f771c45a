// A Google sign-in service that is not there: no account, and every sign-in reports
// "sign-in unavailable". Signing out has nothing to do and succeeds.
import {
  GOOGLE_SIGN_IN_UNAVAILABLE,
  GOOGLE_SIGN_IN_UNAVAILABLE_MESSAGE,
  GoogleSignInError,
  type GoogleSignInPlatform,
} from './types';

const unavailable = async (): Promise<never> => {
  throw new GoogleSignInError(GOOGLE_SIGN_IN_UNAVAILABLE, GOOGLE_SIGN_IN_UNAVAILABLE_MESSAGE);
};

export function createUnavailableGoogleSignIn(): GoogleSignInPlatform {
  return {
    configure: () => {},
    checkPlayServices: unavailable,
    signInSilently: unavailable,
    createAccount: unavailable,
    presentExplicitSignIn: unavailable,
    requestAuthorization: unavailable,
    getCurrentAccount: async () => null,
    getTokens: unavailable,
    signOut: async () => {},
    revokeAccess: async () => {},
  };
}
