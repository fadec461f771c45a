// The request frame shared by every operation: headers, bearer, cache-breaking parameter,
// time-out, cancellation, decoding by content type, and the queue's lanes.
import { debugLog } from '@/domain';

import { cancelled } from './skyrotaCancellation';
import { invalidAnswer } from './skyrotaChecks';
import type { SkyrotaContext } from './skyrotaContext';
import type { SkyrotaImage } from './skyrotaTypes';

/** The same fixed text on every platform: the service expects a mobile browser. */
export const SKYROTA_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_7 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

const DEFAULT_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'User-Agent': SKYROTA_USER_AGENT,
  'Content-Type': 'application/json',
});

export type QueryValue = string | number | boolean;

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  /** Query parameters, sent in their order before the cache-breaking "_". */
  params?: Record<string, QueryValue>;
  /** Sent as JSON text for every method but GET. */
  data?: unknown;
}

export type Decoded =
  | { kind: 'json'; value: unknown }
  | { kind: 'image'; value: SkyrotaImage }
  | { kind: 'text'; value: string }
  | { kind: 'bytes'; value: Uint8Array };

async function decodeBody(response: Response): Promise<Decoded> {
  const contentType = response.headers.get('content-type') ?? '';
  if (contentType.includes('application/json')) return { kind: 'json', value: await response.json() };
  if (contentType.includes('image/')) {
    return { kind: 'image', value: { contentType, bytes: new Uint8Array(await response.arrayBuffer()) } };
  }
  if (contentType.includes('text/')) return { kind: 'text', value: await response.text() };
  return { kind: 'bytes', value: new Uint8Array(await response.arrayBuffer()) };
}

/**
 * One path segment: whole numbers in decimal, texts URI-encoded. "." and ".." are refused, since
 * every URL parser folds them (encoded or not) into the path and would change the request.
 */
export function pathSegment(value: string | number): string {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new Error(`Paramètre invalide dans l'adresse Skyrota : ${value}`);
    return String(value);
  }
  if (value === '' || value === '.' || value === '..') {
    throw new Error(`Paramètre invalide dans l'adresse Skyrota : ${JSON.stringify(value)}`);
  }
  return encodeURIComponent(value);
}

/** Caller headers replace defaults of the same name (in any case); the bearer always comes last. */
function mergeHeaders(callerHeaders: Record<string, string>, bearer: string | null): Record<string, string> {
  const byName = new Map<string, [string, string]>();
  for (const [name, value] of Object.entries(DEFAULT_HEADERS)) byName.set(name.toLowerCase(), [name, value]);
  for (const [name, value] of Object.entries(callerHeaders)) {
    const lower = name.toLowerCase();
    byName.delete(lower);
    byName.set(lower, [name, value]);
  }
  byName.delete('authorization');
  if (bearer !== null) byName.set('authorization', ['Authorization', `Bearer ${bearer}`]);
  return Object.fromEntries(byName.values());
}

/** Whether a URL is on the crew service's origin: the only place the bearer may go. */
export function isSkyrotaUrl(ctx: SkyrotaContext, url: string): boolean {
  try {
    return new URL(url).origin === ctx.serviceOrigin;
  } catch {
    return false;
  }
}

/** A successful answer, decoded; any other status is an error. */
async function fetchDecoded(url: string, address: string, init: RequestInit): Promise<Decoded> {
  const response = await fetch(url, init);
  if (!response.ok) {
    debugLog('api', 'RESPONSE NOT OK :', { status: response.status, url: address });
    await response.body?.cancel().catch(() => undefined);
    throw new Error(`Response status: ${response.status}`);
  }
  return decodeBody(response);
}

async function send(ctx: SkyrotaContext, captured: number, path: string, options: RequestOptions): Promise<Decoded> {
  if (ctx.generation !== captured) throw cancelled(ctx);
  const { method = 'GET', headers = {}, params = {}, data } = options;
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) query.append(name, String(value));
  query.append('_', String(ctx.now()));
  const address = `${ctx.baseUrl}/${path}`;
  const url = `${address}?${query}`;
  const requestHeaders = mergeHeaders(headers, isSkyrotaUrl(ctx, url) ? ctx.bearerToken : null);
  const body = method !== 'GET' && data !== undefined ? JSON.stringify(data) : undefined;

  const controller = new AbortController();
  ctx.inFlight.add(controller);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ctx.timeoutMs);
  try {
    const decoded = await fetchDecoded(url, address, {
      method,
      headers: requestHeaders,
      body,
      signal: controller.signal,
    });
    if (ctx.generation !== captured) throw cancelled(ctx);
    return decoded;
  } catch (error) {
    if (!controller.signal.aborted) throw error;
    if (timedOut) throw new Error(`Requête Skyrota expirée après ${ctx.timeoutMs / 1000} s : ${address}`);
    throw cancelled(ctx);
  } finally {
    clearTimeout(timer);
    ctx.inFlight.delete(controller);
  }
}

export function requestDecoded(ctx: SkyrotaContext, path: string, options: RequestOptions = {}): Promise<Decoded> {
  // The generation is the one of the call, not of the lane's turn.
  const captured = ctx.generation;
  return ctx.fetchQueue(() => send(ctx, captured, path, options));
}

/** The decoded answer of one request: JSON, an image, a text, or raw bytes. */
export async function request(ctx: SkyrotaContext, path: string, options: RequestOptions = {}): Promise<unknown> {
  return (await requestDecoded(ctx, path, options)).value;
}

type QueryOptions = Pick<RequestOptions, 'headers' | 'params'>;

export const get = (ctx: SkyrotaContext, path: string, { headers, params }: QueryOptions = {}) =>
  request(ctx, path, { method: 'GET', headers, params });

export const post = (ctx: SkyrotaContext, path: string, data?: unknown, { headers, params }: QueryOptions = {}) =>
  request(ctx, path, { method: 'POST', headers, params, data });

/** A JSON answer of the shape its operation reads, or "Réponse Skyrota invalide (<operation>)". */
export async function readJson<T>(
  ctx: SkyrotaContext,
  operation: string,
  path: string,
  read: (value: unknown) => T | null,
): Promise<T> {
  let decoded: Decoded;
  try {
    decoded = await requestDecoded(ctx, path);
  } catch (error) {
    // By name: the parse failure may come from another realm than this code's (the fetch of the host).
    if ((error as { name?: unknown } | null)?.name === 'SyntaxError') throw invalidAnswer(operation, error);
    throw error;
  }
  const value = decoded.kind === 'json' ? read(decoded.value) : null;
  if (value === null) {
    debugLog('api', `Réponse inattendue de ${path} (${decoded.kind})`);
    throw invalidAnswer(operation);
  }
  return value;
}
