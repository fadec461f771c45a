// The Google sign-in seam: a Google account linked beside the airline sign-in, with the
// calendar scopes. The service keeps the account and its tokens itself; the application never
// stores a Google token. Failures carry a `code` where the caller must tell them apart.

export const GOOGLE_SIGN_IN_REQUIRED = 'SIGN_IN_REQUIRED';
export const GOOGLE_PLAY_SERVICES_NOT_AVAILABLE = 'PLAY_SERVICES_NOT_AVAILABLE';
export const GOOGLE_SIGN_IN_UNAVAILABLE = 'SIGN_IN_UNAVAILABLE';

export const GOOGLE_SIGN_IN_UNAVAILABLE_MESSAGE = 'Connexion Google indisponible sur cet appareil';
export const GOOGLE_PLAY_SERVICES_MESSAGE = 'Les services Google Play sont indisponibles';

/** The build configuration's `extra` entries that name the OAuth clients, unread. */
export interface GoogleClientIdSettings {
  googleWebClientId?: unknown;
  googleIosClientId?: unknown;
}

export interface GoogleSignInConfig {
  webClientId: string;
  iosClientId: string;
  scopes: readonly string[];
  /** Whether a server authorisation code is asked for. */
  offlineAccess: boolean;
  /** Whether a single saved account is chosen without asking. */
  autoSelect: boolean;
}

export interface GoogleAccountInfo {
  id: string;
  email?: string;
  name?: string;
  /** Address of the account's photo. */
  photo?: string;
  /** The OAuth scopes the account has granted to the application. */
  grantedScopes: readonly string[];
}

export type GoogleSignInOutcome =
  { type: 'success'; account: GoogleAccountInfo } | { type: 'cancelled' } | { type: 'noSavedCredential' };

export type GoogleAuthorizationOutcome = { type: 'success'; accessToken: string } | { type: 'cancelled' };

export interface GoogleSignInPlatform {
  configure(config: GoogleSignInConfig): void;
  /** Rejects with GOOGLE_PLAY_SERVICES_NOT_AVAILABLE where Google Play services are missing. */
  checkPlayServices(): Promise<void>;
  /** The sign-in with a saved credential, without any screen. */
  signInSilently(): Promise<GoogleSignInOutcome>;
  /** The service's own account creation. */
  createAccount(): Promise<GoogleSignInOutcome>;
  /** The account chooser. */
  presentExplicitSignIn(): Promise<GoogleSignInOutcome>;
  /** Asks the user for these scopes. */
  requestAuthorization(scopes: readonly string[]): Promise<GoogleAuthorizationOutcome>;
  getCurrentAccount(): Promise<GoogleAccountInfo | null>;
  /** The current account's tokens, refreshed by the service; rejects with GOOGLE_SIGN_IN_REQUIRED when it must sign in again. */
  getTokens(): Promise<{ accessToken: string }>;
  signOut(): Promise<void>;
  /** Withdraws the application's access for the account, named by e-mail or identifier. */
  revokeAccess(emailOrId: string): Promise<void>;
}

/** A failure of the sign-in service with the code its callers test. */
export class GoogleSignInError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'GoogleSignInError';
    this.code = code;
  }
}
