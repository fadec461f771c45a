// Idle time where the platform has no idle callbacks: a short timer, then the length of one
// frame of work. The timeout needs no timer of its own: the callback always runs soon.
import type { IdleCallback, IdleHandle, IdleRequestOptions } from './types';

const TIMER_DELAY_MS = 1;
/** One frame at 60 Hz. */
export const TIMER_IDLE_PERIOD_MS = 16;

export function requestTimerIdle(
  callback: IdleCallback,
  _options: IdleRequestOptions | undefined,
  now: () => number,
): IdleHandle {
  const timer = setTimeout(() => {
    const end = now() + TIMER_IDLE_PERIOD_MS;
    callback({ didTimeout: false, timeRemaining: () => Math.max(0, end - now()) });
  }, TIMER_DELAY_MS);
  return { cancel: () => clearTimeout(timer) };
}
