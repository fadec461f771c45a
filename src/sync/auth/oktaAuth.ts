// Sign-in at the identity provider (OpenID Connect, authorization code with PKCE) and the token
// set of the session: kept in memory and in the secure store, refreshed once for all callers
// when due, checked by introspection before a silent refresh, revoked at sign-out.
// No log line carries a token, a code, a token answer or the user's claims.
import type { AuthorizationPromptPlatform } from '@/platform/authPrompt/types';
import type { SecureStorePlatform } from '@/platform/secureStore/types';

import type { OktaContext } from './oktaContext';
import { getCurrentAccessToken, getFreshAccessToken, getUserInfo, login, logout } from './oktaSession';
import { tryWebLogin } from './oktaSignIn';
import { isRefreshTokenValid, whenRevocationsSettled } from './oktaTokens';

export { PROVIDER_UNREACHABLE_MESSAGE } from './oktaRequests';
export { NO_ACCESS_TOKEN_MESSAGE, SESSION_EXPIRED_MESSAGE } from './oktaSession';
export { checkToken, OKTA_KEY_PREFIX, OKTA_KEYS, REFRESH_MARGIN_S, type TokenLifetime } from './oktaTokenSet';

/** Time-out of each request to the identity provider. */
export const OKTA_REQUEST_TIMEOUT_MS = 30000;

export interface OktaAuthOptions {
  issuer: string;
  clientId: string;
  /** The configured redirect URI; the prompt may replace it where its platform needs its own. */
  redirectUri: string;
  scopes: readonly string[];
  secureStore: SecureStorePlatform;
  prompt: AuthorizationPromptPlatform;
  requestTimeoutMs?: number;
  /** Milliseconds since the epoch. */
  now?: () => number;
}

export function createOktaAuth({
  issuer,
  clientId,
  redirectUri,
  scopes,
  secureStore,
  prompt,
  requestTimeoutMs = OKTA_REQUEST_TIMEOUT_MS,
  now = Date.now,
}: OktaAuthOptions) {
  const ctx: OktaContext = {
    issuer,
    clientId,
    redirectUri: prompt.redirectUriFor(redirectUri),
    scopeList: [...scopes],
    secureStore,
    prompt,
    requestTimeoutMs,
    nowSeconds: () => Math.floor(now() / 1000),
    cached: null,
    discovery: null,
    refreshInFlight: null,
    session: 0,
    storeChain: Promise.resolve(),
    revocations: new Set(),
  };
  return {
    login: (options?: { silent?: boolean }) => login(ctx, options),
    getFreshAccessToken: () => getFreshAccessToken(ctx),
    getUserInfo: () => getUserInfo(ctx),
    logout: () => logout(ctx),
    isRefreshTokenValid: (refreshToken: string) => isRefreshTokenValid(ctx, refreshToken),
    tryWebLogin: () => tryWebLogin(ctx),
    getCurrentAccessToken: () => getCurrentAccessToken(ctx),
    whenRevocationsSettled: () => whenRevocationsSettled(ctx),
  };
}

export type OktaAuth = ReturnType<typeof createOktaAuth>;
