// Sign-in at the identity provider (OpenID Connect, authorization code with PKCE) and the token
// set of the session: kept in memory and in the secure store, refreshed once for all callers
// when due, checked by introspection before a silent refresh, revoked at sign-out.
// No log line carries a token, a code, a token answer or the user's claims.
import {
  AuthRequest,
  exchangeCodeAsync,
  refreshAsync,
  revokeAsync,
  TokenTypeHint,
  type DiscoveryDocument,
  type TokenResponse,
} from 'expo-auth-session';

import { debugLog, ToastCenter } from '@/domain';
import type { AuthorizationPromptPlatform } from '@/platform/authPrompt/types';
import type { SecureStorePlatform } from '@/platform/secureStore/types';

import type { LoginResult, OktaTokenConfig, OktaUser } from './oktaTypes';

export const OKTA_KEY_PREFIX = 'VANTREL.Okta';
export const OKTA_KEYS = Object.freeze({
  accessToken: `${OKTA_KEY_PREFIX}.accessToken`,
  refreshToken: `${OKTA_KEY_PREFIX}.refreshToken`,
  idToken: `${OKTA_KEY_PREFIX}.idToken`,
  metadata: `${OKTA_KEY_PREFIX}.metadata`,
});

/** Time-out of each request to the identity provider. */
export const OKTA_REQUEST_TIMEOUT_MS = 30000;
/** An access token with less than this left is refreshed. */
export const REFRESH_MARGIN_S = 300;
const DEFAULT_LIFETIME_S = 3600;

export const NO_ACCESS_TOKEN_MESSAGE = 'No access token found !';
export const SESSION_EXPIRED_MESSAGE = 'Session expirée, veuillez vous reconnecter.';
export const PROVIDER_UNREACHABLE_MESSAGE =
  'Service de connexion injoignable. Vérifiez votre connexion internet puis réessayez.';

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

export interface TokenLifetime {
  expiresAt: number;
  remaining: number;
  due: boolean;
}

/**
 * Lifetime test in whole seconds: a token is due when less than 300 s remain. A set without issue
 * time and lifetime is due at once. Example: expiresIn 3600 issued 3400 s ago gives remaining 200, due.
 */
export function checkToken(set: Pick<OktaTokenConfig, 'expiresIn' | 'issuedAt'>, nowSeconds: number): TokenLifetime {
  const now = Math.floor(nowSeconds);
  const expiresAt = (set.issuedAt ?? now - DEFAULT_LIFETIME_S) + (set.expiresIn ?? DEFAULT_LIFETIME_S);
  const remaining = expiresAt - now;
  return { expiresAt, remaining, due: remaining < REFRESH_MARGIN_S };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const TOKEN_FIELDS = new Set(['accessToken', 'refreshToken', 'idToken']);

/** The stored metadata; unreadable metadata counts as absent, which makes the token due. */
function readMetadata(text: string | null): Record<string, unknown> {
  if (!text) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (!isRecord(value)) {
    debugLog('okta', 'Token metadata unreadable, the token counts as due');
    return {};
  }
  const metadata: Record<string, unknown> = {};
  for (const [field, item] of Object.entries(value)) {
    if (TOKEN_FIELDS.has(field)) continue;
    if ((field === 'expiresIn' || field === 'issuedAt') && !(typeof item === 'number' && Number.isFinite(item))) {
      continue;
    }
    metadata[field] = item;
  }
  return metadata;
}

function metadataOf(set: OktaTokenConfig): Record<string, unknown> {
  const metadata: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(set)) {
    if (!TOKEN_FIELDS.has(field) && value !== undefined) metadata[field] = value;
  }
  return metadata;
}

