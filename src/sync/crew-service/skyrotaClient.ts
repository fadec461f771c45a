// The one client of the crew web service: a request frame shared by every operation (headers,
// bearer, cache-breaking parameter, time-out, cancellation, decoding by content type), a queue
// of four lanes, one operation per endpoint, the cancellation generation, and the network tests.
import type { NetworkStatePlatform } from '@/platform/networkState/types';

import { createFetchQueue, FETCH_CONCURRENCY } from './fetchQueue';
import { cancelSkyrotaRequests, DEFAULT_CANCEL_MESSAGE, throwIfSkyrotaRequestsCancelled } from './skyrotaCancellation';
import type { SkyrotaContext } from './skyrotaContext';
import { followNetworkStatus, isOfflineNow, isOnline, subscribeNetworkStatus } from './skyrotaNetwork';
import * as operation from './skyrotaOperations';
import type { RosterActivitiesOptions } from './skyrotaOperations';
import { get, isSkyrotaUrl, post, request, type RequestOptions } from './skyrotaRequest';
import type { SkyrotaRosterSummary, SkyrotaWireRecord } from './skyrotaTypes';

export {
  DEFAULT_CANCEL_MESSAGE,
  isSkyrotaRequestCancelled,
  NETWORK_LOST_MESSAGE,
  SkyrotaRequestCancelledError,
} from './skyrotaCancellation';
export type { RosterActivitiesOptions } from './skyrotaOperations';
export { pathSegment, SKYROTA_USER_AGENT, type QueryValue, type RequestOptions } from './skyrotaRequest';

/**
 * In milliseconds, so one minute; it applies when the options give no time-out.
 */
export const SKYROTA_TIMEOUT_MS = 60000;

/**
 * Only the address and the network source are required. The time-out, clock and lane count have
 * defaults, and tests replace them to get short waits and fixed parameters.
 */
export interface SkyrotaClientOptions {
  /** HTTPS address of the service, path "/api" included, without a trailing "/". */
  baseUrl: string;
  network: NetworkStatePlatform;
  timeoutMs?: number;
  /** Milliseconds since the epoch, for the cache-breaking parameter. */
  now?: () => number;
  /**
   * Number of lanes in the request queue; calls beyond it wait for the earlier task in their lane.
   */
  lanes?: number;
}

/**
 * Callers of _get and _post may set only these two options; the other request options are
 * reachable through _request.
 */
type QueryOptions = Pick<RequestOptions, 'headers' | 'params'>;

/**
 * Builds one context and closes every method over it, so clients share no token, queue or
 * generation. An address that is not an absolute URL makes the URL constructor throw, and no
 * client is created.
 */
export function createSkyrotaClient({
  baseUrl,
  network,
  timeoutMs = SKYROTA_TIMEOUT_MS,
  now = Date.now,
  lanes = FETCH_CONCURRENCY,
}: SkyrotaClientOptions) {
  // Helpers change this object in place, for instance when a cancellation raises the generation,
  // so it must be passed on as it is and never copied.
  const ctx: SkyrotaContext = {
    baseUrl,
    serviceOrigin: new URL(baseUrl).origin,
    network,
    timeoutMs,
    now,
    fetchQueue: createFetchQueue(lanes),
    inFlight: new Set(),
    networkListeners: new Set(),
    bearerToken: null,
    generation: 0,
    lastCancelMessage: DEFAULT_CANCEL_MESSAGE,
    lastNetworkStatus: null,
  };

  // The literal value of "detailed" selects the result type: true gives the list of records, false
  // or nothing the summary. A plain boolean variable fits neither signature.
  function getRosterActivities(options: RosterActivitiesOptions & { detailed: true }): Promise<SkyrotaWireRecord[]>;
  function getRosterActivities(options?: RosterActivitiesOptions & { detailed?: false }): Promise<SkyrotaRosterSummary>;
  // Defaults replace only undefined, so a min of 0 is kept. With { detailed: true } the range is 3
  // to 12.
  function getRosterActivities({ detailed = false, min = 3, max = 12 }: RosterActivitiesOptions = {}) {
    return detailed ? operation.getDetailedRoster(ctx, min, max) : operation.getRosterSummary(ctx, min, max);
  }

  // Runs once the context is complete, since a reported loss cancels through its generation and
  // its set of requests in flight.
  followNetworkStatus(ctx);

  // The methods do not use "this", so they can be destructured or passed as callbacks.
  return {
    getUser: () => operation.getUser(ctx),
    getRosterChanges: () => operation.getRosterChanges(ctx),
    signRoster: () => operation.signRoster(ctx),
    getRosterActivities,
    getPublishedRosterDate: () => operation.getPublishedRosterDate(ctx),
    getPlanningRequests: (range?: { min?: number; max?: number }) => operation.getPlanningRequests(ctx, range),
    getPlanningRequestDetails: (crewRequestId: number | string) =>
      operation.getPlanningRequestDetails(ctx, crewRequestId),
    getBonuses: () => operation.getBonuses(ctx),
    getCrewsIndex: () => operation.getCrewsIndex(ctx),
    getStations: () => operation.getStations(ctx),
    getCrewPhoto: (crewCode: string) => operation.getCrewPhoto(ctx, crewCode),
    // Gives the address at once and sends nothing.
    getCrewPhotoUrl: (crewCode: string) => operation.getCrewPhotoUrl(ctx, crewCode),
    getCrewHolidayRequests: (x: string | number) => operation.getCrewHolidayRequests(ctx, x),
    createCrewHolidayRequest: (x: string | number) => operation.createCrewHolidayRequest(ctx, x),
    deleteCrewHolidayRequest: (x: string | number) => operation.deleteCrewHolidayRequest(ctx, x),
    _request: (path: string, options?: RequestOptions) => request(ctx, path, options),
    _get: (path: string, options?: QueryOptions) => get(ctx, path, options),
    _post: (path: string, data?: unknown, options?: QueryOptions) => post(ctx, path, data, options),
    // Null returns the client to its initial state, in which requests carry no Authorization
    // header.
    setAccessToken: (token: string | null) => {
      ctx.bearerToken = token;
    },
    cancelSkyrotaRequests: (message?: string) => cancelSkyrotaRequests(ctx, message),
    // Capture this number before a series of requests and hand it to
    // throwIfSkyrotaRequestsCancelled after each wait: captured 0, now 1 after a cancellation, so
    // it throws.
    getSkyrotaRequestGeneration: () => ctx.generation,
    throwIfSkyrotaRequestsCancelled: (capturedGeneration: number) =>
      throwIfSkyrotaRequestsCancelled(ctx, capturedGeneration),
    fetchQueue: ctx.fetchQueue,
    // Returns a promise, whereas isOfflineNow answers at once; an undetermined state is false for
    // both.
    isOnline: () => isOnline(ctx),
    isOfflineNow: () => isOfflineNow(ctx),
    subscribeNetworkStatus: (listener: () => void) => subscribeNetworkStatus(ctx, listener),
    isSkyrotaUrl: (url: string) => isSkyrotaUrl(ctx, url),
  };
}

/**
 * Derived from the factory, so the type follows any method added or changed there.
 */
export type SkyrotaClient = ReturnType<typeof createSkyrotaClient>;
