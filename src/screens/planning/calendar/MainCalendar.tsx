// The calendar's month list: every month of the range as one item of known height, opening on a
// month (or the week of a day) right under the screen header, telling the screen which month lies
// under the header and whether the list is moving.
import { useAtomValue } from 'jotai';
import { memo, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { todayDateId } from '@/domain';
import { calendarWebModeAtom } from '@/state';
import {
  calendarBreakpoint,
  currentMonthISO,
  dayHeight,
  indexForMonth,
  indexForOffset,
  monthHeight,
  offsetForIndex,
  weekOffsetInMonth,
  type CalendarRange,
  type CalendarRangeMonth,
} from '@/ui';

import { CALENDAR_HORIZONTAL_INSET, calendarColumns } from './calendarColumns';
import { OptimizedCalendarMonth } from './OptimizedCalendarMonth';
import {
  createCalendarScrollActivity,
  SCROLL_IDLE_MS,
  type CalendarScrollActivity,
  type ScrollTicket,
} from './scrollActivity';
import { useVisibleMonthTracker } from './useVisibleMonthTracker';

export interface MainCalendarHandle {
  scrollToMonth(monthISO: string, animated?: boolean, dayId?: string): void;
  scrollToToday(animated?: boolean): void;
}

export interface MainCalendarProps {
  calendarRef?: Ref<MainCalendarHandle>;
  range: CalendarRange;
  initialMonth: string;
  initialDateId?: string;
  onVisibleMonthChange: (monthISO: string) => void;
  onScrollActivityChange: (active: boolean) => void;
  /** Height of the screen header over the top of the list. */
  topInset?: number;
}

const DRAW_DISTANCE = 900;
const BOTTOM_SPACE = 16;
const monthKey = (month: CalendarRangeMonth) => month.monthISO;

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

export const MainCalendar = memo(function MainCalendar({
  calendarRef,
  range,
  initialMonth,
  initialDateId,
  onVisibleMonthChange,
  onScrollActivityChange,
  topInset = 0,
}: MainCalendarProps) {
  const webMode = useAtomValue(calendarWebModeAtom);
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const breakpoint = calendarBreakpoint(windowWidth);
  const rowHeight = dayHeight(webMode, breakpoint);
  const listRef = useRef<FlatList<CalendarRangeMonth>>(null);
  const visible = useVisibleMonthTracker(initialMonth, onVisibleMonthChange);

  const [width, setWidth] = useState(windowWidth - 2 * CALENDAR_HORIZONTAL_INSET);
  const columns = useMemo(() => calendarColumns(width), [width]);

  const openingIndex = indexForMonth(range, initialMonth);
  const openingWeek = initialDateId ? weekOffsetInMonth(range, openingIndex, initialDateId, webMode, breakpoint) : 0;
  const openingViewOffset = topInset - openingWeek;
  const [initialScrollIndex] = useState(openingIndex);

  // Mutable state of the list's life, read and written by its event handlers only.
  const life = useRef<{
    activity: CalendarScrollActivity | null;
    userScrolled: boolean;
    loaded: boolean;
    ticket: ScrollTicket | null;
    target: number;
    programmatic: ReturnType<typeof quietTimer> | null;
    opening: ReturnType<typeof quietTimer> | null;
  }>({
    activity: null,
    userScrolled: false,
    loaded: false,
    ticket: null,
    target: 0,
    programmatic: null,
    opening: null,
  });
  const activityListener = useRef(onScrollActivityChange);
  useEffect(() => {
    activityListener.current = onScrollActivityChange;
  });

  const release = useCallback((ticket: ScrollTicket) => {
    const state = life.current;
    if (state.ticket === ticket) {
      state.ticket = null;
      state.programmatic?.stop();
    }
    state.activity?.endProgrammatic(ticket);
  }, []);

  useEffect(() => {
    const state = life.current;
    state.activity = createCalendarScrollActivity((active) => activityListener.current(active));
    state.opening = quietTimer(SCROLL_IDLE_MS, () => undefined);
    return () => {
      state.activity?.dispose();
      state.programmatic?.stop();
      state.opening?.stop();
      state.activity = null;
    };
  }, []);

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

  useImperativeHandle(
    calendarRef,
    () => ({
      scrollToMonth,
      scrollToToday: (animated = true) => scrollToMonth(currentMonthISO(), animated, todayDateId()),
    }),
    [scrollToMonth],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const state = life.current;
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

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      setWidth(event.nativeEvent.layout.width);
      const state = life.current;
      if (!state.loaded) {
        state.loaded = true;
        applyOpening();
      }
    },
    [applyOpening],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<CalendarRangeMonth> | null | undefined, index: number) => ({
      index,
      length: monthHeight(range.months[index]!, webMode, breakpoint),
      offset: topInset + offsetForIndex(range, index, webMode, breakpoint),
    }),
    [range, webMode, breakpoint, topInset],
  );

  const renderItem = useCallback<ListRenderItem<CalendarRangeMonth>>(
    ({ item }) => (
      <View style={{ height: monthHeight(item, webMode, breakpoint) }}>
        <OptimizedCalendarMonth descriptor={item} columns={columns} />
      </View>
    ),
    [webMode, breakpoint, columns],
  );

  return (
    <View style={styles.box} className="bg-screen-bg">
      <FlatList
        ref={listRef}
        testID="main-calendar"
        style={styles.list}
        data={range.months as CalendarRangeMonth[]}
        keyExtractor={monthKey}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        extraData={columns}
        initialScrollIndex={initialScrollIndex}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        windowSize={Math.max(3, Math.ceil(1 + (2 * DRAW_DISTANCE) / Math.max(1, windowHeight)))}
        ListHeaderComponent={<View style={{ height: topInset }} />}
        ListFooterComponent={<View style={{ height: BOTTOM_SPACE }} />}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        onLayout={onLayout}
        onScroll={onScroll}
        onScrollBeginDrag={onScrollBeginDrag}
        onScrollEndDrag={() => life.current.activity?.onScrollEndDrag()}
        onMomentumScrollBegin={() => life.current.activity?.onMomentumScrollBegin()}
        onMomentumScrollEnd={() => life.current.activity?.onMomentumScrollEnd()}
        onScrollToIndexFailed={(info) => console.warn('[MainCalendar] scrollToMonth failed', info)}
      />
    </View>
  );
});
MainCalendar.displayName = 'MainCalendar';

const styles = StyleSheet.create({
  box: { flex: 1 },
  list: { flex: 1, marginHorizontal: CALENDAR_HORIZONTAL_INSET },
});