const withoutQuery = (url: string) => url.split(/[?#]/, 1)[0];

const timeoutError = (ms: number, url: string) =>
  new Error(`Requête Okta expirée après ${ms / 1000} s : ${withoutQuery(url)}`);

/**
 * A request that never got an answer: fetch rejects with a TypeError whose text is the
 * engine's own, in English ("Failed to fetch", "Network request failed", "fetch failed").
 */
const unreachable = (error: unknown): unknown =>
  error instanceof TypeError ? new Error(PROVIDER_UNREACHABLE_MESSAGE, { cause: error }) : error;

/** Waits for a request that cannot be aborted, at most `ms`; the request itself goes on. */
async function withTimeout<T>(work: Promise<T>, ms: number, url: () => string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(timeoutError(ms, url())), ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } catch (error) {
    throw unreachable(error);
  } finally {
    clearTimeout(timer);
  }
}

function readDiscoveryDocument(raw: unknown, issuer: string): DiscoveryDocument {
  if (!isRecord(raw)) throw new Error('Document de découverte Okta invalide');
  if (raw.issuer !== issuer) {
    throw new Error(
      `Document de découverte Okta invalide : émetteur ${JSON.stringify(raw.issuer)} au lieu de ${issuer}`,
    );
  }
  const endpoint = (name: string) =>
    typeof raw[name] === 'string' && raw[name] !== '' ? (raw[name] as string) : undefined;
  const authorizationEndpoint = endpoint('authorization_endpoint');
  const tokenEndpoint = endpoint('token_endpoint');
  if (!authorizationEndpoint || !tokenEndpoint)
    throw new Error('Document de découverte Okta invalide : endpoints absents');
  return {
    authorizationEndpoint,
    tokenEndpoint,
    revocationEndpoint: endpoint('revocation_endpoint'),
    userInfoEndpoint: endpoint('userinfo_endpoint'),
    endSessionEndpoint: endpoint('end_session_endpoint'),
    registrationEndpoint: endpoint('registration_endpoint'),
    discoveryDocument: raw as DiscoveryDocument['discoveryDocument'],
  };
}

const ignore = () => undefined;

export function createOktaAuth({
  issuer,
  clientId,
  redirectUri: configuredRedirectUri,
  scopes,
  secureStore,
  prompt,
  requestTimeoutMs = OKTA_REQUEST_TIMEOUT_MS,
  now = Date.now,
}: OktaAuthOptions) {
  const redirectUri = prompt.redirectUriFor(configuredRedirectUri);
  const scopeList = [...scopes];
  const nowSeconds = () => Math.floor(now() / 1000);

  let cached: OktaTokenConfig | null = null;
  let discovery: DiscoveryDocument | null = null;
  let refreshInFlight: Promise<LoginResult> | null = null;
  // Moves at every sign-out: answers to requests of an earlier session are not kept.
  let session = 0;
  // Store writes and deletions run one after another, in the order the answers came.
  let storeChain: Promise<void> = Promise.resolve();
  const revocations = new Set<Promise<void>>();

  function queueStoreWork(work: () => Promise<void>): Promise<void> {
    const run = storeChain.then(work);
    storeChain = run.then(ignore, ignore);
    return run;
  }

  async function fetchWithTimeout(url: string, init: RequestInit = {}): Promise<Response> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, requestTimeoutMs);
    try {
      return await fetch(url, { ...init, signal: controller.signal });
    } catch (error) {
      if (timedOut) throw timeoutError(requestTimeoutMs, url);
      throw unreachable(error);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Fetched once and kept; concurrent first calls each fetch and the last answer stays. */
  async function getDiscoveryDocument(): Promise<DiscoveryDocument> {
    if (discovery) return discovery;
    const url = `${issuer.replace(/\/+$/, '')}/.well-known/openid-configuration`;
    const response = await fetchWithTimeout(url, { headers: { Accept: 'application/json' } });
    if (!response.ok) throw new Error(`Échec du document de découverte Okta (${response.status})`);
    let raw: unknown;
    try {
      raw = await response.json();
    } catch {
      throw new Error('Document de découverte Okta invalide');
    }
    discovery = readDiscoveryDocument(raw, issuer);
    return discovery;
  }

  const setSecureItem = (key: string, value: string) => secureStore.setItem(key, value);

  /** The stored set, or null when neither the access nor the refresh token is there. */
  async function getTokenConfig(): Promise<OktaTokenConfig | null> {
    const [accessToken, refreshToken, idToken, metadata] = await Promise.all([
      secureStore.getItem(OKTA_KEYS.accessToken),
      secureStore.getItem(OKTA_KEYS.refreshToken),
      secureStore.getItem(OKTA_KEYS.idToken),
      secureStore.getItem(OKTA_KEYS.metadata),
    ]);
    if (!accessToken && !refreshToken) {
      debugLog('okta', 'No token found in storage');
      return null;
    }
    return {
      ...readMetadata(metadata),
      accessToken: accessToken ?? '',
      refreshToken: refreshToken ?? '',
      idToken: idToken ?? '',
    };
  }

  async function loadTokenConfig(): Promise<OktaTokenConfig | null> {
    if (cached) return cached;
    const started = session;
    const stored = await getTokenConfig();
    // A token answer or a sign-out during the read is newer than what was read.
    if (cached || session !== started) return cached;
    cached = stored;
    return stored;
  }

  /**
   * Writes the set by overwriting each key, the refresh token first: whenever the writes stop,
   * the store holds a refresh token that the provider still accepts. Resolves once stored; a
   * failed write is logged and the cached set is used all the same.
   */
  function storeTokenConfig(set: OktaTokenConfig): Promise<void> {
    return queueStoreWork(async () => {
      try {
        await setSecureItem(OKTA_KEYS.refreshToken, set.refreshToken);
        await setSecureItem(OKTA_KEYS.accessToken, set.accessToken);
        await setSecureItem(OKTA_KEYS.idToken, set.idToken);
        await setSecureItem(OKTA_KEYS.metadata, JSON.stringify(metadataOf(set)));
      } catch (error) {
        debugLog('okta', 'Token storage failed:', error);
      }
    });
  }

  function clearStoredTokens(): Promise<void> {
    return queueStoreWork(async () => {
      await Promise.all(Object.values(OKTA_KEYS).map((key) => secureStore.deleteItem(key)));
    });
  }

  /** Revokes without the caller waiting; a failure is logged. */
  function revokeQuietly(token: string, tokenTypeHint?: TokenTypeHint): void {
    const revocation = (async () => {
      const document = await getDiscoveryDocument();
      await withTimeout(
        revokeAsync({ clientId, token, tokenTypeHint }, document),
        requestTimeoutMs,
        () => document.revocationEndpoint ?? issuer,
      );
    })().catch((error: unknown) => debugLog('okta', 'Token revocation failed:', error));
    revocations.add(revocation);
    void revocation.finally(() => revocations.delete(revocation));
  }

  /** Resolves once the revocations sent so far have settled (tests, orderly shutdown). */
  async function whenRevocationsSettled(): Promise<void> {
    await Promise.all([...revocations]);
  }

  /**
   * Keeps a token answer: the previous refresh token stays when the answer has none. An answer
   * without an access token is refused; one that arrives after a sign-out is revoked, not kept.
   */
  async function handleTokenResponse(
    answer: TokenResponse,
    previousRefreshToken: string | undefined,
    sessionAtRequest: number,
  ): Promise<OktaTokenConfig> {
    const fields = answer.getRequestConfig();
    if (typeof fields.accessToken !== 'string' || fields.accessToken === '') {
      throw new Error("Réponse Okta sans jeton d'accès");
    }
    if (session !== sessionAtRequest) {
      if (fields.refreshToken) revokeQuietly(fields.refreshToken, TokenTypeHint.RefreshToken);
      revokeQuietly(fields.accessToken);
      throw new Error('Déconnexion survenue pendant la connexion');
    }
    const raw = isRecord(answer.rawResponse) ? answer.rawResponse : {};
    const set: OktaTokenConfig = {
      tokenType: fields.tokenType,
      scope: fields.scope,
      expiresIn:
        typeof fields.expiresIn === 'number' && Number.isFinite(fields.expiresIn) ? fields.expiresIn : undefined,
      issuedAt: typeof raw.issued_at === 'number' && Number.isFinite(raw.issued_at) ? raw.issued_at : nowSeconds(),
      accessToken: fields.accessToken,
      refreshToken: fields.refreshToken || previousRefreshToken || '',
      idToken: fields.idToken ?? '',
    };
    cached = set;
    await storeTokenConfig(set);
    return set;
  }

  /**
   * One refresh for every caller: a refresh token is single-use, and spending it twice revokes
   * the grant. A caller waits at most the time-out; the refresh itself keeps its slot until the
   * provider answers, and that answer is kept (the provider has rotated the token by then).
   */
  function performTokenRefresh(refreshToken: string): Promise<LoginResult> {
    if (!refreshInFlight) {
      const sessionAtRequest = session;
      const refresh = (async () => {
        debugLog('okta', 'Refreshing token...');
        const document = await getDiscoveryDocument();
        const answer = await refreshAsync({ clientId, refreshToken }, document);
        const set = await handleTokenResponse(answer, refreshToken, sessionAtRequest);
        return { accessToken: set.accessToken };
      })();
      refreshInFlight = refresh;
      refresh.then(
        () => {
          refreshInFlight = null;
        },
        () => {
          refreshInFlight = null;
        },
      );
    }
    return withTimeout(refreshInFlight, requestTimeoutMs, () => discovery?.tokenEndpoint ?? issuer);
  }

  /** Asks the provider whether a refresh token is still active (token introspection). */
  async function isRefreshTokenValid(refreshToken: string): Promise<boolean> {
    const document = await getDiscoveryDocument();
    const endpoint = document.discoveryDocument?.introspection_endpoint;
    if (typeof endpoint !== 'string' || endpoint === '') {
      throw new Error("Aucun endpoint d'introspection trouvé dans le discovery document");
    }
    const response = await fetchWithTimeout(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
      body: new URLSearchParams({
        token: refreshToken,
        token_type_hint: 'refresh_token',
        client_id: clientId,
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

  /** Exchanges the code of a returned authorization; null when the answer is no success. */
  async function exchangeReturnedUrl(request: AuthRequest, url: string): Promise<LoginResult> {
    const result = request.parseReturnUrl(url);
    const code = result.type === 'success' ? result.params.code : undefined;
    if (!code) return { accessToken: null };
    const sessionAtRequest = session;
    const document = await getDiscoveryDocument();
    const answer = await withTimeout(
      exchangeCodeAsync(
        {
          clientId,
          redirectUri: request.redirectUri,
          scopes: scopeList,
          code,
          extraParams: { code_verifier: request.codeVerifier ?? '' },
        },
        document,
      ),
      requestTimeoutMs,
      () => document.tokenEndpoint ?? issuer,
    );
    const set = await handleTokenResponse(answer, undefined, sessionAtRequest);
    return { accessToken: set.accessToken };
  }

  /** Interactive sign-in on the provider's page. */
  async function tryWebLogin(): Promise<LoginResult> {
    debugLog('okta', 'Authenticating via Okta Web login...');
    const document = await getDiscoveryDocument();
    const request = new AuthRequest({ clientId, redirectUri, scopes: scopeList, usePKCE: true });
    const url = await request.makeAuthUrlAsync(document);
    debugLog('okta', 'Launching Okta auth session...');
    const outcome = await prompt.promptForAuthorization({
      url,
      redirectUri,
      state: request.state,
      codeVerifier: request.codeVerifier ?? '',
    });
    if (outcome.type === 'dismiss') {
      ToastCenter.show({
        type: 'info',
        text1: 'Connexion non finalisée',
        text2: 'Si vous avez validé Okta, relancez la connexion.',
      });
    }
    if (outcome.type !== 'success') return { accessToken: null };
    return exchangeReturnedUrl(request, outcome.url);
  }

  /** A sign-in that left the page for the provider and has just come back (the web). */
  async function completeReturnedLogin(): Promise<LoginResult | null> {
    const returned = prompt.takeReturnedAuthorization();
    if (!returned) return null;
    const request = new AuthRequest({
      clientId,
      redirectUri: returned.redirectUri,
      scopes: scopeList,
      state: returned.state,
      usePKCE: true,
    });
    request.codeVerifier = returned.codeVerifier;
    return exchangeReturnedUrl(request, returned.url);
  }

  async function login({ silent = false }: { silent?: boolean } = {}): Promise<LoginResult> {
    const returned = await completeReturnedLogin();
    if (returned) return returned;
    const set = await loadTokenConfig();
    if (set && !checkToken(set, nowSeconds()).due) return { accessToken: set.accessToken };
    if (set?.refreshToken && (await isRefreshTokenValid(set.refreshToken))) {
      return performTokenRefresh(set.refreshToken);
    }
    if (!silent) return tryWebLogin();
    debugLog('okta', 'Silent login failed, no valid token found');
    return { accessToken: null };
  }

  /** The access token for the next crew-service request, refreshed first when due. */
  async function getFreshAccessToken(): Promise<string | null> {
    const set = await loadTokenConfig();
    if (!set) return null;
    if (!checkToken(set, nowSeconds()).due) return set.accessToken;
    if (set.refreshToken) return (await performTokenRefresh(set.refreshToken)).accessToken;
    return null;
  }

  function getCurrentAccessToken(): string {
    if (!cached?.accessToken) throw new Error(NO_ACCESS_TOKEN_MESSAGE);
    return cached.accessToken;
  }

  async function getUserInfo(): Promise<OktaUser> {
    const accessToken = cached?.accessToken;
    if (!accessToken) throw new Error(NO_ACCESS_TOKEN_MESSAGE);
    const document = await getDiscoveryDocument();
    if (!document.userInfoEndpoint) throw new Error('Aucun endpoint userinfo dans le discovery document');
    debugLog('okta', 'Fetching user info...');
    const response = await fetchWithTimeout(document.userInfoEndpoint, {
      headers: { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' },
    });
    if (response.status === 401) {
      debugLog('okta', 'User info 401, clearing stale token');
      cached = null;
      await clearStoredTokens();
      throw new Error(SESSION_EXPIRED_MESSAGE);
    }
    if (!response.ok) throw new Error(`Échec de récupération du profil (${response.status})`);
    let claims: unknown;
    try {
      claims = await response.json();
    } catch {
      claims = undefined;
    }
    if (!isRecord(claims)) throw new Error('Échec de récupération du profil (réponse invalide)');
    return claims as OktaUser;
  }

  /**
   * Forgets the session here and at the provider: the store is emptied before this resolves;
   * the access and the refresh token of the cached set are revoked without waiting.
   */
  async function logout(): Promise<void> {
    const noted = cached;
    cached = null;
    session += 1;
    await clearStoredTokens();
    if (noted?.accessToken) revokeQuietly(noted.accessToken);
    if (noted?.refreshToken) revokeQuietly(noted.refreshToken, TokenTypeHint.RefreshToken);
  }

  return {
    login,
    getFreshAccessToken,
    getUserInfo,
    logout,
    isRefreshTokenValid,
    tryWebLogin,
    getCurrentAccessToken,
    whenRevocationsSettled,
  };
}

export type OktaAuth = ReturnType<typeof createOktaAuth>;
