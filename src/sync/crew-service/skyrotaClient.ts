// The one client of the crew web service: a request frame shared by every operation (headers,
// bearer, cache-breaking parameter, time-out, cancellation, decoding by content type), a queue
// of four lanes, one operation per endpoint, the cancellation generation, and the network tests.
import { debugLog } from '@/domain';
import type { NetworkStatePlatform, NetworkStatus } from '@/platform/networkState/types';

import { createFetchQueue, FETCH_CONCURRENCY, type FetchQueue } from './fetchQueue';
import { invalidAnswer, isRosterSummary, isWireRecord, isWireRecordList, readRosterChanges } from './skyrotaChecks';
import type { RosterChanges, SkyrotaImage, SkyrotaRosterSummary, SkyrotaWireRecord } from './skyrotaTypes';

export const SKYROTA_TIMEOUT_MS = 60000;
export const DEFAULT_CANCEL_MESSAGE = 'Synchronisation annulée';
export const NETWORK_LOST_MESSAGE = 'Connexion interrompue';

/** The same fixed text on every platform: the service expects a mobile browser. */
export const SKYROTA_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_7 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

const DEFAULT_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'User-Agent': SKYROTA_USER_AGENT,
  'Content-Type': 'application/json',
});

export class SkyrotaRequestCancelledError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SkyrotaRequestCancelledError';
  }
}

export function isSkyrotaRequestCancelled(error: unknown): error is SkyrotaRequestCancelledError {
  return error instanceof SkyrotaRequestCancelledError;
}

export type QueryValue = string | number | boolean;

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  /** Query parameters, sent in their order before the cache-breaking "_". */
  params?: Record<string, QueryValue>;
  /** Sent as JSON text for every method but GET. */
  data?: unknown;
}

export interface RosterActivitiesOptions {
  detailed?: boolean;
  min?: number;
  max?: number;
}

export interface SkyrotaClientOptions {
  /** HTTPS address of the service, path "/api" included, without a trailing "/". */
  baseUrl: string;
  network: NetworkStatePlatform;
  timeoutMs?: number;
  /** Milliseconds since the epoch, for the cache-breaking parameter. */
  now?: () => number;
  lanes?: number;
}

type Decoded =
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

