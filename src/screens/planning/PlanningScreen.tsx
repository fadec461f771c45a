// The home screen: the month list under the calendar header, the search over it, and the
// "Aujourd'hui" button. It decides which month is shown and settled, which figures the header
// shows, and when the settled month may be recomputed.
import { tz } from '@date-fns/tz';
import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';
import { useRouter } from 'expo-router';
import { useAtom, useAtomValue } from 'jotai';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { capitalize, PARIS_ZONE, todayDateId } from '@/domain';
import { historyOldestMonthState } from '@/sync';
import { calendarBreakpoint, calendarRange, useThemeColors } from '@/ui';
import { CalendarScreenHeader, useCalendarHeaderHeight } from '@/screens/common';
import {
  calendarMonthAtom,
  calendarTargetAtom,
  calendarWebModeAtom,
  currentProfileNeedsOnboardingAtom,
  currentProfileUnwrappedAtom,
  oktaUserAtom,
} from '@/state';

import { MainCalendar, type MainCalendarHandle } from './calendar/MainCalendar';
import { CalendarSearchView } from './CalendarSearchView';
import { HeaderSearchField } from './HeaderSearchField';
import { TodayFloatingButton } from './TodayFloatingButton';
import { useCalendarRangeData } from './useCalendarRangeData';
import { useHeaderMonthStats } from './useHeaderMonthStats';
import { useSearchTabOrder } from './searchTabOrder';
import { SEARCH_PLACEHOLDER, usePlanningSearch } from './usePlanningSearch';

export { SEARCH_PLACEHOLDER } from './usePlanningSearch';

/**
 * Joins a virtualized month list, the calendar header and the search through one shared month
 * atom. A scroll report from the list goes to a ref at once and to the atom in a transition, and
 * the header's title, limits and figures follow the atom. When the list says it has come to rest,
 * the month in the ref becomes the settled one, and the figures hook hears "settled" only while
 * both months agree. In the other direction the header and the today button call the list through
 * its handle, and the list's own report then brings the new month back.
 */
const WEB = Platform.OS === 'web';

/** "Mars 2025": the long month name and year of the month's 15th. */
export function monthTitleOf(month: string): string {
  // Noon UTC on the 15th lies far from both ends of the month, so formatting it in Paris time
  // cannot slip into a neighbouring month. For "2025-03" the slices give 2025 and 3, and the 1 is
  // taken off because Date.UTC counts months from 0.
  const middle = new Date(Date.UTC(Number(month.slice(0, 4)), Number(month.slice(5, 7)) - 1, 15, 12));
  return capitalize(format(middle, 'MMMM yyyy', { in: tz(PARIS_ZONE), locale: fr }));
}

