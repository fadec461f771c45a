/*
 * Exercises the per-crew write queue, the cascade tracker and the recompute queue on instances
 * built inside each test, so no state passes through the module's application-wide ones. Tasks
 * return promises that the test settles by hand, which fixes the interleaving, and logs or
 * counters record what ran. The clock is faked, so the tail delay ends only when a test advances
 * it, and promise callbacks get their turn through awaits and zero-length advances.
 */
import {
  CASCADE_TAIL_MS,
  createCascadeTracker,
  createPlanningWriteQueue,
  createRecomputeRequestQueue,
} from './writeQueue';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks tell the type checker so.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without bringing a tail timer of 250 ms any
 * nearer to its end.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('planning write queue', () => {
  it("runs a crew member's tasks one at a time in order, the next one after a failure too", async () => {
    const queue = createPlanningWriteQueue(createCascadeTracker());
    const log: string[] = [];
    const first = deferred<string>();
    const a = queue.enqueue('PNT007', () => {
      log.push('a starts');
      return first.promise;
    });
    const b = queue.enqueue('PNT007', () => {
      log.push('b starts');
      return 'b done';
    });
    // Attached before the rejection below, so that the failure has a handler from the start and
    // becomes a plain message to compare.
    const aOutcome = a.catch((error: Error) => error.message);
    await flush();
    expect(log).toEqual(['a starts']);

    first.reject(new Error('écriture refusée'));
    expect(await aOutcome).toBe('écriture refusée');
    expect(await b).toBe('b done');
    expect(log).toEqual(['a starts', 'b starts']);
  });

  it("does not make one crew member's task wait for another's", async () => {
    const queue = createPlanningWriteQueue(createCascadeTracker());
    const blocked = deferred();
    void queue.enqueue('PNT007', () => blocked.promise);
    await expect(queue.enqueue('PNC042', () => 42)).resolves.toBe(42);
    // PNC042 has settled and left the map, while PNT007 stays listed as long as its task is
    // pending.
    expect(queue.busyCrewCodes()).toEqual(['PNT007']);
    blocked.resolve();
  });

  it('forgets a crew member once the last queued task has settled, not before', async () => {
    const queue = createPlanningWriteQueue(createCascadeTracker());
    const first = deferred();
    const a = queue.enqueue('PNT007', () => first.promise);
    const b = queue.enqueue('PNT007', () => Promise.reject(new Error('x')));
    first.resolve();
    await a;
    // Queuing b replaced the stored tail, so the clean-up after a finds another promise there and
    // keeps the entry.
    expect(queue.busyCrewCodes()).toEqual(['PNT007']);
    await b.catch(() => undefined);
    // The entry is deleted a few promise steps after the task itself settles, hence one more flush
    // before looking.
    await flush();
    expect(queue.busyCrewCodes()).toEqual([]);
  });

  it('holds the cascade state for the whole task', async () => {
    const tracker = createCascadeTracker();
    const queue = createPlanningWriteQueue(tracker);
    const running: boolean[] = [];
    await queue.enqueue('PNT007', async () => {
      running.push(tracker.isRunning());
      // The re-pricing and the cascade track themselves inside the task.
      await tracker.track(async () => running.push(tracker.isRunning()));
    });
    expect(running).toEqual([true, true]);
    // The nested call only brought the count from 2 back to 1; the tail starts when the outer task
    // brings it to 0.
    expect(tracker.isRunning()).toBe(true);
    await jest.advanceTimersByTimeAsync(CASCADE_TAIL_MS);
    expect(tracker.isRunning()).toBe(false);
  });
});

