// History statistics on the real store, with the computation replaced by deferred promises.
import { act, renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import { shiftMonth } from '@/domain';
import { historyStatsFingerprint } from '@/planning';
import { db, historyStats, migrateDatabase } from '@/store';
import { syncInProgressAtom } from '@/sync';
import { PAY_WINDOW_FIRST_MONTH } from '@/ui';
import { oktaUserAtom } from '@/state';

import { useHistoryMonthStats } from './useHistoryMonthStats';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the other statements and refuses a
 * factory that uses outside variables named otherwise.
 */
const mockComputes: { month: string; resolve: () => void; reject: (error: Error) => void }[] = [];
jest.mock('@/planning', () => ({
  ...jest.requireActual('@/planning'),
  // Each call is parked with its month and stays pending until a test settles it, which makes the
  // computing state observable.
  computeHistoryMonthStats: (_crewCode: string, month: string) =>
    new Promise<void>((resolve, reject) => mockComputes.push({ month, resolve, reject })),
}));

const USER = { CrewCode: 'HIS', Population: 'PNC' };
const MONTH = shiftMonth(PAY_WINDOW_FIRST_MONTH, -2);

function wrapperOf(jotai = createStore()) {
  jotai.set(oktaUserAtom, USER as never);
  return function JotaiWrapper({ children }: { children: ReactNode }) {
    return <Provider store={jotai}>{children}</Provider>;
  };
}
/**
 * Several short rounds rather than one long jump: a timer set by a render in one round can fire in
 * the next.
 */
const settle = async () => {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(150);
    });
  }
};
/**
 * The hook accepts a stored row only when its fingerprint equals the one it works out itself, so
 * this argument decides whether the row counts as stale.
 */
const writeRow = (fingerprint: string) =>
  db
    .insert(historyStats)
    .values({ crewCode: USER.CrewCode, month: MONTH, tv: 12.5, eHs: 1, fingerprint, computedAt: new Date() });

let warn: jest.SpyInstance;
beforeAll(() => migrateDatabase());
beforeEach(async () => {
  // The listed functions stay real so that promises and database work can finish while the
  // debounce clock is moved by hand.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockComputes.length = 0;
  await db.delete(historyStats);
});
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('useHistoryMonthStats', () => {
  it('computes a row of another fingerprint again, held back during a synchronisation', async () => {
    await writeRow('v1|pnc|');
    const jotai = createStore();
    jotai.set(syncInProgressAtom, true);
    const { result, unmount } = renderHook(() => useHistoryMonthStats(MONTH, true), { wrapper: wrapperOf(jotai) });
    await settle();
    // `known` with null `stats` says that the rows were read and none is valid; the running
    // synchronisation alone keeps `computing` false.
    expect(result.current).toEqual({ stats: null, computing: false, known: true, failed: false });
    expect(mockComputes).toHaveLength(0);
    act(() => jotai.set(syncInProgressAtom, false));
    await settle();
    expect(result.current.computing).toBe(true);
    expect(mockComputes.map((call) => call.month)).toEqual([MONTH]);
    // `writeRow` only inserts, so the stale row goes first. The replaced computation stores
    // nothing, hence the test writes the valid row before resolving.
    await db.delete(historyStats);
    await writeRow(historyStatsFingerprint(MONTH, USER, null));
    await act(async () => mockComputes[0]?.resolve());
    await settle();
    expect(result.current).toMatchObject({ stats: { month: MONTH, tv: 12.5 }, computing: false, failed: false });
    unmount();
  });

  it('tells a failed computation and does not try it again while mounted', async () => {
    const { result, rerender, unmount } = renderHook(() => useHistoryMonthStats(MONTH, true), {
      wrapper: wrapperOf(),
    });
    await settle();
    // The rejection puts the key among the failed ones, which clears the compute key: `computing`
    // falls back to false and the later rerender starts nothing.
    await act(async () => mockComputes[0]?.reject(new Error('grille absente')));
    await settle();
    rerender({});
    await settle();
    expect(result.current).toEqual({ stats: null, computing: false, known: true, failed: true });
    expect(mockComputes).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith('[useHistoryMonthStats] calcul impossible', expect.any(Error));
    unmount();
  });
});
