// The home screen: the month list under the calendar header, the search over it, and the
// "Aujourd'hui" button. It decides which month is shown and settled, which figures the header
// shows, and when the settled month may be recomputed.
import { tz } from '@date-fns/tz';
import { format } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import { useNavigation, useRouter } from 'expo-router';
import { useAtom, useAtomValue } from 'jotai';
import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { capitalize, PARIS_ZONE, todayDateId } from '@/domain';
import {
  currentProfileNeedsOnboardingAtom,
  currentProfileUnwrappedAtom,
  historyOldestMonthState,
  oktaUserAtom,
} from '@/sync';
import { calendarMonthAtom, calendarTargetAtom, calendarWebModeAtom } from '@/state';
import {
  calendarBreakpoint,
  calendarRange,
  CalendarScreenHeader,
  isHistoryMonth,
  useCalendarHeaderHeight,
  useThemeColors,
} from '@/ui';

import { MainCalendar, type MainCalendarHandle } from './calendar/MainCalendar';
import { CalendarSearchView } from './CalendarSearchView';
import { HeaderSearchField } from './HeaderSearchField';
import { hoursPillStatsOf } from './hoursPillStats';
import { useMonthStatsMap } from './monthStats';
import { TodayFloatingButton } from './TodayFloatingButton';
import { useCalendarRangeData } from './useCalendarRangeData';
import { useHistoryMonthStats } from './useHistoryMonthStats';
import { useMonthFlightHours } from './useMonthFlightHours';
import { usePlanningForMonth } from './usePlanningForMonth';

export const SEARCH_PLACEHOLDER = 'PN, aéroport ou code activité';
const WEB = Platform.OS === 'web';

/** "Mars 2025": the long month name and year of the month's 15th. */
export function monthTitleOf(month: string): string {
  const middle = new Date(Date.UTC(Number(month.slice(0, 4)), Number(month.slice(5, 7)) - 1, 15, 12));
  return capitalize(format(middle, 'MMMM yyyy', { in: tz(PARIS_ZONE), locale: fr }));
}

interface SearchBarHandle {
  cancelSearch?: () => void;
}

export function PlanningScreen() {
  const router = useRouter();
  const navigation = useNavigation();
  const colors = useThemeColors();
  const user = useAtomValue(oktaUserAtom);
  const crewCode = user?.CrewCode ?? '';
  const profile = useAtomValue(currentProfileUnwrappedAtom);
  const needsOnboarding = useAtomValue(currentProfileNeedsOnboardingAtom);
  const webMode = useAtomValue(calendarWebModeAtom);
  const target = useAtomValue(calendarTargetAtom);
  const [shownMonth, setCalendarMonth] = useAtom(calendarMonthAtom);
  const oldest = useAtomValue(historyOldestMonthState.value);
  const range = calendarRange(oldest);
  const topInset = useCalendarHeaderHeight();
  const breakpoint = calendarBreakpoint(useWindowDimensions().width);

  const initial = target ?? { month: shownMonth, dateId: todayDateId() };
  const [isScrolling, setIsScrolling] = useState(false);
  const [settledMonth, setSettledMonth] = useState(initial.month);
  const latestReported = useRef(initial.month);
  const [searchActive, setSearchActive] = useState(false);
  const [term, setTerm] = useState('');
  const onboardingSent = useRef(false);
  const calendar = useRef<MainCalendarHandle>(null);
  const searchBar = useRef<SearchBarHandle>(null);

  useCalendarRangeData(range, shownMonth, isScrolling);

  const onVisibleMonthChange = useCallback(
    (month: string) => {
      latestReported.current = month;
      startTransition(() => setCalendarMonth(month));
    },
    [setCalendarMonth],
  );
  const onScrollActivityChange = useCallback((active: boolean) => {
    setIsScrolling(active);
    if (!active) setSettledMonth(latestReported.current);
  }, []);

  const settled = !isScrolling && shownMonth === settledMonth;
  const planningState = usePlanningForMonth(settledMonth, { withActivities: false, recomputeEnabled: settled });
  const stats = useMonthStatsMap(crewCode, profile?.population);
  const mapEntry = stats.map.get(shownMonth);
  const history = isHistoryMonth(shownMonth);
  const historyStats = useHistoryMonthStats(
    history && stats.answered && mapEntry === undefined ? shownMonth : undefined,
    settled,
  );
  const pillStats = hoursPillStatsOf({
    entry: mapEntry,
    historyStats: historyStats.stats,
    answered: stats.answered,
    settled,
    history,
    pending: history
      ? !historyStats.known || historyStats.computing
      : planningState.isLoading ||
        !planningState.isReady ||
        (planningState.isRecomputing && !planningState.recomputeFailed && !planningState.staleAfterRecompute),
  });
  const flightHours = useMonthFlightHours(crewCode, shownMonth);
  // The pill's flight time is the statistics' own; until it is read the pill keeps what it shows.
  const shownStats = useMemo(() => {
    if (!pillStats) return pillStats;
    return flightHours === undefined ? undefined : { ...pillStats, tv: flightHours };
  }, [pillStats, flightHours]);
  // The placeholder stands only while a computation for the settled month is under way.
  const loading = settled && (planningState.recomputePending || historyStats.computing);
  const openMonth = useCallback(() => router.push(`/home/month/${shownMonth}`), [router, shownMonth]);
  const onPressStats = !history || mapEntry !== undefined ? openMonth : undefined;
  const onMonthChange = useCallback((month: string) => calendar.current?.scrollToMonth(month), []);

  useEffect(() => {
    if (!needsOnboarding || onboardingSent.current) return;
    onboardingSent.current = true;
    router.push({ pathname: '/home/user-center', params: { onboarding: '1' } });
  }, [needsOnboarding, router]);

  const closeSearch = useCallback(() => {
    setSearchActive(false);
    setTerm('');
  }, []);
  const termRef = useRef(term);
  useEffect(() => {
    termRef.current = term;
  });

  // The stack's search field on the phone; the web's stack has none that can be named.
  useLayoutEffect(() => {
    if (WEB) return;
    navigation.setOptions({
      headerSearchBarOptions: {
        ref: searchBar,
        placeholder: SEARCH_PLACEHOLDER,
        autoCapitalize: 'characters',
        hideWhenScrolling: false,
        obscureBackground: false,
        hideNavigationBar: false,
        cancelButtonText: 'Annuler',
        textColor: colors.foreground,
        tintColor: colors.foreground,
        headerIconColor: colors.foreground,
        hintTextColor: colors.mutedForeground,
        onOpen: () => setSearchActive(true),
        onFocus: () => setSearchActive(true),
        onChangeText: (event: { nativeEvent: { text: string } }) => setTerm(event.nativeEvent.text),
        onCancelButtonPress: closeSearch,
        onClose: closeSearch,
        onBlur: () => {
          if (termRef.current !== '') return;
          closeSearch();
          searchBar.current?.cancelSearch?.();
        },
      },
    });
  }, [navigation, colors, closeSearch]);

  const listKey = `${webMode ? 'table' : `agenda-${breakpoint}`}|${range.months[0]?.monthISO ?? ''}`;

  return (
    <View style={[styles.screen, { backgroundColor: colors.screenBg }]} testID="planning-screen">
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
          onOpen={() => setSearchActive(true)}
          onChangeText={setTerm}
          onClose={closeSearch}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  insetMark: { position: 'absolute', top: 0, left: 0, width: 1, opacity: 0 },
});
