// Requests to the identity provider: each bounded by the time-out, a missing answer reported in
// French, and the discovery document fetched once.
import type { DiscoveryDocument } from 'expo-auth-session';

import { isRecord, type OktaContext } from './oktaContext';

export const PROVIDER_UNREACHABLE_MESSAGE =
  'Service de connexion injoignable. Vérifiez votre connexion internet puis réessayez.';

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
export async function withTimeout<T>(work: Promise<T>, ms: number, url: () => string): Promise<T> {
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

export async function fetchWithTimeout(ctx: OktaContext, url: string, init: RequestInit = {}): Promise<Response> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ctx.requestTimeoutMs);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } catch (error) {
    if (timedOut) throw timeoutError(ctx.requestTimeoutMs, url);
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

/** Fetched once and kept; concurrent first calls each fetch and the last answer stays. */
export async function getDiscoveryDocument(ctx: OktaContext): Promise<DiscoveryDocument> {
  if (ctx.discovery) return ctx.discovery;
  const url = `${ctx.issuer.replace(/\/+$/, '')}/.well-known/openid-configuration`;
  const response = await fetchWithTimeout(ctx, url, { headers: { Accept: 'application/json' } });
  if (!response.ok) throw new Error(`Échec du document de découverte Okta (${response.status})`);
  let raw: unknown;
  try {
    raw = await response.json();
  } catch {
    throw new Error('Document de découverte Okta invalide');
  }
  ctx.discovery = readDiscoveryDocument(raw, ctx.issuer);
  return ctx.discovery;
}
