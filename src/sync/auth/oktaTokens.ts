// The grant at the provider: token answers kept, the refresh shared by every caller, the
// refresh token's introspection, and revocations that nobody waits for.
import { refreshAsync, revokeAsync, TokenTypeHint, type TokenResponse } from 'expo-auth-session';

import { debugLog } from '@/domain';

import { isRecord, type OktaContext } from './oktaContext';
import { fetchWithTimeout, getDiscoveryDocument, withTimeout } from './oktaRequests';
import { storeTokenConfig } from './oktaTokenStore';
import type { LoginResult, OktaTokenConfig } from './oktaTypes';

/** Revokes without the caller waiting; a failure is logged. */
export function revokeQuietly(ctx: OktaContext, token: string, tokenTypeHint?: TokenTypeHint): void {
  const revocation = (async () => {
    const document = await getDiscoveryDocument(ctx);
    await withTimeout(
      revokeAsync({ clientId: ctx.clientId, token, tokenTypeHint }, document),
      ctx.requestTimeoutMs,
      () => document.revocationEndpoint ?? ctx.issuer,
    );
  })().catch((error: unknown) => debugLog('okta', 'Token revocation failed:', error));
  ctx.revocations.add(revocation);
  void revocation.finally(() => ctx.revocations.delete(revocation));
}

/** Resolves once the revocations sent so far have settled (tests, orderly shutdown). */
export async function whenRevocationsSettled(ctx: OktaContext): Promise<void> {
  await Promise.all([...ctx.revocations]);
}

function tokenSetOf(
  ctx: OktaContext,
  answer: TokenResponse,
  fields: ReturnType<TokenResponse['getRequestConfig']>,
  previousRefreshToken: string | undefined,
): OktaTokenConfig {
  const raw = isRecord(answer.rawResponse) ? answer.rawResponse : {};
  return {
    tokenType: fields.tokenType,
    scope: fields.scope,
    expiresIn: typeof fields.expiresIn === 'number' && Number.isFinite(fields.expiresIn) ? fields.expiresIn : undefined,
    issuedAt: typeof raw.issued_at === 'number' && Number.isFinite(raw.issued_at) ? raw.issued_at : ctx.nowSeconds(),
    accessToken: fields.accessToken,
    refreshToken: fields.refreshToken || previousRefreshToken || '',
    idToken: fields.idToken ?? '',
  };
}

/**
 * Keeps a token answer: the previous refresh token stays when the answer has none. An answer
 * without an access token is refused; one that arrives after a sign-out is revoked, not kept.
 */
export async function handleTokenResponse(
  ctx: OktaContext,
  answer: TokenResponse,
  previousRefreshToken: string | undefined,
  sessionAtRequest: number,
): Promise<OktaTokenConfig> {
  const fields = answer.getRequestConfig();
  if (typeof fields.accessToken !== 'string' || fields.accessToken === '') {
    throw new Error("Réponse Okta sans jeton d'accès");
  }
  if (ctx.session !== sessionAtRequest) {
    if (fields.refreshToken) revokeQuietly(ctx, fields.refreshToken, TokenTypeHint.RefreshToken);
    revokeQuietly(ctx, fields.accessToken);
    throw new Error('Déconnexion survenue pendant la connexion');
  }
  const set = tokenSetOf(ctx, answer, fields, previousRefreshToken);
  ctx.cached = set;
  await storeTokenConfig(ctx, set);
  return set;
}

async function refreshTokenSet(ctx: OktaContext, refreshToken: string, sessionAtRequest: number): Promise<LoginResult> {
  debugLog('okta', 'Refreshing token...');
  const document = await getDiscoveryDocument(ctx);
  const answer = await refreshAsync({ clientId: ctx.clientId, refreshToken }, document);
  const set = await handleTokenResponse(ctx, answer, refreshToken, sessionAtRequest);
  return { accessToken: set.accessToken };
}

/**
 * One refresh for every caller: a refresh token is single-use, and spending it twice revokes
 * the grant. A caller waits at most the time-out; the refresh itself keeps its slot until the
 * provider answers, and that answer is kept (the provider has rotated the token by then).
 */
export function performTokenRefresh(ctx: OktaContext, refreshToken: string): Promise<LoginResult> {
  if (!ctx.refreshInFlight) {
    const refresh = refreshTokenSet(ctx, refreshToken, ctx.session);
    ctx.refreshInFlight = refresh;
    const release = () => {
      ctx.refreshInFlight = null;
    };
    refresh.then(release, release);
  }
  return withTimeout(ctx.refreshInFlight, ctx.requestTimeoutMs, () => ctx.discovery?.tokenEndpoint ?? ctx.issuer);
}

/** Asks the provider whether a refresh token is still active (token introspection). */
export async function isRefreshTokenValid(ctx: OktaContext, refreshToken: string): Promise<boolean> {
  const document = await getDiscoveryDocument(ctx);
  const endpoint = document.discoveryDocument?.introspection_endpoint;
  if (typeof endpoint !== 'string' || endpoint === '') {
    throw new Error("Aucun endpoint d'introspection trouvé dans le discovery document");
  }
  const response = await fetchWithTimeout(ctx, endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: new URLSearchParams({
      token: refreshToken,
      token_type_hint: 'refresh_token',
      client_id: ctx.clientId,
    }).toString(),
  });
  if (!response.ok) {
    console.error("Erreur lors de l'appel à l'endpoint d'introspection", response.status);
    return false;
  }
  let answer: unknown;
  try {
    answer = await response.json();
  } catch {
    answer = undefined;
  }
  return isRecord(answer) && answer.active === true;
}
