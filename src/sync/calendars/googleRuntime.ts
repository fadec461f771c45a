// What the Google engine takes from its surroundings: the API host, the HTTP client, the
// clock, the sleep and the random source. Tests hand in a fake clock so that rate windows,
// back-offs and time-outs of minutes run at once.
import { GOOGLE_ENDPOINTS, googleEndpoints } from '@/platform/googleSignIn/googleEndpoints';

export interface GoogleApiRuntime {
  /** Scheme and host of the Google APIs, without a trailing slash. */
  apiBaseUrl: string;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** Epoch milliseconds. */
  now: () => number;
  /** Resolves after `ms`, or at once when the signal aborts. */
  sleep: (ms: number, signal?: AbortSignal) => Promise<void>;
  /** A fraction in [0, 1). */
  random: () => number;
}

/** Google's API host, which the OAuth scope names also begin with. */
export const GOOGLE_API_BASE_URL = GOOGLE_ENDPOINTS.api;

/** Sleeps on the device's timers; an aborted sleep ends early and leaves no timer behind. */
export function sleepFor(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, Math.max(0, ms));
    signal?.addEventListener('abort', done, { once: true });
  });
}

/** The device's own clock, timers, HTTP client and random source, against Google's host (the browser tests' stand-in in their export). */
export function defaultGoogleApiRuntime(): GoogleApiRuntime {
  return {
    apiBaseUrl: googleEndpoints().api,
    fetch: (url, init) => fetch(url, init),
    now: () => Date.now(),
    sleep: sleepFor,
    random: () => Math.random(),
  };
}
