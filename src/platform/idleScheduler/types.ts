// The idle-time seam: run work when the thread has nothing else to do, with a deadline that
// says how long the idle period lasts, and a monotonic clock to measure that work with.

/** What the platform tells an idle callback about the period it runs in. */
export interface IdleDeadline {
  /** True when the callback runs because its timeout expired, idle or not. */
  readonly didTimeout: boolean;
  /** Milliseconds left in the current idle period (0 when none is left). */
  timeRemaining(): number;
}

export type IdleCallback = (deadline: IdleDeadline) => void;

export interface IdleRequestOptions {
  /** Run no later than this many milliseconds after the request, idle time or not. */
  timeout?: number;
}

/** A pending idle callback. */
export interface IdleHandle {
  /** The callback will not run; harmless once it has run. */
  cancel(): void;
}

export interface IdleSchedulerApi {
  requestIdle(callback: IdleCallback, options?: IdleRequestOptions): IdleHandle;
  /** Monotonic milliseconds, for measuring time spent; unrelated to the wall clock. */
  now(): number;
}
