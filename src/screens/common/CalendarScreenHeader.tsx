// The header of the planning screen: it fills the native header (centred hours pill, side-menu
// button, toolbar on the right) and floats, under it, the panel of the month title, the display
// zone and the weekday strip over the scrolling calendar.
import { useNavigation } from 'expo-router';
import { useAtom } from 'jotai';
import { useEffect, useLayoutEffect } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { calendarModeAtom, calendarTimeZoneAtom } from '@/state';

import { DrawerHeaderLeft, useTopBarHeight } from '@/ui/chrome';
import { useThemeColors } from '@/ui/theme';
import { IconButton, MonthPickerPopover } from '@/ui/native-kit';
import { Badge, cn, Text } from '@/ui/styled-kit';
import {
  calendarHeaderContentHeight,
  calendarModeIcon,
  isWideHeader,
  nextCalendarMode,
  nextTimeZoneMode,
  timeZoneBadgeLabel,
  TITLE_FADE_MS,
  WEEKDAY_STRIP_HEIGHT,
  weekdayLabels,
  type HoursPillStats,
} from './calendarHeaderModel';
import { HeaderEhsPill } from './HeaderEhsPill';
import { UserCenterButton } from './UserCenterButton';

/** Height of the panel below the top bar: 66 on phones, 26 when wide. */
export function useCalendarHeaderContentHeight(): number {
  return calendarHeaderContentHeight(useWindowDimensions().width);
}

/** The whole header's height, the calendar's top inset. */
export function useCalendarHeaderHeight(): number {
  // The same sum as the panel's height at the end of CalendarScreenHeader; the two must stay
  // equal, or the calendar would start under the panel or leave a gap.
  return useTopBarHeight() + useCalendarHeaderContentHeight();
}

export interface CalendarScreenHeaderProps {
  /** "yyyy-MM". */
  month: string;
  /**
   * This bound and the next go unchanged to the month picker; the header does not check the month
   * against them.
   */
  minMonth: string;
  maxMonth: string;
  /**
   * Shown as received, apart from the capital letters added by the style, and also read out in the
   * trigger's label.
   */
  monthTitle: string;
  /** undefined while the month's figures are not there yet, null when the month has none. */
  stats?: HoursPillStats | null;
  loading?: boolean;
  /**
   * Empties the native header's title, left and right items while true. The panel with the
   * weekdays stays in place.
   */
  searchActive?: boolean;
  onMonthChange: (month: string) => void;
  /** Makes the pill a button that opens the month's detail. */
  onPressStats?: () => void;
}

/**
 * Stacks two texts: the visible title and a transparent one of zero height. The second takes part
 * in the width only, so the trigger does not shrink or grow as months change, and it is hidden
 * from screen readers in three ways to cover the platforms.
 */
function MonthTrigger({
  month,
  monthTitle,
  wide,
  open,
}: {
  /**
   * Used only for its year: "2025-03" gives the hidden text "septembre 2025".
   */
  month: string;
  monthTitle: string;
  wide: boolean;
  open: () => void;
}) {
  // Shared by both texts, since a hidden text in another size would reserve the wrong width.
  const size = wide ? 'text-xl' : 'text-2xl';
  return (
    <Pressable
      role="button"
      accessibilityLabel={`Choisir un mois, ${monthTitle}`}
      onPress={open}
      style={!wide && styles.phoneTrigger}
      className="justify-center"
    >
      <Text numberOfLines={1} className={cn(size, 'font-bold capitalize')}>
        {monthTitle}
      </Text>
      {/* The widest month name keeps the trigger's width from month to month. */}
      <Text
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        numberOfLines={1}
        className={cn(size, 'font-bold text-transparent')}
        style={styles.sizer}
      >
        {`septembre ${month.slice(0, 4)}`}
      </Text>
    </Pressable>
  );
}

/**
 * Drawn in one of two places: inside the native header when wide, in the floating panel otherwise.
 * The flag only changes the trigger's size and height.
 */
function HeaderMonthPicker({
  month,
  minMonth,
  maxMonth,
  monthTitle,
  onMonthChange,
  wide,
}: Pick<CalendarScreenHeaderProps, 'month' | 'minMonth' | 'maxMonth' | 'monthTitle' | 'onMonthChange'> & {
  wide: boolean;
}) {
  return (
    <MonthPickerPopover
      value={month}
      minMonth={minMonth}
      maxMonth={maxMonth}
      onChange={onMonthChange}
      renderTrigger={(open) => <MonthTrigger month={month} monthTitle={monthTitle} wide={wide} open={open} />}
    />
  );
}

function TimeZoneBadge({ wide }: { wide: boolean }) {
  const colors = useThemeColors();
  const [mode, setMode] = useAtom(calendarTimeZoneAtom);
  const label = timeZoneBadgeLabel(mode);
  // An empty label means the mode has nothing to show, so no badge is drawn. The return comes
  // after the hooks, which must run in the same order on every render.
  if (label === '') return null;
  // The muted text that reads on the muted fill; the badge's own grey reads at 3.2 to 1 in the dark.
  return (
    <Badge
      label={label}
      contentTint={colors.mutedForeground}
      onPress={() => setMode(nextTimeZoneMode(mode))}
      accessibilityLabel="Changer le fuseau horaire d'affichage"
      className={cn('bg-muted', wide && 'h-7 w-14')}
    />
  );
}