describe('cascade-running state', () => {
  // On the fake clock the first operation ends at 50 ms, which would end the state at 300. The
  // second starts at 150 and cancels that timer, ends at 550, and the state holds at 799 and falls
  // at 800.
  it('stays true across operations less than 250 ms apart and turns false 250 ms after the last one', async () => {
    const tracker = createCascadeTracker();
    const states: boolean[] = [];
    tracker.subscribe(() => states.push(tracker.isRunning()));

    const first = deferred();
    const one = tracker.track(() => first.promise);
    await jest.advanceTimersByTimeAsync(50);
    first.resolve();
    await one;
    await jest.advanceTimersByTimeAsync(100);
    expect(tracker.isRunning()).toBe(true);

    const second = deferred();
    // The count had dropped to 0, so this start notifies again although the state never left true.
    const two = tracker.track(() => second.promise);
    await jest.advanceTimersByTimeAsync(400);
    expect(tracker.isRunning()).toBe(true);
    second.resolve();
    await two;
    await jest.advanceTimersByTimeAsync(CASCADE_TAIL_MS - 1);
    expect(tracker.isRunning()).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(tracker.isRunning()).toBe(false);
    // Told when the first starts, when the second starts, and when the state turns false.
    expect(states).toEqual([true, true, false]);
  });

  it('notifies once for nested or overlapping operations', async () => {
    const tracker = createCascadeTracker();
    const listener = jest.fn();
    tracker.subscribe(listener);
    const outer = deferred();
    const a = tracker.track(() => outer.promise);
    // With the outer operation pending, the count goes 1, 2, 3 and back to 1; listeners hear only
    // the first start and the end of the tail.
    const b = tracker.track(async () => tracker.track(() => 'inner'));
    await b;
    outer.resolve();
    await a;
    await jest.advanceTimersByTimeAsync(CASCADE_TAIL_MS);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('gives back the failure of an operation and still turns false, whatever a listener does', async () => {
    const tracker = createCascadeTracker();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const unsubscribe = tracker.subscribe(() => {
      throw new Error('listener en panne');
    });
    // Subscribed after the failing listener, so its calls prove that the throw does not stop the
    // round.
    const after = jest.fn();
    tracker.subscribe(after);

    await expect(
      tracker.track(() => {
        // Thrown synchronously, yet it reaches the caller as a rejection because the tracker calls
        // the operation inside its async function.
        throw new Error('cascade interrompue');
      }),
    ).rejects.toThrow('cascade interrompue');
    await jest.advanceTimersByTimeAsync(CASCADE_TAIL_MS);
    expect(tracker.isRunning()).toBe(false);
    expect(after).toHaveBeenCalledTimes(2);

    unsubscribe();
    await tracker.track(() => undefined);
    // One warning for the start and one for the end of the tail; the operation run after
    // unsubscribing adds none.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('recompute requests', () => {
  it('runs one request at a time whatever its key, the next one after a failure too', async () => {
    const queue = createRecomputeRequestQueue();
    const log: string[] = [];
    const first = deferred<boolean>();
    const a = queue.request('A|2025-03|fp', () => {
      log.push('a starts');
      return first.promise;
    });
    const b = queue.request('B|2025-03|fp', async () => {
      log.push('b starts');
      return true;
    });
    await flush();
    expect(log).toEqual(['a starts']);
    first.reject(new Error('recompute failed'));
    await expect(a).rejects.toThrow('recompute failed');
    await expect(b).resolves.toBe(true);
    expect(log).toEqual(['a starts', 'b starts']);
  });

  it('joins the run standing under the same key, and queues its own task when that run was skipped', async () => {
    const queue = createRecomputeRequestQueue();
    const standing = deferred<boolean>();
    let ownRuns = 0;
    const first = queue.request('K', () => standing.promise);
    // The first request registers its run before returning, so this one finds it and waits on it
    // instead of queuing its task.
    const joined = queue.request('K', async () => {
      ownRuns += 1;
      return true;
    });
    await flush();
    standing.resolve(true);
    await expect(first).resolves.toBe(true);
    await expect(joined).resolves.toBe(true);
    expect(ownRuns).toBe(0);

    const skipped = queue.request('K', async () => false);
    // The run it joins answers false, so it looks again. The removal was attached to that run
    // earlier than this wait, so the key is free by then and its own task is queued.
    const after = queue.request('K', async () => {
      ownRuns += 1;
      return true;
    });
    await expect(skipped).resolves.toBe(false);
    await expect(after).resolves.toBe(true);
    expect(ownRuns).toBe(1);
  });
});
