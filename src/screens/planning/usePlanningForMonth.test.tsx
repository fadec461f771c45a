// The month state on the real store, with the recompute replaced by deferred promises that each
// test settles: what is stale, who asks, in which order, and what the screen is told.
import { act, renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import { currentParisMonth, shiftMonth } from '@/domain';
import { buildProfile, monthPayFingerprint } from '@/pay';
import { db, migrateDatabase, planning, PLANNING_SCHEMA_VERSION } from '@/store';
import { PAY_WINDOW_FIRST_MONTH } from '@/ui';
import { oktaUserAtom } from '@/state';

import { usePlanningForMonth } from './usePlanningForMonth';

/**
 * One recompute call held open: what was asked for, and the two ways for a test to end it.
 */
interface Deferred {
  crewCode: string;
  month: string;
  reprice: boolean | undefined;
  resolve: () => void;
  reject: (error: Error) => void;
}
const mockRuns: Deferred[] = [];
jest.mock('@/planning', () => ({
  ...jest.requireActual('@/planning'),
  // Only the first month of the list is recorded, which is enough for the one-month requests these
  // tests expect. The real store never gets a row from here.
  recomputePlanningMonths: (crewCode: string, months: string[], context: { reprice?: boolean }) =>
    new Promise<void>((resolve, reject) =>
      mockRuns.push({ crewCode, month: months[0] ?? '', reprice: context.reprice, resolve, reject }),
    ),
}));

const USER = { CrewCode: 'PLF', Population: 'PNC' };
const MONTH = currentParisMonth();
/**
 * Has to lie inside the pay window still, because a month before it is never asked for and the
 * queueing tests would then see no second run.
 */
const OTHER_MONTH = shiftMonth(MONTH, -1);
/**
 * The fingerprint covers the profile of the month and that of the following month, so both are
 * built here, without a stored profile.
 */
const fingerprintOf = (month: string) =>
  monthPayFingerprint(buildProfile(month, USER, null), buildProfile(shiftMonth(month, 1), USER, null));

/**
 * Hooks rendered with the same store stand for several screens of one signed-in user.
 */
function store() {
  const jotai = createStore();
  jotai.set(oktaUserAtom, USER as never);
  return jotai;
}
function wrapperOf(jotai: ReturnType<typeof createStore>) {
  return function JotaiWrapper({ children }: { children: ReactNode }) {
    return <Provider store={jotai}>{children}</Provider>;
  };
}

const settle = async (rounds = 3) => {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(150);
    });
  }
};

/**
 * A row is fresh through its schema version and profile fingerprint. When the row exists already,
 * just those two are brought up to date and its `stats` stay as they were.
 */
async function writeFreshRow(month: string) {
  await db
    .insert(planning)
    .values({
      crewCode: USER.CrewCode,
      month,
      computedAt: new Date(),
      schemaVersion: PLANNING_SCHEMA_VERSION,
      profileFingerprint: fingerprintOf(month),
      stats: { tv: 1 },
    })
    .onConflictDoUpdate({
      target: [planning.crewCode, planning.month],
      set: { schemaVersion: PLANNING_SCHEMA_VERSION, profileFingerprint: fingerprintOf(month) },
    });
}

