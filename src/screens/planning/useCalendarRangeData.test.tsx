// The calendar feed on the real store, the month-model store replaced by cells that record what
// they are handed, in order.
import { act, renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import { shiftMonth, Tag } from '@/domain';
import { migrateDatabase } from '@/store';
import { calendarRange, PAY_WINDOW_FIRST_MONTH, type CalendarRange } from '@/ui';
import { oktaUserAtom } from '@/state';

import { buildActivity, buildDuty, groundEvent, paris } from '@test/fixtures/roster';
import { insertActivities } from '@test/fixtures/storeRoster';
import { useCalendarRangeData, warmDescriptors } from './useCalendarRangeData';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`, so this prefix must stay.
 */
const mockCalls: [string, unknown][] = [];
jest.mock('./model', () => {
  const { atom: cell } = jest.requireActual<typeof import('jotai')>('jotai');
  // A write-only atom: each write adds its name and value to the one shared list, which is how the
  // tests see the order across different atoms.
  const recorder = (name: string) => cell(null, (_get, _set, value?: unknown) => void mockCalls.push([name, value]));
  return {
    setCalendarViewModeAtom: recorder('mode'),
    setCalendarShowAircraftTypeAtom: recorder('aircraft'),
    setCalendarCrewCodeAtom: recorder('crew'),
    setCalendarDataAtom: recorder('data'),
    warmCalendarAtom: recorder('warm'),
    cancelCalendarWarmAtom: recorder('cancel'),
  };
});

const CREW = 'RNG';
const monthsBefore = (count: number) => shiftMonth(PAY_WINDOW_FIRST_MONTH, -count);

/**
 * The store is made once per call, outside the component, so it survives rerenders and is not
 * shared between two renders.
 */
function wrapperOf() {
  const jotai = createStore();
  jotai.set(oktaUserAtom, { CrewCode: CREW, Population: 'PNC' } as never);
  return function JotaiWrapper({ children }: { children: ReactNode }) {
    return <Provider store={jotai}>{children}</Provider>;
  };
}
/**
 * Several rounds are needed because one answer can set state that starts further work, such as the
 * history read, which finishes in a later round.
 */
const settle = async () => {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(350);
    });
  }
};
const historyLengths = () =>
  mockCalls.filter(([name]) => name === 'data').map(([, value]) => (value as { history: unknown[] }).history.length);

// The only stored activity lies two months before the pay window, so it can reach the hook through
// the history read and not through the live window.
beforeAll(async () => {
  await migrateDatabase();
  const [year, month] = monthsBefore(2).split('-').map(Number) as [number, number];
  const event = groundEvent(Tag.sol, { start: paris(year, month, 10, 8), end: paris(year, month, 10, 18) });
  await insertActivities([buildActivity({ tag: Tag.sol, duties: [buildDuty({ events: [event] })] }, CREW)]);
});
beforeEach(() => {
  // The functions listed stay real, so work queued through them goes on without the fake clock
  // being advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  mockCalls.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('warmDescriptors', () => {
  it('orders the months around index 10 nearest first, the earlier first on ties', () => {
    const range = calendarRange(monthsBefore(10));
    const indexes = warmDescriptors(range, range.months[10]!.monthISO).map((descriptor) =>
      range.indexByMonthISO.get(descriptor.monthISO),
    );
    // The distances are 0, 1, 1, 2, 2, 3, and in each pair the lower index comes first.
    expect(indexes.slice(0, 6)).toEqual([10, 9, 11, 8, 12, 7]);
    // A radius of 12 around 10 would reach from -2 to 22, so the range's start cuts it at 0 and
    // only the upper end shows the full radius.
    expect(Math.min(...(indexes as number[]))).toBe(0);
    expect(Math.max(...(indexes as number[]))).toBe(22);
  });
});

describe('useCalendarRangeData', () => {
  const render = (range: CalendarRange, shownMonth: string) =>
    renderHook(({ shown }: { shown: string }) => useCalendarRangeData(range, shown, false), {
      wrapper: wrapperOf(),
      initialProps: { shown: shownMonth },
    });

  it('hands settings, then data, then the warm request, in one pass', async () => {
    const { unmount } = render(calendarRange(), shiftMonth(PAY_WINDOW_FIRST_MONTH, 12));
    await settle();
    // Only the first five writes are compared, since later answers write again and add cancels.
    expect(mockCalls.slice(0, 5).map(([name]) => name)).toEqual(['mode', 'aircraft', 'crew', 'data', 'warm']);
    unmount();
  });

  it('reads history once near the window start, keeps it when scrolling forward, never without history months', async () => {
    const withHistory = calendarRange(monthsBefore(6));
    const hook = render(withHistory, shiftMonth(PAY_WINDOW_FIRST_MONTH, 12));
    await settle();
    // The shown month is 12 months past the window start, beyond the near limit of 3, so no read
    // starts. The maximum of an empty list is -Infinity, so this also proves that data was
    // written.
    expect(Math.max(...historyLengths())).toBe(0);
    hook.rerender({ shown: shiftMonth(PAY_WINDOW_FIRST_MONTH, 2) });
    await settle();
    expect(historyLengths().at(-1)).toBe(1);
    hook.rerender({ shown: shiftMonth(PAY_WINDOW_FIRST_MONTH, 12) });
    await settle();
    // The shown month is far away again, and the one activity must still be there.
    expect(historyLengths().at(-1)).toBe(1);
    hook.unmount();

    mockCalls.length = 0;
    // The shown month is as near as it can be, but the range has no history month, so nothing may
    // be read.
    const without = render(calendarRange(), PAY_WINDOW_FIRST_MONTH);
    await settle();
    expect(Math.max(...historyLengths())).toBe(0);
    without.unmount();
  });
});
