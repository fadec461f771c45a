// What the crew-service client's functions share: its settings, its queue, and the state of its
// requests (bearer, cancellation generation, requests in flight, last network status).
import type { NetworkStatePlatform, NetworkStatus } from '@/platform/networkState/types';

import type { FetchQueue } from './fetchQueue';

export interface SkyrotaContext {
  /** HTTPS address of the service, path "/api" included, without a trailing "/". */
  readonly baseUrl: string;
  readonly serviceOrigin: string;
  readonly network: NetworkStatePlatform;
  readonly timeoutMs: number;
  readonly now: () => number;
  readonly fetchQueue: FetchQueue;
  readonly inFlight: Set<AbortController>;
  readonly networkListeners: Set<() => void>;
  bearerToken: string | null;
  generation: number;
  lastCancelMessage: string;
  lastNetworkStatus: NetworkStatus | null;
}
