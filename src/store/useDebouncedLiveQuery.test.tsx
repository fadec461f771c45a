import { act, renderHook } from '@testing-library/react-native';

import { activities, planning } from './schema';
import { useDebouncedLiveQuery } from './useDebouncedLiveQuery';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` above the imports and lets its factory
 * refer only to outside variables named this way. The set is read when the hook subscribes, by
 * which time it exists.
 */
const mockListeners = new Set<(table: string) => void>();
jest.mock('@/store/db', () => ({
  onTableChange: (listener: (table: string) => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  },
}));

/**
 * Notifies every listener whatever the table; choosing the relevant tables is left to the hook.
 */
const change = async (table: string) => {
  await act(async () => {
    mockListeners.forEach((listener) => listener(table));
  });
};
/**
 * The asynchronous advance also lets promises settle between timers, so `elapse(0)` is enough for
 * a query that is due at once to deliver its rows.
 */
const elapse = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

/** A query handle that answers `rows()` each time it is awaited, and counts its runs. */
function fakeQuery<T>(rows: () => T[]): PromiseLike<T[]> & { runs: number } {
  // Awaiting an object calls its `then`, so counting those calls counts the runs. `rows` is called
  // inside a promise step, which turns a throw into a rejection, like a failing database read.
  const query = {
    runs: 0,
    then: ((resolve, reject) => {
      query.runs += 1;
      return Promise.resolve().then(rows).then(resolve, reject);
    }) as PromiseLike<T[]>['then'],
  };
  return query;
}

beforeEach(() => {
  jest.useFakeTimers();
  mockListeners.clear();
});
afterEach(() => jest.useRealTimers());

describe('useDebouncedLiveQuery', () => {
  it('loads, follows changes of its tables after the quiet period, and stops listening when closed', async () => {
    let rows = ['mars'];
    const query = fakeQuery(() => rows);
    const { result, unmount } = renderHook(() => useDebouncedLiveQuery(query, planning));
    expect(result.current).toEqual({ data: [], loading: true });
    await elapse(0);
    expect(result.current).toEqual({ data: ['mars'], loading: false, updatedAt: expect.any(Date) });

    rows = ['mars', 'avril'];
    await change('planning');
    // The quiet period is 100 ms by default: after 99 the count is still 1, and the last
    // millisecond triggers the second run.
    await elapse(99);
    expect(query.runs).toBe(1);
    await elapse(1);
    expect(result.current.data).toEqual(['mars', 'avril']);

    unmount();
    expect(mockListeners.size).toBe(0);
  });

  it('shows the error of a failing run and clears it at the next success', async () => {
    let fail = true;
    const query = fakeQuery(() => {
      if (fail) throw new Error('base verrouillée');
      return ['ok'];
    });
    const { result } = renderHook(() => useDebouncedLiveQuery(query, planning));
    await elapse(0);
    // The failure ends the loading state and leaves no `updatedAt`, since no run has succeeded
    // yet.
    expect(result.current).toEqual({ data: [], loading: false, error: new Error('base verrouillée') });
    fail = false;
    await change('planning');
    await elapse(100);
    expect(result.current).toEqual({ data: ['ok'], loading: false, updatedAt: expect.any(Date) });
  });

  it.each([
    ['keeps the previous rows', true, ['PPP 2025-03']],
    ['hides the previous rows', false, []],
  ])(
    'takes a new query only when a dependency changes, and %s while it loads',
    async (_name, keepPreviousData, shown) => {
      const queries = { PPP: fakeQuery(() => ['PPP 2025-03']), ZZZ: fakeQuery(() => ['ZZZ 2025-03']) };
      const { result, rerender } = renderHook(
        ({ crew, handle }: { crew: 'PPP' | 'ZZZ'; handle: ReturnType<typeof fakeQuery<string>> }) =>
          useDebouncedLiveQuery(handle, [planning, activities], [crew], 100, { keepPreviousData }),
        { initialProps: { crew: 'PPP' as 'PPP' | 'ZZZ', handle: queries.PPP } },
      );
      await elapse(0);
      // The handle changes but the dependency `crew` doesn't, so the new query must not run. This
      // lets a component build a new handle at each render without causing a reload.
      rerender({ crew: 'PPP', handle: queries.ZZZ });
      await elapse(0);
      expect(queries.ZZZ.runs).toBe(0);
      expect(result.current.data).toEqual(['PPP 2025-03']);

      rerender({ crew: 'ZZZ', handle: queries.ZZZ });
      // Checked before the clock moves, while the new query has yet to answer: this is the only
      // moment when the `keepPreviousData` cases differ.
      expect(result.current).toMatchObject({ data: shown, loading: true });
      await elapse(0);
      expect(result.current).toMatchObject({ data: ['ZZZ 2025-03'], loading: false });
    },
  );

  it('yields a bare empty list while disabled and runs at once when enabled', async () => {
    const query = fakeQuery(() => ['ligne']);
    const { result, rerender } = renderHook(
      ({ enabled }: { enabled: boolean }) => useDebouncedLiveQuery(query, planning, [], 100, { enabled }),
      { initialProps: { enabled: false } },
    );
    await change('planning');
    await elapse(1000);
    // The strict comparison also refuses a `loading` member that is present but undefined.
    expect(result.current).toStrictEqual({ data: [] });
    expect(query.runs).toBe(0);
    rerender({ enabled: true });
    await elapse(0);
    expect(result.current).toMatchObject({ data: ['ligne'], loading: false });
  });

  it('keeps its rows while paused, ignores changes, and runs at once when unpaused', async () => {
    let rows = ['avant'];
    const query = fakeQuery(() => rows);
    const { result, rerender } = renderHook(
      ({ paused }: { paused: boolean }) => useDebouncedLiveQuery(query, planning, [], 100, { paused }),
      { initialProps: { paused: false } },
    );
    await elapse(0);
    rerender({ paused: true });
    rows = ['pendant le recalcul'];
    await change('planning');
    await elapse(1000);
    expect(query.runs).toBe(1);
    expect(result.current.data).toEqual(['avant']);

    // No change is announced for these rows, so the second run can come only from the end of the
    // pause.
    rows = ['après'];
    rerender({ paused: false });
    await elapse(0);
    expect(query.runs).toBe(2);
    expect(result.current.data).toEqual(['après']);
  });

  it('still runs a query paused before it has any answer', async () => {
    const query = fakeQuery(() => ['premier']);
    // A pause holds back refreshes, not the first load; the change announced afterwards leaves the
    // count at 1.
    const { result } = renderHook(() => useDebouncedLiveQuery(query, planning, [], 100, { paused: true }));
    await elapse(0);
    expect(result.current.data).toEqual(['premier']);
    await change('planning');
    await elapse(1000);
    expect(query.runs).toBe(1);
  });
});