export function PlanningScreen() {
  const router = useRouter();
  const colors = useThemeColors();
  const user = useAtomValue(oktaUserAtom);
  const crewCode = user?.CrewCode ?? '';
  const profile = useAtomValue(currentProfileUnwrappedAtom);
  const needsOnboarding = useAtomValue(currentProfileNeedsOnboardingAtom);
  const webMode = useAtomValue(calendarWebModeAtom);
  const target = useAtomValue(calendarTargetAtom);
  const [shownMonth, setCalendarMonth] = useAtom(calendarMonthAtom);
  const oldest = useAtomValue(historyOldestMonthState.value);
  // The range must hold at least one month: the header's limits are read from its first and last
  // entries without a check.
  const range = calendarRange(oldest);
  const topInset = useCalendarHeaderHeight();
  const breakpoint = calendarBreakpoint(useWindowDimensions().width);

  // A navigation target wins over the month kept in the atom. This is worked out on each render,
  // but the state and the ref below keep the first value only; the list gets the current one,
  // which counts again when a new key remounts it.
  const initial = target ?? { month: shownMonth, dateId: todayDateId() };
  const [isScrolling, setIsScrolling] = useState(false);
  const [settledMonth, setSettledMonth] = useState(initial.month);
  // A ref rather than state, so that the scroll-end callback, which is created once, still reads
  // the newest month even if the transition has not rendered yet.
  const latestReported = useRef(initial.month);
  const onboardingSent = useRef(false);
  const calendar = useRef<MainCalendarHandle>(null);

  const { searchActive, setSearchActive, term, setTerm, closeSearch } = usePlanningSearch();
  // The calendar under the search takes neither the focus nor a screen reader's reading: Tab went
  // through its hidden day cells, and Enter opened an activity nobody saw.
  const covered = useRef<View>(null);
  useEffect(() => {
    const element = covered.current as unknown;
    // On the web a View's ref is its DOM element, and `inert` takes the whole subtree out of
    // focus, clicks and the accessibility tree. The typeof test comes before instanceof because
    // naming a global that does not exist would throw.
    if (WEB && typeof HTMLElement !== 'undefined' && element instanceof HTMLElement) element.inert = searchActive;
  }, [searchActive]);
  useSearchTabOrder(searchActive);

  useCalendarRangeData(range, shownMonth, isScrolling);

  const onVisibleMonthChange = useCallback(
    (month: string) => {
      latestReported.current = month;
      // As a transition, the redraw for the new month can be interrupted, so it does not hold up
      // the scroll that caused it. The ref above is written first and does not wait for it.
      startTransition(() => setCalendarMonth(month));
    },
    [setCalendarMonth],
  );
  const onScrollActivityChange = useCallback((active: boolean) => {
    setIsScrolling(active);
    // Only the end of a movement settles a month: a scroll from March to May that reports April on
    // the way settles on May alone.
    if (!active) setSettledMonth(latestReported.current);
  }, []);

  // Both tests are needed. Just after a stop, settledMonth may already be May while the transition
  // still shows April; the month counts as settled only once both are May.
  const settled = !isScrolling && shownMonth === settledMonth;
  const { shownStats, loading, history, mapEntry } = useHeaderMonthStats({
    crewCode,
    population: profile?.population,
    shownMonth,
    settledMonth,
    settled,
  });
  const openMonth = useCallback(() => router.push(`/home/month/${shownMonth}`), [router, shownMonth]);
  // A month served from history opens only if it has a map entry; otherwise the header gets no
  // press handler at all.
  const onPressStats = !history || mapEntry !== undefined ? openMonth : undefined;
  const onMonthChange = useCallback((month: string) => calendar.current?.scrollToMonth(month), []);
  const openSearch = useCallback(() => setSearchActive(true), [setSearchActive]);

  // The ref allows one push per mount. Without it, a re-run of the effect while onboarding is
  // still needed would stack a second user center on the first.
  useEffect(() => {
    if (!needsOnboarding || onboardingSent.current) return;
    onboardingSent.current = true;
    router.push({ pathname: '/home/user-center', params: { onboarding: '1' } });
  }, [needsOnboarding, router]);

  // Each part of the key changes the list's row heights or the index of its months, so the list is
  // remounted instead of keeping a scroll offset that now means another month. Table rows have one
  // height at every width, hence no breakpoint in that mode: the key is "table|2024-01" against
  // "agenda-base|2024-01". Months added at the end of the range leave the key, and so the scroll
  // position, alone.
  const listKey = `${webMode ? 'table' : `agenda-${breakpoint}`}|${range.months[0]?.monthISO ?? ''}`;

  return (
    <View style={[styles.screen, { backgroundColor: colors.screenBg }]} testID="planning-screen">
      <View ref={covered} style={styles.screen}>
        <MainCalendar
          key={listKey}
          calendarRef={calendar}
          range={range}
          initialMonth={initial.month}
          initialDateId={initial.dateId}
          onVisibleMonthChange={onVisibleMonthChange}
          onScrollActivityChange={onScrollActivityChange}
          topInset={topInset}
        />
      </View>
      <CalendarScreenHeader
        month={shownMonth}
        minMonth={range.months[0]!.monthISO}
        maxMonth={range.months[range.months.length - 1]!.monthISO}
        monthTitle={monthTitleOf(shownMonth)}
        stats={shownStats}
        loading={loading}
        searchActive={searchActive}
        onMonthChange={onMonthChange}
        onPressStats={onPressStats}
      />
      {/* Where the list's content starts showing, for the browser tests' measure. */}
      <View pointerEvents="none" testID="calendar-header-inset" style={[styles.insetMark, { height: topInset }]} />
      {!searchActive && <TodayFloatingButton onPress={() => calendar.current?.scrollToToday()} />}
      {searchActive && <CalendarSearchView term={term} userId={crewCode} />}
      {WEB && (
        <HeaderSearchField
          active={searchActive}
          term={term}
          placeholder={SEARCH_PLACEHOLDER}
          onOpen={openSearch}
          onChangeText={setTerm}
          onClose={closeSearch}
        />
      )}
    </View>
  );
}

/**
 * Zero opacity keeps insetMark in the layout, so its height can be measured although nothing is
 * seen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  insetMark: { position: 'absolute', top: 0, left: 0, width: 1, opacity: 0 },
});
