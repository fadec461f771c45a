// The calendar's month list: every month of the range as one item of known height, opening on a
// month (or the week of a day) right under the screen header, telling the screen which month lies
// under the header and whether the list is moving.
import { useAtomValue } from 'jotai';
import { memo, useCallback, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import { todayDateId } from '@/domain';
import { calendarWebModeAtom } from '@/state';
import {
  calendarBreakpoint,
  currentMonthISO,
  dayHeight,
  indexForMonth,
  monthHeight,
  offsetForIndex,
  weekOffsetInMonth,
  type CalendarRange,
  type CalendarRangeMonth,
} from '@/ui';

import { CALENDAR_HORIZONTAL_INSET, calendarColumns } from './calendarColumns';
import { useListEntryFocus } from './listFocus';
import { OptimizedCalendarMonth } from './OptimizedCalendarMonth';
import { useCalendarScroll } from './useCalendarScroll';
import { useVisibleMonthTracker } from './useVisibleMonthTracker';

/**
 * Renders a virtualized list whose item heights and offsets are computed from the range, the mode
 * and the breakpoint instead of being measured, so it can jump to a month that has not been
 * rendered. The opening month and day become an index and a view offset, which go to
 * useCalendarScroll together with the month tracker. That hook hands back the list's ref, its
 * scroll handlers and scrollToMonth, on which the parent's handle is built. Layout and scroll
 * events enter through those handlers, and the two callbacks tell the parent about months and
 * movement.
 */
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

/**
 * Pixels kept rendered above and below the viewport. FlatList counts windowSize in viewport
 * heights, so a 600 px window gives 1 + 1800 / 600 = 4. The result is at least 3, and a height of
 * 0 is raised to 1 to avoid dividing by zero.
 */
const DRAW_DISTANCE = 900;
const BOTTOM_SPACE = 16;
const monthKey = (month: CalendarRangeMonth) => month.monthISO;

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
  const visible = useVisibleMonthTracker(initialMonth, onVisibleMonthChange);

  // The window's width less the list's margins is a first estimate, so that columns exist for the
  // first render; onLayout then replaces it with the list's real width.
  const [width, setWidth] = useState(windowWidth - 2 * CALENDAR_HORIZONTAL_INSET);
  const columns = useMemo(() => calendarColumns(width), [width]);

  const openingIndex = indexForMonth(range, initialMonth);
  // Without a day the offset is 0 and the month opens at its own header row.
  const openingWeek = initialDateId ? weekOffsetInMonth(range, openingIndex, initialDateId, webMode, breakpoint) : 0;
  // Meant as a FlatList view offset, which is subtracted from the item's offset. With an inset of
  // 100, a month 1000 px into the range and a week 180 px into it, the item lies at 1100 and the
  // view offset is -80. The list scrolls to 1180, and the week, at 1280, shows 100 px down, just
  // below the screen header.
  const openingViewOffset = topInset - openingWeek;
  // State without a setter: the index is frozen at mount, so a later initialMonth does not change
  // the list's prop. Opening elsewhere takes a new key or a call on the handle.
  const [initialScrollIndex] = useState(openingIndex);
  const { listRef, scrollToMonth, onScroll, onScrollBeginDrag, onLoaded, ...scrollEnds } = useCalendarScroll({
    range,
    webMode,
    breakpoint,
    rowHeight,
    topInset,
    openingIndex,
    openingViewOffset,
    visible,
    onScrollActivityChange,
  });

  useImperativeHandle(
    calendarRef,
    () => ({
      scrollToMonth,
      // Month and day are both read when the call is made, so a screen left open past midnight
      // goes to the new day.
      scrollToToday: (animated = true) => scrollToMonth(currentMonthISO(), animated, todayDateId()),
    }),
    [scrollToMonth],
  );

  // Runs on every layout, a rotation included, so onLoaded is called more than once. An unchanged
  // width sets the same state and leaves the memoized columns as they are.
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      setWidth(event.nativeEvent.layout.width);
      onLoaded();
    },
    [onLoaded],
  );

  // The header component takes up topInset before the first item, so each offset must include it:
  // a month 1200 px into the range lies at 1300 under an inset of 100. The length must equal the
  // height that renderItem sets, or jumps would land beside their month.
  const getItemLayout = useCallback(
    (_data: ArrayLike<CalendarRangeMonth> | null | undefined, index: number) => ({
      index,
      length: monthHeight(range.months[index]!, webMode, breakpoint),
      offset: topInset + offsetForIndex(range, index, webMode, breakpoint),
    }),
    [range, webMode, breakpoint, topInset],
  );

  // The wrapper fixes the height, so replacing the placeholder with the built month cannot move
  // the months below it.
  const renderItem = useCallback<ListRenderItem<CalendarRangeMonth>>(
    ({ item }) => (
      <View style={{ height: monthHeight(item, webMode, breakpoint) }}>
        <OptimizedCalendarMonth descriptor={item} columns={columns} />
      </View>
    ),
    [webMode, breakpoint, columns],
  );

  const box = useRef<View>(null);
  useListEntryFocus(box, topInset);

  return (
    <View ref={box} style={styles.box} className="bg-screen-bg">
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
        onScrollEndDrag={scrollEnds.onScrollEndDrag}
        onMomentumScrollBegin={scrollEnds.onMomentumScrollBegin}
        onMomentumScrollEnd={scrollEnds.onMomentumScrollEnd}
        onScrollToIndexFailed={(info) => console.warn('[MainCalendar] scrollToMonth failed', info)}
      />
    </View>
  );
});
MainCalendar.displayName = 'MainCalendar';

/**
 * This margin is the inset taken off the window's width for the first column estimate; the two
 * must change together.
 */
const styles = StyleSheet.create({
  box: { flex: 1 },
  list: { flex: 1, marginHorizontal: CALENDAR_HORIZONTAL_INSET },
});