export function createSkyrotaClient({
  baseUrl,
  network,
  timeoutMs = SKYROTA_TIMEOUT_MS,
  now = Date.now,
  lanes = FETCH_CONCURRENCY,
}: SkyrotaClientOptions) {
  const serviceOrigin = new URL(baseUrl).origin;
  const fetchQueue: FetchQueue = createFetchQueue(lanes);
  const inFlight = new Set<AbortController>();
  let bearerToken: string | null = null;
  let generation = 0;
  let lastCancelMessage = DEFAULT_CANCEL_MESSAGE;
  let lastNetworkStatus: NetworkStatus | null = null;
  const networkListeners = new Set<() => void>();

  const cancelled = () => new SkyrotaRequestCancelledError(lastCancelMessage);

  /** Whether a URL is on the crew service's origin: the only place the bearer may go. */
  function isSkyrotaUrl(url: string): boolean {
    try {
      return new URL(url).origin === serviceOrigin;
    } catch {
      return false;
    }
  }

  async function send(captured: number, path: string, options: RequestOptions): Promise<Decoded> {
    if (generation !== captured) throw cancelled();
    const { method = 'GET', headers = {}, params = {}, data } = options;
    const query = new URLSearchParams();
    for (const [name, value] of Object.entries(params)) query.append(name, String(value));
    query.append('_', String(now()));
    const address = `${baseUrl}/${path}`;
    const url = `${address}?${query}`;
    const requestHeaders = mergeHeaders(headers, isSkyrotaUrl(url) ? bearerToken : null);
    const body = method !== 'GET' && data !== undefined ? JSON.stringify(data) : undefined;

    const controller = new AbortController();
    inFlight.add(controller);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await fetch(url, { method, headers: requestHeaders, body, signal: controller.signal });
      if (!response.ok) {
        debugLog('api', 'RESPONSE NOT OK :', { status: response.status, url: address });
        await response.body?.cancel().catch(() => undefined);
        throw new Error(`Response status: ${response.status}`);
      }
      const decoded = await decodeBody(response);
      if (generation !== captured) throw cancelled();
      return decoded;
    } catch (error) {
      if (!controller.signal.aborted) throw error;
      if (timedOut) throw new Error(`Requête Skyrota expirée après ${timeoutMs / 1000} s : ${address}`);
      throw cancelled();
    } finally {
      clearTimeout(timer);
      inFlight.delete(controller);
    }
  }

  function requestDecoded(path: string, options: RequestOptions = {}): Promise<Decoded> {
    // The generation is the one of the call, not of the lane's turn.
    const captured = generation;
    return fetchQueue(() => send(captured, path, options));
  }

  /** The decoded answer of one request: JSON, an image, a text, or raw bytes. */
  async function _request(path: string, options: RequestOptions = {}): Promise<unknown> {
    return (await requestDecoded(path, options)).value;
  }

  const _get = (path: string, { headers, params }: Pick<RequestOptions, 'headers' | 'params'> = {}) =>
    _request(path, { method: 'GET', headers, params });

  const _post = (path: string, data?: unknown, { headers, params }: Pick<RequestOptions, 'headers' | 'params'> = {}) =>
    _request(path, { method: 'POST', headers, params, data });

  /** A JSON answer of the shape its operation reads, or "Réponse Skyrota invalide (<operation>)". */
  async function readJson<T>(operation: string, path: string, read: (value: unknown) => T | null): Promise<T> {
    let decoded: Decoded;
    try {
      decoded = await requestDecoded(path);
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

  const recordList = (value: unknown) => (isWireRecordList(value) ? value : null);
  const record = (value: unknown) => (isWireRecord(value) ? value : null);

  function getRosterActivities(options: RosterActivitiesOptions & { detailed: true }): Promise<SkyrotaWireRecord[]>;
  function getRosterActivities(options?: RosterActivitiesOptions & { detailed?: false }): Promise<SkyrotaRosterSummary>;
  function getRosterActivities({ detailed = false, min = 3, max = 12 }: RosterActivitiesOptions = {}) {
    const range = `${pathSegment(min)}/${pathSegment(max)}`;
    if (detailed) return readJson('getRosterActivities', `roster/roster_activities/detailed/${range}`, recordList);
    return readJson('getRosterActivities', `roster/roster_activities/${range}`, (value) =>
      isRosterSummary(value) ? value : null,
    );
  }

  const holidayPath = (x: string | number) => `crews/crew-holiday-requests/${pathSegment(x)}`;

  const operations = {
    getUser: () => _get('user'),
    getRosterChanges: (): Promise<RosterChanges> => readJson('getRosterChanges', 'roster_changes', readRosterChanges),
    /** The service's answer, handed back as decoded. */
    signRoster: () => _post('roster_changes/sign', {}),
    getRosterActivities,
    /** The instant up to which the roster is published. */
    async getPublishedRosterDate(): Promise<Date> {
      const summary = await getRosterActivities({ detailed: false, min: 0, max: 1 });
      const value = summary.publishedRosterDate;
      const ms = typeof value === 'string' ? Date.parse(value) : Number.NaN;
      if (!Number.isFinite(ms)) {
        const received = typeof value === 'string' ? value : String(JSON.stringify(value));
        throw new Error(`Date de publication du planning invalide : ${received}`);
      }
      return new Date(ms);
    },
    getPlanningRequests: ({ min = 0, max = 10 }: { min?: number; max?: number } = {}) =>
      readJson(
        'getPlanningRequests',
        `crews/crew-requests-planning/${pathSegment(min)}/${pathSegment(max)}`,
        recordList,
      ),
    getPlanningRequestDetails: (crewRequestId: number | string) =>
      readJson('getPlanningRequestDetails', `crews/crew-requests/${pathSegment(crewRequestId)}/details`, record),
    /** Bonuses from 6 months back to 9 ahead. */
    getBonuses: () => readJson('getBonuses', 'crews/crew-bonus/planning/6/9', recordList),
    getCrewsIndex: () => readJson('getCrewsIndex', 'crews/crew-directory', recordList),
    getStations: () => readJson('getStations', 'stations', recordList),
    async getCrewPhoto(crewCode: string): Promise<SkyrotaImage> {
      const decoded = await requestDecoded(`crews/profile-data/${pathSegment(crewCode)}/picture`, {
        headers: { Accept: 'image/*' },
      });
      if (decoded.kind !== 'image') throw invalidAnswer('getCrewPhoto');
      return decoded.value;
    },
    /** The photo's address, for an image view that adds the bearer itself (on this origin only: `isSkyrotaUrl`). */
    getCrewPhotoUrl: (crewCode: string) => `${baseUrl}/crews/profile-data/${pathSegment(crewCode)}/picture`,
    getCrewHolidayRequests: (x: string | number) => _get(holidayPath(x)),
    createCrewHolidayRequest: (x: string | number) => _request(holidayPath(x), { method: 'POST' }),
    deleteCrewHolidayRequest: (x: string | number) => _request(holidayPath(x), { method: 'DELETE' }),
  };

  function setAccessToken(token: string | null): void {
    bearerToken = token;
  }

  /** Cancels every request of the current generation; later requests belong to the next one. */
  function cancelSkyrotaRequests(message: string = DEFAULT_CANCEL_MESSAGE): void {
    lastCancelMessage = message;
    generation += 1;
    for (const controller of [...inFlight]) controller.abort();
  }

  const getSkyrotaRequestGeneration = () => generation;

  function throwIfSkyrotaRequestsCancelled(capturedGeneration: number): void {
    if (generation !== capturedGeneration) throw cancelled();
  }

  /** For background work and synchronisation: an undetermined reachability counts as offline. */
  async function isOnline(): Promise<boolean> {
    try {
      return (await network.fetchNetworkStatus()).isInternetReachable === true;
    } catch (error) {
      debugLog('api', 'Error checking network state:', error);
      return false;
    }
  }

  /** For screens: offline only when the internet is reported unreachable. */
  const isOfflineNow = () => lastNetworkStatus?.isInternetReachable === false;

  function subscribeNetworkStatus(listener: () => void): () => void {
    networkListeners.add(listener);
    return () => {
      networkListeners.delete(listener);
    };
  }

  // Never removed: the client lives as long as the process.
  network.subscribeNetworkStatus((status) => {
    lastNetworkStatus = status;
    if (status.isConnected === false || status.isInternetReachable === false) {
      cancelSkyrotaRequests(NETWORK_LOST_MESSAGE);
    }
    for (const listener of [...networkListeners]) listener();
  });

  return {
    ...operations,
    _request,
    _get,
    _post,
    setAccessToken,
    cancelSkyrotaRequests,
    getSkyrotaRequestGeneration,
    throwIfSkyrotaRequestsCancelled,
    fetchQueue,
    isOnline,
    isOfflineNow,
    subscribeNetworkStatus,
    isSkyrotaUrl,
  };
}

export type SkyrotaClient = ReturnType<typeof createSkyrotaClient>;
