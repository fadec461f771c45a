/*
 * Tests the live query code in three parts: the timing of the subscription, the view computed for
 * a screen, and the detection of the tables a query reads. The timing tests build a subscription
 * through setup, emit table changes by hand, move Jest's fake clock and let promise callbacks run
 * with flush, then look at the collected outcomes. The other two parts call plain functions and
 * execute no query.
 */
import { eq, sql } from 'drizzle-orm';
import { drizzle } from 'drizzle-orm/sqlite-proxy';

import {
  liveQueryView,
  resultFromOutcome,
  startLiveSubscription,
  tableNamesOf,
  tablesReadBy,
  type LiveQueryResult,
  type RunOutcome,
} from './liveQuery';
import { activities, crews, duties, events, fullSchema, planning } from './schema';

/** A stand-in for the connection's change notifications. */
function changeFeed() {
  // Kept as a Set so that size() can show whether teardown really removed its listener.
  const listeners = new Set<(table: string) => void>();
  return {
    subscribe: (listener: (table: string) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: (table: string) => listeners.forEach((listener) => listener(table)),
    size: () => listeners.size,
  };
}

/**
 * Hands out a promise with its resolve and reject, so that a test decides when, and in which
 * order, the runs answer.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets pending promise callbacks run without moving the fake clock. Answers pass through a chain
 * of callbacks, so one turn might not be enough; five leave room.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * Starts a subscription on a fresh feed. The first run has already been called when this returns,
 * which is why the run counts in the tests begin at 1.
 */
function setup(run: () => PromiseLike<string[]>, delay: number | null = 100, tableNames = ['activities']) {
  const feed = changeFeed();
  const outcomes: RunOutcome<string[]>[] = [];
  const runSpy = jest.fn(run);
  const teardown = startLiveSubscription({
    run: runSpy,
    tableNames,
    delay,
    subscribe: feed.subscribe,
    onOutcome: (outcome) => outcomes.push(outcome),
  });
  return { feed, outcomes, run: runSpy, teardown };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('live subscription', () => {
  it('runs at once, then once 100 ms after the last of a burst of changes', async () => {
    const { feed, run, outcomes } = setup(async () => ['ligne']);
    expect(run).toHaveBeenCalledTimes(1);
    await flush();
    // Each change restarts the 100 ms wait, and changes come 50 ms apart, so no wait completes
    // inside the loop. The last change falls at 450 ms and the loop ends at 500 ms; the run is
    // then due at 550 ms, hence the steps of 49 ms and 1 ms below.
    for (let n = 0; n < 10; n += 1) {
      feed.emit('activities');
      jest.advanceTimersByTime(50);
    }
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(49);
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(2);
    await flush();
    expect(outcomes).toEqual([
      { ok: true, value: ['ligne'] },
      { ok: true, value: ['ligne'] },
    ]);
  });

  it('ignores changes of tables it does not watch', () => {
    const { feed, run } = setup(async () => [], 100, ['activities', 'duties']);
    // A change of an unwatched table arms no timer, so even a long wait leaves the count at the
    // initial run.
    feed.emit('planning');
    jest.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
    feed.emit('duties');
    jest.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('drops a slow answer overtaken by a later run', async () => {
    const slow = deferred<string[]>();
    const fast = deferred<string[]>();
    const answers = [slow, fast];
    // The first run takes the slow promise, the run after the change takes the fast one.
    const { feed, outcomes } = setup(() => answers.shift()!.promise);
    feed.emit('activities');
    jest.advanceTimersByTime(100);
    fast.resolve(['nouveau']);
    await flush();
    // The slow answer belongs to generation 1 while the counter stands at 2, so it is discarded
    // although it arrives last.
    slow.resolve(['ancien']);
    await flush();
    expect(outcomes).toEqual([{ ok: true, value: ['nouveau'] }]);
  });

  it('reports a failure, keeps listening, and reports the next success', async () => {
    let fail = true;
    const { feed, outcomes } = setup(async () => {
      if (fail) throw new Error('base verrouillée');
      return ['ok'];
    });
    await flush();
    expect(outcomes).toEqual([{ ok: false, error: new Error('base verrouillée') }]);
    // The failed run did not end the subscription: the same listener starts the next run.
    fail = false;
    feed.emit('activities');
    jest.advanceTimersByTime(100);
    await flush();
    expect(outcomes[1]).toEqual({ ok: true, value: ['ok'] });
  });

  it('reports a query that throws before returning a promise', () => {
    const { outcomes } = setup(() => {
      throw new Error('requête invalide');
    });
    // No flush is needed: the exception is caught inside the first run, so its outcome is already
    // there when setup returns.
    expect(outcomes).toEqual([{ ok: false, error: new Error('requête invalide') }]);
  });

  it('after teardown drops late answers, cancels the pending run and stops listening', async () => {
    const first = deferred<string[]>();
    const { feed, run, outcomes, teardown } = setup(() => first.promise);
    // Arms the 100 ms timer, so that teardown has both a pending run to cancel and an unanswered
    // one to silence.
    feed.emit('activities');
    teardown();
    first.resolve(['tard']);
    jest.advanceTimersByTime(1000);
    await flush();
    expect(outcomes).toEqual([]);
    expect(run).toHaveBeenCalledTimes(1);
    expect(feed.size()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('without a delay runs again at every change', () => {
    const { feed, run } = setup(async () => [], null);
    feed.emit('activities');
    feed.emit('activities');
    // One run at the start and one for each of the two changes, with no clock movement.
    expect(run).toHaveBeenCalledTimes(3);
  });
});

describe('the value a screen sees', () => {
  // Queries are compared by identity, so two distinct objects are enough to stand for the current
  // and the older query.
  const current = { name: 'requête courante' };
  const previous = { name: 'requête précédente' };
  const at = new Date('2025-03-01T10:00:00Z');
  const held: LiveQueryResult<string> = { query: previous, data: ['ancien'], updatedAt: at };

  // Each row gives the test name, the held result, enabled, keepPreviousData and the exact view
  // expected.
  it.each<[string, LiveQueryResult<string>, boolean, boolean, object]>([
    ['disabled: an empty list and nothing else', held, false, true, { data: [] }],
    ['before any answer: loading', { query: undefined, data: [] }, true, true, { data: [], loading: true }],
    ['new query, previous rows kept', held, true, true, { data: ['ancien'], loading: true, updatedAt: at }],
    ['new query, previous rows hidden', held, true, false, { data: [], loading: true }],
    [
      'answer of the current query',
      { ...held, query: current },
      true,
      false,
      { data: ['ancien'], loading: false, updatedAt: at },
    ],
    [
      'failure of the current query',
      resultFromOutcome(current, { ok: false, error: 'échec' }),
      true,
      true,
      { data: [], loading: false, error: 'échec' },
    ],
  ])('%s', (_name, result, enabled, keepPreviousData, expected) => {
    // The strict comparison tells a missing key from one set to undefined, so the view must leave
    // out updatedAt and error when it has none.
    expect(liveQueryView(result, current, enabled, keepPreviousData)).toStrictEqual(expected);
  });
});

describe('watched tables', () => {
  // Queries are built on this handle but not awaited, so the callback with its empty rows just
  // satisfies the driver.
  const db = drizzle(async () => ({ rows: [] }), { schema: fullSchema });

  it('names the given tables by their SQL names', () => {
    expect(tableNamesOf([planning, activities])).toEqual(['planning', 'activities']);
    expect(tableNamesOf(crews)).toEqual(['crews']);
  });

  it.each<[string, () => unknown, string[]]>([
    ['a plain select', () => db.select().from(planning), ['planning']],
    [
      'a select with a join',
      () => db.select().from(duties).innerJoin(activities, eq(duties.activityId, activities.id)),
      ['duties', 'activities'],
    ],
    [
      'a nested relational read',
      () => db.query.activities.findMany({ with: { duties: { with: { events: true } } } }),
      ['activities', 'duties', 'events'],
    ],
    ['a relational read of one table', () => db.query.events.findFirst(), ['events']],
  ])('of %s', (_name, build, expected) => {
    // Order counts here: the root table comes first, then joined or related tables as they are
    // met.
    expect(tablesReadBy(build())).toEqual(expected);
  });

  it('refuses a select from raw SQL or a subquery', () => {
    const sub = db.select().from(events).as('sub');
    // Neither a subquery nor raw SQL resolves to a table or view name, so there would be nothing
    // to watch and the call must throw.
    expect(() => tablesReadBy(db.select().from(sub))).toThrow();
    expect(() => tablesReadBy(db.select({ n: sql`1` }).from(sql`json_each('[1]')`))).toThrow();
  });
});
