// The scrolling of the calendar's month list: the opening position, the scrolls the screen asks
// for, and which scrolls are the user's, so that only those report the month under the header.
import { useCallback, useEffect, useRef } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import {
  calendarBreakpoint,
  indexForMonth,
  indexForOffset,
  offsetForIndex,
  weekOffsetInMonth,
  type CalendarRange,
  type CalendarRangeMonth,
} from '@/ui';

import {
  createCalendarScrollActivity,
  SCROLL_IDLE_MS,
  type CalendarScrollActivity,
  type ScrollTicket,
} from './scrollActivity';
import type { useVisibleMonthTracker } from './useVisibleMonthTracker';

/** A timer that restarts on each `touch` and fires once nothing touched it for `ms`. */
function quietTimer(ms: number, onQuiet: () => void) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    touch() {
      stop();
      timer = setTimeout(() => {
        timer = null;
        onQuiet();
      }, ms);
    },
    stop,
    get running() {
      return timer !== null;
    },
  };
}

interface ScrollLife {
  activity: CalendarScrollActivity | null;
  userScrolled: boolean;
  loaded: boolean;
  ticket: ScrollTicket | null;
  target: number;
  programmatic: ReturnType<typeof quietTimer> | null;
  opening: ReturnType<typeof quietTimer> | null;
}

const newScrollLife = (): ScrollLife => ({
  activity: null,
  userScrolled: false,
  loaded: false,
  ticket: null,
  target: 0,
  programmatic: null,
  opening: null,
});

/** Ends the scroll of `ticket`: the months it passes no longer count as ours. */
function releaseTicket(state: ScrollLife, ticket: ScrollTicket) {
  if (state.ticket === ticket) {
    state.ticket = null;
    state.programmatic?.stop();
  }
  state.activity?.endProgrammatic(ticket);
}

/** Starts the list's scroll activity; the returned function disposes of it with the list. */
function startScrollLife(state: ScrollLife, onActivityChange: (active: boolean) => void) {
  state.activity = createCalendarScrollActivity(onActivityChange);
  state.opening = quietTimer(SCROLL_IDLE_MS, () => undefined);
  return () => {
    state.activity?.dispose();
    state.programmatic?.stop();
    state.opening?.stop();
    state.activity = null;
  };
}

export interface CalendarScrollOptions {
  range: CalendarRange;
  webMode: boolean;
  breakpoint: ReturnType<typeof calendarBreakpoint>;
  rowHeight: number;
  topInset: number;
  openingIndex: number;
  openingViewOffset: number;
  visible: ReturnType<typeof useVisibleMonthTracker>;
  onScrollActivityChange: (active: boolean) => void;
}

export function useCalendarScroll({
  range,
  webMode,
  breakpoint,
  rowHeight,
  topInset,
  openingIndex,
  openingViewOffset,
  visible,
  onScrollActivityChange,
}: CalendarScrollOptions) {
  const listRef = useRef<FlatList<CalendarRangeMonth>>(null);
  // Mutable state of the list's life, read and written by its event handlers only.
  const life = useRef(newScrollLife());
  const activityListener = useRef(onScrollActivityChange);
  useEffect(() => {
    activityListener.current = onScrollActivityChange;
  });

  const release = useCallback((ticket: ScrollTicket) => releaseTicket(life.current, ticket), []);

  useEffect(() => startScrollLife(life.current, (active) => activityListener.current(active)), []);

  const applyOpening = useCallback(() => {
    const state = life.current;
    if (state.userScrolled || !state.loaded) return;
    // Its own scroll events are not the user's.
    state.opening?.touch();
    listRef.current?.scrollToIndex({ index: openingIndex, viewOffset: openingViewOffset, animated: false });
  }, [openingIndex, openingViewOffset]);

  useEffect(() => {
    applyOpening();
  }, [applyOpening]);

  const scrollToMonth = useCallback(
    (monthISO: string, animated = true, dayId?: string) => {
      const state = life.current;
      state.userScrolled = true;
      const index = indexForMonth(range, monthISO);
      const ticket = state.activity?.beginProgrammatic() ?? Symbol('calendar-scroll');
      state.ticket = ticket;
      visible.emitImmediate(range.months[index]!.monthISO);
      const week = dayId ? weekOffsetInMonth(range, index, dayId, webMode, breakpoint) : 0;
      state.target = offsetForIndex(range, index, webMode, breakpoint) + week;
      // The list's call gives no promise: the scroll counts as ours until it reaches its target
      // or stays still for the idle delay, so that the months it passes are not reported.
      state.programmatic = quietTimer(SCROLL_IDLE_MS, () => release(ticket));
      state.programmatic.touch();
      try {
        listRef.current?.scrollToIndex({ index, viewOffset: topInset - week, animated });
      } catch (error) {
        console.warn('[MainCalendar] scrollToMonth failed', error);
        release(ticket);
      }
    },
    [range, visible, webMode, breakpoint, topInset, release],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const state = life.current;
      // A list that is not drawn (its screen hidden under the one pushed over it) reads an offset
      // of 0: the web's end-of-scroll report then told the range's first month, and the header
      // and the warm-up went there while the list came back where it was.
      if (event.nativeEvent.layoutMeasurement.height <= 0) return;
      state.activity?.onScroll();
      const y = event.nativeEvent.contentOffset.y;
      if (state.ticket !== null) {
        if (Math.abs(y - state.target) < 1) release(state.ticket);
        else state.programmatic?.touch();
        return;
      }
      if (state.opening?.running) state.opening.touch();
      // A wheel or a key scrolls without a drag: the first scroll that is not ours is the user's.
      else if (state.loaded) state.userScrolled = true;
      const index = indexForOffset(range, y + rowHeight / 2, webMode, breakpoint);
      const month = range.months[index];
      if (month) visible.report(month.monthISO);
    },
    [range, rowHeight, webMode, breakpoint, visible, release],
  );

  const onScrollBeginDrag = useCallback(() => {
    const state = life.current;
    state.userScrolled = true;
    state.ticket = null;
    state.programmatic?.stop();
    visible.suppress(0);
    state.activity?.onScrollBeginDrag();
  }, [visible]);

  /** The list has its size: the opening position can be applied. */
  const onLoaded = useCallback(() => {
    const state = life.current;
    if (!state.loaded) {
      state.loaded = true;
      applyOpening();
    }
  }, [applyOpening]);

  return {
    listRef,
    scrollToMonth,
    onScroll,
    onScrollBeginDrag,
    onLoaded,
    onScrollEndDrag: () => life.current.activity?.onScrollEndDrag(),
    onMomentumScrollBegin: () => life.current.activity?.onMomentumScrollBegin(),
    onMomentumScrollEnd: () => life.current.activity?.onMomentumScrollEnd(),
  };
}
