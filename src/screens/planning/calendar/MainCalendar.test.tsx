// The month list's reports on fake timers: a programmatic scroll tells its month at once and
// keeps the months it passes quiet, and a user's scroll tells the month under the header once it
// stayed 90 ms.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { createRef } from 'react';

import { calendarModeAtom } from '@/state';
import { calendarBreakpoint, calendarRange, dayHeight, offsetForIndex } from '@/ui';

import { MainCalendar, type MainCalendarHandle } from './MainCalendar';

const range = calendarRange();
const first = range.months[0]!.monthISO;
const target = range.months[5]!.monthISO;
const other = range.months[8]!.monthISO;
const TOP = 100;

function renderList() {
  const jotai = createStore();
  jotai.set(calendarModeAtom, 'compact');
  const handle = createRef<MainCalendarHandle>();
  const months: string[] = [];
  const activity: boolean[] = [];
  render(
    <Provider store={jotai}>
      <MainCalendar
        calendarRef={handle}
        range={range}
        initialMonth={first}
        onVisibleMonthChange={(month) => months.push(month)}
        onScrollActivityChange={(active) => activity.push(active)}
        topInset={TOP}
      />
    </Provider>,
  );
  const list = screen.getByTestId('main-calendar');
  act(() => fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 382, height: 700 } } }));
  /** A scroll report; a height of 0 is the list's while its screen is hidden. */
  const scrollTo = (y: number, height = 700) =>
    act(() =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 382, height: 100_000 },
          layoutMeasurement: { width: 382, height },
        },
      }),
    );
  return { handle, months, activity, scrollTo };
}

const offsetOf = (index: number) => offsetForIndex(range, index, false, calendarBreakpoint(750));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MainCalendar', () => {
  it('tells a programmatic target at once and none of the months it passes', () => {
    const { handle, months, activity, scrollTo } = renderList();
    act(() => handle.current!.scrollToMonth(target));
    expect(months).toEqual([target]);
    expect(activity).toEqual([true]);
    scrollTo(offsetOf(2));
    act(() => jest.advanceTimersByTime(100));
    scrollTo(offsetOf(5));
    act(() => jest.advanceTimersByTime(400));
    expect(months).toEqual([target]);
    expect(activity).toEqual([true, false]);

    // The user's own scroll: the month under the header, half a row below its lower edge.
    scrollTo(offsetOf(8) - dayHeight(false, 'base') / 2 + 1);
    act(() => jest.advanceTimersByTime(89));
    expect(months).toEqual([target]);
    act(() => jest.advanceTimersByTime(1));
    expect(months).toEqual([target, other]);
  });

  // The web reports the end of a scroll 100 ms after its last event, reading the offset then: a
  // day opened right after a scroll hid the list first, and the report read 0.
  it('keeps the month the user scrolled to when the hidden list reports an offset of 0', () => {
    const { months, activity, scrollTo } = renderList();
    scrollTo(offsetOf(8));
    act(() => jest.advanceTimersByTime(50));
    scrollTo(0, 0);
    act(() => jest.advanceTimersByTime(400));
    expect(months).toEqual([other]);
    expect(activity).toEqual([true, false]);
  });
});
