// The phone: React Native's idle callbacks, run by its JavaScript scheduler between frames.
import { requestTimerIdle } from './timerIdle';
import type { IdleSchedulerApi } from './types';

const now = () => performance.now();

export const idleScheduler: IdleSchedulerApi = {
  requestIdle(callback, options) {
    if (typeof globalThis.requestIdleCallback !== 'function') return requestTimerIdle(callback, options, now);
    const id = globalThis.requestIdleCallback(callback, options?.timeout === undefined ? undefined : options);
    return { cancel: () => globalThis.cancelIdleCallback(id) };
  },
  now,
} satisfies IdleSchedulerApi;