/**
 * The mode lives in a shared atom, so a press reaches every component that reads it without
 * passing through the header's props.
 */
function ModeToggle() {
  const [mode, setMode] = useAtom(calendarModeAtom);
  return (
    <IconButton
      android={calendarModeIcon(mode)}
      variant="ghost"
      iconSize={22}
      accessibilityLabel="Changer le mode d'affichage du calendrier"
      onPress={() => setMode(nextCalendarMode(mode))}
    />
  );
}

/**
 * Each label takes an equal share of the width, forming even columns. The index serves as key
 * because the order is fixed and labels need not be unique.
 */
function WeekdayStrip({ wide }: { wide: boolean }) {
  return (
    <View style={styles.strip}>
      {weekdayLabels(wide).map((label, index) => (
        <Text key={index} className="flex-1 text-center text-xs font-medium text-muted-foreground">
          {label}
        </Text>
      ))}
    </View>
  );
}

export function CalendarScreenHeader({
  month,
  minMonth,
  maxMonth,
  monthTitle,
  stats,
  loading = false,
  searchActive = false,
  onMonthChange,
  onPressStats,
}: CalendarScreenHeaderProps) {
  const navigation = useNavigation();
  const wide = isWideHeader(useWindowDimensions().width);
  const topBar = useTopBarHeight();
  const contentHeight = useCalendarHeaderContentHeight();

  // The pill fades back in when a search closes.
  const titleOpacity = useSharedValue(1);
  useEffect(() => {
    // The title is removed at once when a search opens, so what is seen of this animation is the
    // return. Bringing the value down to 0 meanwhile gives that return its starting point; a
    // search closed early fades in from wherever the value had got to.
    titleOpacity.set(withTiming(searchActive ? 0 : 1, { duration: TITLE_FADE_MS }));
  }, [searchActive, titleOpacity]);
  const titleStyle = useAnimatedStyle(() => ({ opacity: titleOpacity.value }));

  // The native header's items, set again only when what they show or do changes.
  useLayoutEffect(() => {
    // A layout effect applies the options before the screen is painted, so the header does not
    // show a former month for a frame. The three functions close over props, hence the long
    // dependency list: a value read here but left out of it would stay stale in the header. A
    // callback recreated on each render makes this run each time.
    navigation.setOptions({
      headerTitleAlign: 'center',
      headerTitle: () =>
        searchActive ? null : (
          <Animated.View style={titleStyle}>
            <HeaderEhsPill stats={stats} loading={loading} onPress={onPressStats} />
          </Animated.View>
        ),
      // When wide, the month picker sits here beside the menu button, which is why the panel below
      // then needs room for the weekday strip alone.
      headerLeft: () =>
        searchActive ? null : (
          <View style={styles.toolbar}>
            <DrawerHeaderLeft />
            {wide && (
              <HeaderMonthPicker
                month={month}
                minMonth={minMonth}
                maxMonth={maxMonth}
                monthTitle={monthTitle}
                onMonthChange={onMonthChange}
                wide
              />
            )}
          </View>
        ),
      // The mode button and the zone badge appear only when wide; on phones the badge moves to the
      // panel's month row and the mode button is not drawn.
      headerRight: () => (
        <View style={styles.toolbar}>
          {wide && !searchActive && <ModeToggle />}
          {wide && !searchActive && <TimeZoneBadge wide />}
          {wide && !searchActive && <View style={styles.spacer} />}
          {!searchActive && <UserCenterButton />}
        </View>
      ),
    });
  }, [
    navigation,
    searchActive,
    wide,
    stats,
    loading,
    onPressStats,
    titleStyle,
    month,
    minMonth,
    maxMonth,
    monthTitle,
    onMonthChange,
  ]);

  // The panel starts at the top of the screen and pads its content by the top bar's height. With a
  // bar of 100 on a phone it is 166 high, leaving 66 for the month row and the weekdays.
  // "box-none" lets touches outside its children pass through to the calendar beneath.
  return (
    <View
      pointerEvents="box-none"
      className="border-b border-border/50 bg-screen-bg dark:border-white/25"
      style={[styles.panel, { height: topBar + contentHeight, paddingTop: topBar }]}
    >
      {!wide && (
        <View style={styles.monthRow}>
          <HeaderMonthPicker
            month={month}
            minMonth={minMonth}
            maxMonth={maxMonth}
            monthTitle={monthTitle}
            onMonthChange={onMonthChange}
            wide={false}
          />
          <TimeZoneBadge wide={false} />
        </View>
      )}
      <WeekdayStrip wide={wide} />
    </View>
  );
}

/**
 * In the phone panel the month row has flex 1, so it takes whatever height the fixed weekday strip
 * leaves.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, left: 0, right: 0 },
  monthRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  phoneTrigger: { height: 40 },
  sizer: { height: 0 },
  strip: { height: WEEKDAY_STRIP_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  spacer: { width: 8 },
});