beforeAll(async () => {
  await migrateDatabase();
});
let warn: jest.SpyInstance;
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Emptied in place, since the mocked function keeps pushing to this same array; the tests then
  // read their runs from index 0.
  mockRuns.length = 0;
  await db.delete(planning);
});
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('usePlanningForMonth', () => {
  it('asks once for a missing row, and turns fresh when the row is written', async () => {
    const jotai = store();
    const { result, unmount } = renderHook(() => usePlanningForMonth(MONTH, { withActivities: false }), {
      wrapper: wrapperOf(jotai),
    });
    await settle();
    expect(result.current).toMatchObject({ isLoading: false, isRecomputing: true, recomputePending: true });
    // Several rounds of timers and renders have passed and there is still a single request, with
    // `reprice` false for a row that is missing.
    expect(mockRuns.map((run) => [run.month, run.reprice])).toEqual([[MONTH, false]]);
    // Written before the run is resolved, as the real recompute would have done. Resolved with no
    // row, the month would be told as still stale instead.
    await writeFreshRow(MONTH);
    await act(async () => mockRuns[0]?.resolve());
    await settle();
    expect(result.current).toMatchObject({ isRecomputing: false, recomputePending: false, stats: { tv: 1 } });
    expect(mockRuns).toHaveLength(1);
    unmount();
  });

  it('shares one run between two screens, and queues the next month behind it', async () => {
    const jotai = store();
    const first = renderHook(({ month }: { month: string }) => usePlanningForMonth(month, { withActivities: false }), {
      wrapper: wrapperOf(jotai),
      initialProps: { month: MONTH },
    });
    const second = renderHook(() => usePlanningForMonth(MONTH, { withActivities: false }), {
      wrapper: wrapperOf(jotai),
    });
    await settle();
    expect(mockRuns).toHaveLength(1);
    // The first screen moves on while the shared run is under way: the second still wants it, and
    // the other month waits behind it.
    first.rerender({ month: OTHER_MONTH });
    await settle();
    // The last screen wanting the shared run leaves while it is under way. The run is not
    // abandoned, and the other month still has to wait for it to end.
    second.unmount();
    expect(mockRuns).toHaveLength(1);
    await act(async () => mockRuns[0]?.resolve());
    await settle();
    expect(mockRuns.map((run) => run.month)).toEqual([MONTH, OTHER_MONTH]);
    first.unmount();
    // Settled although no screen is left, so that no run stays pending into the next test.
    await act(async () => mockRuns[1]?.resolve());
  });

  it('drops a queued run whose screen left, and tells a failed or a still-stale run', async () => {
    const jotai = store();
    // Its run is left open on purpose, so that the other month's request has to queue and can be
    // withdrawn before its turn.
    const blocker = renderHook(() => usePlanningForMonth(MONTH, { withActivities: false }), {
      wrapper: wrapperOf(jotai),
    });
    await settle();
    const leaving = renderHook(() => usePlanningForMonth(OTHER_MONTH, { withActivities: false }), {
      wrapper: wrapperOf(jotai),
    });
    await settle();
    leaving.unmount();
    // The blocking run completes without writing: the row stays stale, and the screen is told.
    await act(async () => mockRuns[0]?.resolve());
    await settle();
    // The queue is free again here, yet the other month never started, because its screen had
    // gone.
    expect(mockRuns.map((run) => run.month)).toEqual([MONTH]);
    // `isRecomputing` stays true since the row is still stale. `recomputePending` and
    // `staleAfterRecompute` are what tell a caller that nothing more is coming, so it need not
    // wait forever.
    expect(blocker.result.current).toMatchObject({
      isRecomputing: true,
      recomputePending: false,
      staleAfterRecompute: true,
      recomputeFailed: false,
    });
    blocker.unmount();

    // A new mount asks again for the month that stayed stale, which makes this the second recorded
    // run, at index 1.
    const failing = renderHook(() => usePlanningForMonth(MONTH, { withActivities: false }), {
      wrapper: wrapperOf(jotai),
    });
    await settle();
    await act(async () => mockRuns[1]?.reject(new Error('disque plein')));
    await settle();
    // A failure ends the wait just as a completed run does, but under its own flag, and the error
    // goes to the console instead of reaching the screen.
    expect(failing.result.current).toMatchObject({ recomputeFailed: true, recomputePending: false });
    expect(warn).toHaveBeenCalledWith('[usePlanningForMonth] recompute failed', expect.any(Error));
    failing.unmount();
  });

  it('never asks for a history month, nor when recompute is off', async () => {
    const jotai = store();
    const history = renderHook(
      () => usePlanningForMonth(shiftMonth(PAY_WINDOW_FIRST_MONTH, -1), { withActivities: false }),
      {
        wrapper: wrapperOf(jotai),
      },
    );
    const off = renderHook(() => usePlanningForMonth(MONTH, { withActivities: false, recomputeEnabled: false }), {
      wrapper: wrapperOf(jotai),
    });
    await settle();
    expect(history.result.current.isRecomputing).toBe(false);
    // The row is missing, so the month counts as stale even with recomputing off; only the request
    // is held back. The history month above is not reported as stale at all.
    expect(off.result.current.isRecomputing).toBe(true);
    expect(mockRuns).toHaveLength(0);
    history.unmount();
    off.unmount();
  });
});
