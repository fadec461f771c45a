// Feeds the month-model store from the window's live queries and a one-off read of the history
// months, then asks it to warm the months around the one shown.
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useState } from 'react';

import type { Activity } from '@/store';
import { indexForMonth, isHistoryMonth, monthDistance, PAY_WINDOW_FIRST_MONTH, type CalendarRange } from '@/ui';
import { calendarShowAircraftTypeAtom, calendarWebModeAtom, oktaUserAtom } from '@/state';

import {
  CALENDAR_WINDOW,
  fetchCalendarInterval,
  useDebouncedCalendarLiveQuery,
  useDebouncedPlanningRequestsLiveQuery,
} from './calendarQueries';
import type { CalendarMonthDescriptor } from './model';
import {
  cancelCalendarWarmAtom,
  setCalendarCrewCodeAtom,
  setCalendarDataAtom,
  setCalendarShowAircraftTypeAtom,
  setCalendarViewModeAtom,
  warmCalendarAtom,
} from './model';
import { CALENDAR_DATA_MARK, markOnce } from './calendarMarks';
import { parisMonthInterval } from './monthInterval';

export const WARM_RADIUS = 12;
/**
 * History is read once the shown month is this close to the window's start, before the user
 * scrolls into it.
 */
export const HISTORY_NEAR_MONTHS = 3;
/**
 * One shared array keeps the same identity between renders, so the effects that depend on
 * `history` do not rerun while there is none.
 */
const EMPTY_HISTORY: readonly Activity[] = Object.freeze([]) as readonly Activity[];

/** The range's months within the warm radius of the shown one, nearest first, earlier first on ties. */
export function warmDescriptors(range: CalendarRange, shownMonth: string): CalendarMonthDescriptor[] {
  const index = indexForMonth(range, shownMonth);
  // `filter` returns a new array, so the sort leaves the order of `range.months` untouched. Around
  // index 1 the result begins 1, 0, 2, 3.
  return range.months
    .filter((month) => Math.abs(month.index - index) <= WARM_RADIUS)
    .sort((a, b) => Math.abs(a.index - index) - Math.abs(b.index - index) || a.index - b.index)
    .map((month) => ({ monthISO: month.monthISO, weeks: month.weeks }) as CalendarMonthDescriptor);
}

/**
 * Live rows and history meet in one data write, and warming follows it. The history goes through
 * three steps: `historyId` names what could be read, `latched` records that it was wanted, and
 * `held` keeps the answer with its id.
 */
export function useCalendarRangeData(range: CalendarRange, shownMonth: string, isScrolling: boolean): void {
  const user = useAtomValue(oktaUserAtom);
  const webMode = useAtomValue(calendarWebModeAtom);
  const showAircraftType = useAtomValue(calendarShowAircraftTypeAtom);
  const setViewMode = useSetAtom(setCalendarViewModeAtom);
  const setShowAircraftType = useSetAtom(setCalendarShowAircraftTypeAtom);
  const setCrewCode = useSetAtom(setCalendarCrewCodeAtom);
  const setData = useSetAtom(setCalendarDataAtom);
  const warm = useSetAtom(warmCalendarAtom);
  const cancelWarm = useSetAtom(cancelCalendarWarmAtom);
  const crewCode = user?.CrewCode ?? '';

  const live = useDebouncedCalendarLiveQuery(crewCode, CALENDAR_WINDOW, [crewCode]);
  const requests = useDebouncedPlanningRequestsLiveQuery(crewCode, CALENDAR_WINDOW, [crewCode]);

  const firstMonth = range.months[0]?.monthISO ?? PAY_WINDOW_FIRST_MONTH;
  // Null without a crew code or when the range begins inside the pay window. Otherwise the id
  // changes with the crew member or the first month, which calls for a new read.
  const historyId = crewCode !== '' && isHistoryMonth(firstMonth) ? `${crewCode}|${firstMonth}` : null;
  const wanted = isHistoryMonth(shownMonth) || monthDistance(shownMonth, PAY_WINDOW_FIRST_MONTH) <= HISTORY_NEAR_MONTHS;
  const [latched, setLatched] = useState<string | null>(null);
  // State set during render makes React render again at once, and the comparison with `latched`
  // stops this from looping. The latch stays when `wanted` turns false, so scrolling away does not
  // drop the history.
  if (historyId !== null && wanted && latched !== historyId) setLatched(historyId);
  const activeId = historyId !== null && historyId === latched ? historyId : null;
  const [held, setHeld] = useState<{ id: string; activities: readonly Activity[] } | null>(null);

  useEffect(() => {
    if (activeId === null) return undefined;
    // The cleanup clears this flag, so a slow answer for an earlier crew member or range cannot
    // replace the current one.
    let current = true;
    const start = parisMonthInterval(firstMonth).start;
    fetchCalendarInterval(crewCode, { start, end: CALENDAR_WINDOW.start }).then(
      (found) => {
        // What reaches the window belongs to the live data.
        const before = found.filter((activity) => activity.end.getTime() < CALENDAR_WINDOW.start.getTime());
        if (current) setHeld({ id: activeId, activities: before });
      },
      (error: unknown) => console.warn("[useCalendarRangeData] lecture de l'historique impossible", error),
    );
    return () => {
      current = false;
    };
  }, [activeId, crewCode, firstMonth]);

  // The id is checked again here because `held` may still carry the previous crew member's
  // activities until the new read answers. Until then, and after a failed read, the history is
  // empty.
  const history = held !== null && held.id === historyId ? held.activities : EMPTY_HISTORY;

  // Settings are written before the data. This effect must also stay above the warming one, since
  // React runs a component's effects in the order they are declared.
  useEffect(() => {
    setViewMode(webMode);
    setShowAircraftType(showAircraftType);
    setCrewCode(crewCode);
    setData({ activities: live.data, history, requests: requests.data });
    if (live.data.length > 0) markOnce(CALENDAR_DATA_MARK);
  }, [
    live.data,
    history,
    requests.data,
    webMode,
    showAircraftType,
    crewCode,
    setViewMode,
    setShowAircraftType,
    setCrewCode,
    setData,
  ]);

  // The data and settings are dependencies although the body does not read them: each change must
  // restart the warming after the new values are written. React runs the cleanups of a render
  // before its new effects, so the old warming is cancelled before the store receives them. When
  // only the shown month changes, the effect above does not run and just the warming restarts.
  useEffect(() => {
    warm({ descriptors: warmDescriptors(range, shownMonth), isScrolling });
    return () => {
      cancelWarm();
    };
  }, [
    range,
    shownMonth,
    isScrolling,
    live.data,
    history,
    requests.data,
    webMode,
    showAircraftType,
    crewCode,
    warm,
    cancelWarm,
  ]);
}
