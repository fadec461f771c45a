// The interactive sign-in: the provider's page through the platform's prompt, then the exchange
// of the code it returns (with the PKCE verifier of the request).
import { AuthRequest, exchangeCodeAsync } from 'expo-auth-session';

import { debugLog } from '@/domain';

import type { OktaContext } from './oktaContext';
import { getDiscoveryDocument, withTimeout } from './oktaRequests';
import { handleTokenResponse } from './oktaTokens';
import type { LoginResult } from './oktaTypes';

/** Exchanges the code of a returned authorization; null when the answer is no success. */
async function exchangeReturnedUrl(ctx: OktaContext, request: AuthRequest, url: string): Promise<LoginResult> {
  const result = request.parseReturnUrl(url);
  const code = result.type === 'success' ? result.params.code : undefined;
  if (!code) return { accessToken: null };
  const sessionAtRequest = ctx.session;
  const document = await getDiscoveryDocument(ctx);
  const answer = await withTimeout(
    exchangeCodeAsync(
      {
        clientId: ctx.clientId,
        redirectUri: request.redirectUri,
        scopes: ctx.scopeList,
        code,
        extraParams: { code_verifier: request.codeVerifier ?? '' },
      },
      document,
    ),
    ctx.requestTimeoutMs,
    () => document.tokenEndpoint ?? ctx.issuer,
  );
  const set = await handleTokenResponse(ctx, answer, undefined, sessionAtRequest);
  return { accessToken: set.accessToken };
}

/** Interactive sign-in on the provider's page. */
export async function tryWebLogin(ctx: OktaContext): Promise<LoginResult> {
  const { clientId, redirectUri, scopeList } = ctx;
  debugLog('okta', 'Authenticating via Okta Web login...');
  const document = await getDiscoveryDocument(ctx);
  const request = new AuthRequest({ clientId, redirectUri, scopes: scopeList, usePKCE: true });
  const url = await request.makeAuthUrlAsync(document);
  debugLog('okta', 'Launching Okta auth session...');
  const outcome = await ctx.prompt.promptForAuthorization({
    url,
    redirectUri,
    state: request.state,
    codeVerifier: request.codeVerifier ?? '',
  });
  // Closed by the user: the sign-in may have been validated at the provider, so it says so.
  if (outcome.type === 'dismiss') return { accessToken: null, unfinished: true };
  if (outcome.type !== 'success') return { accessToken: null };
  return exchangeReturnedUrl(ctx, request, outcome.url);
}

/** A sign-in that left the page for the provider and has just come back (the web). */
export async function completeReturnedLogin(ctx: OktaContext): Promise<LoginResult | null> {
  const returned = ctx.prompt.takeReturnedAuthorization();
  if (!returned) return null;
  const request = new AuthRequest({
    clientId: ctx.clientId,
    redirectUri: returned.redirectUri,
    scopes: ctx.scopeList,
    state: returned.state,
    usePKCE: true,
  });
  request.codeVerifier = returned.codeVerifier;
  return exchangeReturnedUrl(ctx, request, returned.url);
}
