// The rate window and the shared pause of one publishing run. Every request of the run, on
// every calendar, reserves its cost here first, so a throttled answer slows the whole run and
// the run as a whole stays within Google's per-minute quota.
import { defaultGoogleApiRuntime, type GoogleApiRuntime } from './googleRuntime';

export const RATE_WINDOW_MS = 60_000;
export const RATE_WINDOW_COST = 500;
/** Attempts run from 0 to this number: at most six sendings of a request or of a batch. */
export const LAST_ATTEMPT = 5;
const BACKOFF_CAP_MS = 32_000;
const JITTER_MS = 1000;

interface Reservation {
  at: number;
  cost: number;
}

export interface GoogleCalendarSyncCoordinator {
  readonly runtime: GoogleApiRuntime;
  /** Waits until the cost fits in the window and no pause is running, then books it. */
  reserve(cost: number): Promise<void>;
  /** Moves the shared pause end; returns the delay chosen. It does not wait itself. */
  pause(attempt: number, retryAfterMs?: number): number;
}

/**
 * The delay before the next attempt without a Retry-After: 1, 2, 4, 8, 16 s then 32 s, plus up to 1 s of jitter.
 * Example: `backoffDelay(2, () => 0.5) === 4500`.
 */
export function backoffDelay(attempt: number, random: () => number): number {
  return Math.min(BACKOFF_CAP_MS, 1000 * 2 ** attempt) + Math.round(random() * JITTER_MS);
}

export function createGoogleCalendarSyncCoordinator(
  runtime: GoogleApiRuntime = defaultGoogleApiRuntime(),
): GoogleCalendarSyncCoordinator {
  let reservations: Reservation[] = [];
  let pauseEnd = 0;

  async function reserve(cost: number): Promise<void> {
    for (;;) {
      const now = runtime.now();
      reservations = reservations.filter((reservation) => reservation.at + RATE_WINDOW_MS > now);
      let sum = reservations.reduce((total, reservation) => total + reservation.cost, 0);
      let wait = 0;
      // Oldest first: how long until enough of the window has expired for this cost.
      for (const reservation of reservations) {
        if (sum + cost <= RATE_WINDOW_COST) break;
        sum -= reservation.cost;
        wait = Math.max(wait, reservation.at + RATE_WINDOW_MS - now);
      }
      const delay = Math.max(0, pauseEnd - now, wait);
      if (delay > 0) {
        await runtime.sleep(delay);
        continue;
      }
      reservations.push({ at: now, cost });
      return;
    }
  }

  function pause(attempt: number, retryAfterMs?: number): number {
    const delay = retryAfterMs ?? backoffDelay(attempt, runtime.random);
    pauseEnd = Math.max(pauseEnd, runtime.now() + delay);
    return delay;
  }

  return { runtime, reserve, pause };
}

/**
 * A Retry-After value in milliseconds: seconds, or an HTTP date counted from now; never negative.
 * Example: `parseRetryAfter('120') === 120000`; `parseRetryAfter('soon')` is undefined.
 */
export function parseRetryAfter(value: string | null | undefined, nowMs: number = Date.now()): number | undefined {
  if (value == null) return undefined;
  const trimmed = value.trim();
  if (trimmed === '') return undefined;
  if (/^[+-]?\d+(?:\.\d+)?$/.test(trimmed)) return Math.max(0, Math.round(Number(trimmed) * 1000));
  const date = Date.parse(trimmed);
  if (Number.isNaN(date)) return undefined;
  return Math.max(0, date - nowMs);
}
