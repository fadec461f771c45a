// The session as its callers see it: signing in (silently when a token allows it), the access
// token of the next request, the user's claims, and signing out.
import { TokenTypeHint } from 'expo-auth-session';

import { debugLog } from '@/domain';
import { type OktaUser } from '@/state';

import { isRecord, type OktaContext } from './oktaContext';
import { fetchWithTimeout, getDiscoveryDocument } from './oktaRequests';
import { completeReturnedLogin, tryWebLogin } from './oktaSignIn';
import { checkToken } from './oktaTokenSet';
import { clearStoredTokens, loadTokenConfig } from './oktaTokenStore';
import { isRefreshTokenValid, performTokenRefresh, revokeQuietly } from './oktaTokens';
import type { LoginResult } from './oktaTypes';

export const NO_ACCESS_TOKEN_MESSAGE = 'No access token found !';
export const SESSION_EXPIRED_MESSAGE = 'Session expirée, veuillez vous reconnecter.';

export async function login(ctx: OktaContext, { silent = false }: { silent?: boolean } = {}): Promise<LoginResult> {
  const returned = await completeReturnedLogin(ctx);
  if (returned) return returned;
  const set = await loadTokenConfig(ctx);
  if (set && !checkToken(set, ctx.nowSeconds()).due) return { accessToken: set.accessToken };
  if (set?.refreshToken && (await isRefreshTokenValid(ctx, set.refreshToken))) {
    return performTokenRefresh(ctx, set.refreshToken);
  }
  if (!silent) return tryWebLogin(ctx);
  debugLog('okta', 'Silent login failed, no valid token found');
  return { accessToken: null };
}

/** The access token for the next crew-service request, refreshed first when due. */
export async function getFreshAccessToken(ctx: OktaContext): Promise<string | null> {
  const set = await loadTokenConfig(ctx);
  if (!set) return null;
  if (!checkToken(set, ctx.nowSeconds()).due) return set.accessToken;
  if (set.refreshToken) return (await performTokenRefresh(ctx, set.refreshToken)).accessToken;
  return null;
}

export function getCurrentAccessToken(ctx: OktaContext): string {
  if (!ctx.cached?.accessToken) throw new Error(NO_ACCESS_TOKEN_MESSAGE);
  return ctx.cached.accessToken;
}

async function readClaims(response: Response): Promise<OktaUser> {
  let claims: unknown;
  try {
    claims = await response.json();
  } catch {
    claims = undefined;
  }
  if (!isRecord(claims)) throw new Error('Échec de récupération du profil (réponse invalide)');
  return claims as OktaUser;
}

export async function getUserInfo(ctx: OktaContext): Promise<OktaUser> {
  const accessToken = ctx.cached?.accessToken;
  if (!accessToken) throw new Error(NO_ACCESS_TOKEN_MESSAGE);
  const document = await getDiscoveryDocument(ctx);
  if (!document.userInfoEndpoint) throw new Error('Aucun endpoint userinfo dans le discovery document');
  debugLog('okta', 'Fetching user info...');
  const response = await fetchWithTimeout(ctx, document.userInfoEndpoint, {
    headers: { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' },
  });
  if (response.status === 401) {
    debugLog('okta', 'User info 401, clearing stale token');
    ctx.cached = null;
    await clearStoredTokens(ctx);
    throw new Error(SESSION_EXPIRED_MESSAGE);
  }
  if (!response.ok) throw new Error(`Échec de récupération du profil (${response.status})`);
  return readClaims(response);
}

/**
 * Forgets the session here and at the provider: the store is emptied before this resolves;
 * the access and the refresh token of the cached set are revoked without waiting.
 */
export async function logout(ctx: OktaContext): Promise<void> {
  const noted = ctx.cached;
  ctx.cached = null;
  ctx.session += 1;
  await clearStoredTokens(ctx);
  if (noted?.accessToken) revokeQuietly(ctx, noted.accessToken);
  if (noted?.refreshToken) revokeQuietly(ctx, noted.refreshToken, TokenTypeHint.RefreshToken);
}
