// Google's OAuth flow for client-side web applications: the authorization page answers with an
// access token in the address fragment. No code, no refresh token, no client secret: the token
// lives in memory until it expires, and then the account counts as signed out until the user
// signs in again. Google holds the account; the flow names none, so there is no e-mail to show.
// The library that builds and reads Google's requests loads with the first request: the entry creates
// this sign-in at every web launch, so that an answer in the address leaves it before the router reads it.
import type { AuthRequest } from 'expo-auth-session';

import type { GoogleEndpoints } from './googleEndpoints';
import {
  GOOGLE_SIGN_IN_REQUIRED,
  GoogleSignInError,
  type GoogleAccountInfo,
  type GoogleAuthorizationOutcome,
  type GoogleSignInConfig,
  type GoogleSignInOutcome,
  type GoogleSignInPlatform,
} from './types';

/** One authorization asked of Google: where it must come back, and the state it must carry. */
export interface GoogleAuthorizationRequest {
  url: string;
  redirectUri: string;
  state: string;
}

export interface GoogleAuthorizationNavigator {
  /**
   * Shows Google's page; the address Google sent the user back to, or null when the user closed
   * it. A full-page redirect never resolves: its answer comes with the next page's `takeReturned`.
   */
  open(request: GoogleAuthorizationRequest): Promise<string | null>;
  /** The answer of an authorization that left the page and came back to it, once. */
  takeReturned(): { url: string; redirectUri: string; state: string } | null;
}

export interface ImplicitGoogleSignInOptions {
  endpoints: Pick<GoogleEndpoints, 'authorization' | 'revocation'>;
  redirectUri: string;
  navigator: GoogleAuthorizationNavigator;
  /** Epoch milliseconds. */
  now?: () => number;
  fetch?: (url: string, init: RequestInit) => Promise<Response>;
}

/** A token this close to its end counts as ended: a publication started on it would fail midway. */
export const EXPIRY_MARGIN_MS = 60_000;
export const GOOGLE_TOKEN_EXPIRED_MESSAGE = 'Accès Google expiré, reconnectez-vous';
const ACCESS_DENIED = 'access_denied';
const WEB_ACCOUNT_ID = 'google-web';

interface Session {
  accessToken: string;
  expiresAt: number;
  scopes: string[];
}

const CANCELLED = { type: 'cancelled' } as const;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded with the first request
const authSession = () => require('expo-auth-session') as typeof import('expo-auth-session');

/** Google's authorization request for these scopes, answered with a token in the address fragment. */
function googleRequest(
  { webClientId, autoSelect }: GoogleSignInConfig,
  scopes: readonly string[],
  redirectUri: string,
  state?: string,
): AuthRequest {
  const { AuthRequest, Prompt, ResponseType } = authSession();
  return new AuthRequest({
    clientId: webClientId,
    redirectUri,
    scopes: [...scopes],
    responseType: ResponseType.Token,
    usePKCE: false,
    ...(autoSelect ? {} : { prompt: Prompt.SelectAccount }),
    extraParams: { include_granted_scopes: 'true' },
    ...(state === undefined ? {} : { state }),
  });
}

export function createImplicitGoogleSignIn(options: ImplicitGoogleSignInOptions): GoogleSignInPlatform {
  const now = options.now ?? (() => Date.now());
  const send = options.fetch ?? ((url: string, init: RequestInit) => fetch(url, init));
  let config: GoogleSignInConfig | null = null;
  let session: Session | null = null;
  // Taken at once, so that the token leaves the address bar before anything else reads it.
  let returned = options.navigator.takeReturned();

  function requireConfig(): GoogleSignInConfig {
    if (!config) throw new Error('Connexion Google non configurée');
    return config;
  }

  function requestFor(scopes: readonly string[], redirectUri: string, state?: string): AuthRequest {
    return googleRequest(requireConfig(), scopes, redirectUri, state);
  }

  /** Keeps the token of a successful answer; false when the user refused; throws on anything else. */
  function adopt(request: AuthRequest, url: string): boolean {
    const result = request.parseReturnUrl(url);
    if (result.type !== 'success') {
      const code = result.type === 'error' ? (result.params.error ?? result.error?.code) : undefined;
      if (code === ACCESS_DENIED) return false;
      throw new Error(`Réponse de Google refusée (${code ?? result.type})`);
    }
    const accessToken = result.params.access_token;
    const expiresIn = Number(result.params.expires_in);
    if (!accessToken || !Number.isFinite(expiresIn) || expiresIn <= 0) {
      throw new Error('Réponse de Google sans jeton d’accès valable');
    }
    const granted = result.params.scope?.split(' ').filter(Boolean) ?? [...(request.scopes ?? [])];
    session = { accessToken, expiresAt: now() + expiresIn * 1000, scopes: granted };
    return true;
  }

  function adoptReturned(): void {
    if (!returned || !config) return;
    const answer = returned;
    returned = null;
    try {
      adopt(requestFor(config.scopes, answer.redirectUri, answer.state), answer.url);
    } catch {
      // A forged, stale or refused answer links nothing; the user can sign in again.
    }
  }

  function alive(): Session | null {
    adoptReturned();
    if (session && now() >= session.expiresAt - EXPIRY_MARGIN_MS) session = null;
    return session;
  }

  const account = (current: Session): GoogleAccountInfo => ({ id: WEB_ACCOUNT_ID, grantedScopes: current.scopes });

  async function authorize(scopes: readonly string[]): Promise<Session | null> {
    const request = requestFor(scopes, options.redirectUri);
    const url = await request.makeAuthUrlAsync({ authorizationEndpoint: options.endpoints.authorization });
    const answered = await options.navigator.open({ url, redirectUri: options.redirectUri, state: request.state });
    if (answered === null || !adopt(request, answered)) return null;
    return session;
  }

  return {
    configure(next) {
      config = next;
      adoptReturned();
    },
    // Google Play services belong to Android phones only.
    checkPlayServices: async () => {},
    async signInSilently(): Promise<GoogleSignInOutcome> {
      const current = alive();
      return current ? { type: 'success', account: account(current) } : { type: 'noSavedCredential' };
    },
    // The flow creates no account: the caller goes on to the explicit sign-in.
    createAccount: async () => ({ type: 'noSavedCredential' }),
    async presentExplicitSignIn(): Promise<GoogleSignInOutcome> {
      const current = await authorize(requireConfig().scopes);
      return current ? { type: 'success', account: account(current) } : CANCELLED;
    },
    // A scope left unticked on Google's page is the user declining it.
    async requestAuthorization(scopes): Promise<GoogleAuthorizationOutcome> {
      const current = await authorize(scopes);
      if (!current || !scopes.every((scope) => current.scopes.includes(scope))) return CANCELLED;
      return { type: 'success', accessToken: current.accessToken };
    },
    getCurrentAccount: async () => {
      const current = alive();
      return current && account(current);
    },
    async getTokens() {
      const current = alive();
      if (!current) throw new GoogleSignInError(GOOGLE_SIGN_IN_REQUIRED, GOOGLE_TOKEN_EXPIRED_MESSAGE);
      return { accessToken: current.accessToken };
    },
    signOut: async () => {
      session = null;
    },
    async revokeAccess() {
      const token = session?.accessToken;
      session = null;
      if (!token) return;
      const response = await send(options.endpoints.revocation, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token }).toString(),
      });
      if (!response.ok) throw new Error(`Révocation Google refusée (${response.status})`);
    },
  };
}
