// Node (tests, scripts, benchmarks): no idle callbacks; a timer stands in for them.
import { requestTimerIdle } from './timerIdle';
import type { IdleSchedulerApi } from './types';

const now = () => performance.now();

export const idleScheduler: IdleSchedulerApi = {
  requestIdle: (callback, options) => requestTimerIdle(callback, options, now),
  now,
} satisfies IdleSchedulerApi;
