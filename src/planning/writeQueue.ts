// The per-crew planning write queue and the cascade-running state.
//
// Every change of a crew member's roster, tags, bonuses or monthly inputs, and every
// recompute of their planning rows, runs as one task of that crew member's queue, so
// two of them never interleave. The cascade-running state lets the screens pause their
// live queries while planning rows are rewritten; it lingers a little after the last
// task so that tasks following one another do not make the screens refresh in between.

/** How long the cascade-running state stays true after the last tracked operation ended. */
export const CASCADE_TAIL_MS = 250;

export interface CascadeTracker {
  /** Runs the operation while the state is held true; its own result or failure. */
  track<T>(operation: () => T | PromiseLike<T>): Promise<T>;
  /** True while an operation runs and for the tail delay after the last one ended. */
  isRunning(): boolean;
  /** Calls the listener at every change of the state; returns the function that removes it. */
  subscribe(listener: () => void): () => void;
}

export function createCascadeTracker(tailMs: number = CASCADE_TAIL_MS): CascadeTracker {
  let count = 0;
  let tailTimer: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();

  // A failing listener must not leave the count unbalanced nor silence the others.
  const notify = () => {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch (error) {
        console.warn('[planning] cascade listener failed', error);
      }
    }
  };

  return {
    async track<T>(operation: () => T | PromiseLike<T>): Promise<T> {
      if (tailTimer !== undefined) {
        clearTimeout(tailTimer);
        tailTimer = undefined;
      }
      count += 1;
      if (count === 1) notify();
      try {
        return await operation();
      } finally {
        count -= 1;
        if (count === 0) {
          tailTimer = setTimeout(() => {
            tailTimer = undefined;
            notify();
          }, tailMs);
        }
      }
    },
    isRunning: () => count > 0 || tailTimer !== undefined,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export interface PlanningWriteQueue {
  /** Runs the task after every task queued before it for the crew member has settled. */
  enqueue<T>(crewCode: string, task: () => T | PromiseLike<T>): Promise<T>;
  /** Crew codes that have a task queued or running. */
  busyCrewCodes(): string[];
}

const ignore = () => undefined;

export function createPlanningWriteQueue(tracker: CascadeTracker): PlanningWriteQueue {
  // The tail of each crew member's queue; it settles with the last task and never fails.
  const tails = new Map<string, Promise<void>>();

  return {
    enqueue<T>(crewCode: string, task: () => T | PromiseLike<T>): Promise<T> {
      const previous = tails.get(crewCode) ?? Promise.resolve();
      const run = previous.then(() => tracker.track(task));
      const tail = run.then(ignore, ignore);
      tails.set(crewCode, tail);
      void tail.then(() => {
        if (tails.get(crewCode) === tail) tails.delete(crewCode);
      });
      return run;
    },
    busyCrewCodes: () => [...tails.keys()],
  };
}

// One state and one set of queues for the whole application.
const planningCascade = createCascadeTracker();
const planningWriteQueue = createPlanningWriteQueue(planningCascade);

/**
 * Runs a task of the crew member's planning queue: one at a time per crew member, in
 * order of arrival, the next starting once the previous has settled, failed or not.
 * Code already inside a task must not wait for a new task of the same crew member.
 */
export function enqueuePlanningWrite<T>(crewCode: string, task: () => T | PromiseLike<T>): Promise<T> {
  return planningWriteQueue.enqueue(crewCode, task);
}

/** Holds the cascade-running state true while the operation runs (nesting inside a task is fine). */
export function trackPlanningCascade<T>(operation: () => T | PromiseLike<T>): Promise<T> {
  return planningCascade.track(operation);
}

/** The cascade-running state, for a screen's external-store subscription. */
export function isPlanningCascadeRunning(): boolean {
  return planningCascade.isRunning();
}

/** Subscribes to changes of the cascade-running state; returns the function that removes the listener. */
export function subscribePlanningCascadeRunning(listener: () => void): () => void {
  return planningCascade.subscribe(listener);
}

export interface RecomputeRequestQueue {
  /**
   * Joins the run standing under `key`; when that run was skipped (its task answered false),
   * looks again, else queues `task` after every run queued before it, whatever its key.
   */
  request(key: string, task: () => Promise<boolean>): Promise<boolean>;
}

export function createRecomputeRequestQueue(): RecomputeRequestQueue {
  let chain: Promise<unknown> = Promise.resolve();
  const inFlight = new Map<string, Promise<boolean>>();

  const queueRun = (key: string, task: () => Promise<boolean>): Promise<boolean> => {
    const run = chain.then(task);
    chain = run.catch(ignore);
    inFlight.set(key, run);
    const remove = () => {
      if (inFlight.get(key) === run) inFlight.delete(key);
    };
    run.then(remove, remove);
    return run;
  };

  return {
    async request(key, task) {
      for (;;) {
        const standing = inFlight.get(key);
        if (!standing) return queueRun(key, task);
        if (await standing) return true;
      }
    },
  };
}

// The screens' month recompute requests: one run at a time for the whole application.
const recomputeRequests = createRecomputeRequestQueue();

/**
 * Asks for a screen's recompute under `key`: a run already standing under the key is joined, and
 * the task, which answers false when its screen no longer wants it, runs after every earlier one.
 */
export function requestPlanningRecompute(key: string, task: () => Promise<boolean>): Promise<boolean> {
  return recomputeRequests.request(key, task);
}
