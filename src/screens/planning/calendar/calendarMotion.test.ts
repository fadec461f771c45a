// The two trackers of the month list, on fake timers.
import { createCalendarScrollActivity, SCROLL_IDLE_MS } from './scrollActivity';
import { createVisibleMonthTracker, VISIBLE_MONTH_SETTLE_MS } from './visibleMonthTracker';

// Idle and settle delays then pass only through advanceTimersByTime, so the exact millisecond can
// be checked.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('createCalendarScrollActivity', () => {
  // heard keeps every report in order, so a doubled true or false fails the comparison as well as
  // a missing one.
  const tracker = () => {
    const heard: boolean[] = [];
    return { heard, activity: createCalendarScrollActivity((active) => heard.push(active)) };
  };

  it('reports a drag and its fling once, idle 160 ms after the last scroll event', () => {
    const { heard, activity } = tracker();
    activity.onScrollBeginDrag();
    activity.onScroll();
    // The finger rests far longer than the idle time, yet no false may come while the drag lasts.
    jest.advanceTimersByTime(500);
    activity.onScrollEndDrag();
    activity.onMomentumScrollBegin();
    // A full idle time without scroll events inside the fling must not end the activity either.
    jest.advanceTimersByTime(SCROLL_IDLE_MS);
    activity.onScroll();
    activity.onMomentumScrollEnd();
    // This late event restarts the wait: 159 ms on there is still no false, and the next
    // millisecond brings it.
    activity.onScroll();
    jest.advanceTimersByTime(SCROLL_IDLE_MS - 1);
    expect(heard).toEqual([true]);
    jest.advanceTimersByTime(1);
    expect(heard).toEqual([true, false]);
    // Disposing when already idle adds no second false.
    activity.dispose();
    expect(heard).toEqual([true, false]);
  });

  it('stays active through a programmatic scroll until its own ticket ends it', () => {
    const { heard, activity } = tracker();
    const ticket = activity.beginProgrammatic();
    activity.onScroll();
    jest.advanceTimersByTime(1000);
    expect(heard).toEqual([true]);
    activity.endProgrammatic(ticket);
    jest.advanceTimersByTime(SCROLL_IDLE_MS);
    expect(heard).toEqual([true, false]);
  });

  // The drag makes the old ticket void, so ending it starts no idle wait while the finger is down;
  // the release does.
  it('ignores the end of a programmatic scroll that a drag took over', () => {
    const { heard, activity } = tracker();
    const ticket = activity.beginProgrammatic();
    activity.onScrollBeginDrag();
    activity.endProgrammatic(ticket);
    jest.advanceTimersByTime(1000);
    expect(heard).toEqual([true]);
    activity.onScrollEndDrag();
    jest.advanceTimersByTime(SCROLL_IDLE_MS);
    expect(heard).toEqual([true, false]);
    activity.dispose();
    expect(heard).toEqual([true, false]);
  });

  // The false comes from dispose itself, and the timer left by the scroll event must not add
  // another.
  it('reports false when disposed while active', () => {
    const { heard, activity } = tracker();
    activity.onScroll();
    activity.dispose();
    jest.advanceTimersByTime(1000);
    expect(heard).toEqual([true, false]);
  });
});

describe('createVisibleMonthTracker', () => {
  // The initial month counts as already told.
  const tracker = (initial = '2025-03') => {
    const told: string[] = [];
    let clock = 0;
    const months = createVisibleMonthTracker(
      initial,
      (month) => told.push(month),
      () => clock,
    );
    // The tracker reads its own clock besides using timers, so both move together, the clock
    // first, for callbacks to see the advanced time.
    return { told, months, tick: (ms: number) => ((clock += ms), jest.advanceTimersByTime(ms)) };
  };

  it('tells a month 90 ms after it first came, whatever repeats it meanwhile', () => {
    const { told, months, tick } = tracker();
    months.report('2025-04');
    // Five repeats use 80 ms and the last tick adds 10, which makes 90. Had each repeat restarted
    // the wait, nothing would be told yet.
    for (let i = 0; i < 5; i++) {
      tick(16);
      months.report('2025-04');
    }
    tick(VISIBLE_MONTH_SETTLE_MS - 80);
    expect(told).toEqual(['2025-04']);
  });

  // April and May last 50 ms each, short of 90. March then stays for 200 ms but is the month last
  // told, so it is silent.
  it('skips months passed quickly, and a return to the told month', () => {
    const { told, months, tick } = tracker();
    months.report('2025-04');
    tick(50);
    months.report('2025-05');
    tick(50);
    months.report('2025-03');
    tick(200);
    expect(told).toEqual([]);
    months.report('2025-06');
    tick(VISIBLE_MONTH_SETTLE_MS);
    expect(told).toEqual(['2025-06']);
  });

  it('tells a programmatic target at once and drops what was pending; a suppression ignores reports', () => {
    const { told, months, tick } = tracker();
    months.report('2025-04');
    months.emitImmediate('2025-09');
    months.emitImmediate('2025-09');
    tick(200);
    expect(told).toEqual(['2025-09']);
    // The report inside the suppression is dropped, not delayed: October is told only after being
    // reported again.
    months.suppress(100);
    months.report('2025-10');
    tick(200);
    expect(told).toEqual(['2025-09']);
    months.report('2025-10');
    tick(VISIBLE_MONTH_SETTLE_MS);
    expect(told).toEqual(['2025-09', '2025-10']);
  });
});
