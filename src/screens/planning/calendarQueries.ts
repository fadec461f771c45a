// The roster reads of the calendar and of the month screens: one query over an interval, run once,
// live, or debounced, plus the crew requests of the window; the queries are the planning layer's.
import { useEffect, useRef, useState } from 'react';

import { parisDayBounds } from '@/domain';
import {
  CALENDAR_MONTH_TABLES,
  CALENDAR_MONTH_TABLES_WITHOUT_EVENTS,
  CALENDAR_WINDOW_TABLES,
  calendarActivityQuery,
  fetchCalendarInterval,
  PLANNING_REQUEST_TABLES,
  planningRequestsQuery,
} from '@/planning';
import { migrateDatabase, type Activity, type LiveQueryView, type PlanningRequest } from '@/store';
import { useDebouncedLiveQuery, type DebouncedLiveQueryOptions } from '@/store/useDebouncedLiveQuery';
import { useLiveQuery, type LiveQueryState } from '@/store/useLiveQuery';
import { CALENDAR_MAX_DATE_ID, CALENDAR_MIN_DATE_ID } from '@/ui';

import { deviceDateMonth, parisMonthInterval, type CalendarInterval } from './monthInterval';

export { deviceDateMonth, fetchCalendarInterval, parisMonthInterval, type CalendarInterval };

export const WINDOW_DEBOUNCE_MS = 300;
export const MONTH_DEBOUNCE_MS = 100;

/**
 * The window from the Paris midnight that opens its first day to the last instant of its last
 * Paris day: UTC midnights would leave out what ends in the first hour or two of the first day.
 */
export const CALENDAR_WINDOW: CalendarInterval = Object.freeze({
  start: new Date(parisDayBounds(CALENDAR_MIN_DATE_ID).startMs),
  end: new Date(parisDayBounds(CALENDAR_MAX_DATE_ID).endMs - 1),
});

export function useCalendarLiveQuery(
  crewCode: string,
  interval: CalendarInterval,
  dependencies: readonly unknown[] = [],
): LiveQueryState<Activity[]> {
  return useLiveQuery(calendarActivityQuery(crewCode, interval), dependencies) as LiveQueryState<Activity[]>;
}

/** `answered`: the rows are an accepted answer of the current query (kept through later failures). */
export type SteadyLiveQueryView<T> = LiveQueryView<T> & { answered: boolean };

/**
 * A debounced live query that keeps its last accepted rows when an answer fails, and runs again once
 * the migration has succeeded: screens are drawn before it ends, and a read of the old schema must
 * not leave them blank until the next write.
 */
export function useSteadyLiveQuery<T>(
  name: string,
  build: () => PromiseLike<T[]>,
  tables: Parameters<typeof useDebouncedLiveQuery>[1],
  dependencies: readonly unknown[],
  delay: number,
  options: DebouncedLiveQueryOptions = {},
): SteadyLiveQueryView<T> {
  const [attempt, setAttempt] = useState(0);
  const view = useDebouncedLiveQuery(build(), tables, [...dependencies, attempt], delay, {
    ...options,
    keepPreviousData: true,
  });
  const key = JSON.stringify(dependencies);
  const [accepted, setAccepted] = useState<{ key: string; data: T[] } | null>(null);
  const retriedFor = useRef<unknown>(undefined);
  const loading = view.loading === true;
  const failed = view.error !== undefined && !loading;

  const answered = options.enabled !== false && !view.loading && !failed;
  if (answered && (accepted?.key !== key || accepted.data !== view.data)) {
    // Adjusting state while rendering: React renders again at once, before drawing.
    setAccepted({ key, data: view.data });
  }

  useEffect(() => {
    if (!failed) {
      // The retry's own read is loading: only an answer ends the run of failures.
      if (!loading) retriedFor.current = undefined;
      return undefined;
    }
    console.warn(`[${name}] lecture impossible`, view.error);
    // One retry per run of failures, after the migration (shared with start-up, if it still runs).
    if (retriedFor.current !== undefined) return undefined;
    retriedFor.current = view.error;
    let live = true;
    migrateDatabase().then(
      () => live && setAttempt((count) => count + 1),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [failed, loading, view.error, name]);

  if (options.enabled === false) return { ...view, answered: false };
  const keepPrevious = options.keepPreviousData ?? true;
  const kept = accepted?.key === key ? accepted.data : undefined;
  if (failed || view.loading) {
    if (kept !== undefined) return { ...view, data: kept, loading: view.loading, answered: true };
    return { ...view, data: keepPrevious ? view.data : [], answered: false };
  }
  return { ...view, answered: true };
}

export function useDebouncedCalendarLiveQuery(
  crewCode: string,
  interval: CalendarInterval,
  dependencies: readonly unknown[] = [],
  debounceMs = WINDOW_DEBOUNCE_MS,
): LiveQueryView<Activity> {
  return useSteadyLiveQuery(
    'useDebouncedCalendarLiveQuery',
    () => calendarActivityQuery(crewCode, interval) as PromiseLike<Activity[]>,
    CALENDAR_WINDOW_TABLES,
    dependencies,
    debounceMs,
  );
}

export function useDebouncedPlanningRequestsLiveQuery(
  crewCode: string,
  interval: CalendarInterval,
  dependencies: readonly unknown[] = [],
  debounceMs = WINDOW_DEBOUNCE_MS,
): LiveQueryView<PlanningRequest> {
  return useSteadyLiveQuery(
    'useDebouncedPlanningRequestsLiveQuery',
    () => planningRequestsQuery(crewCode, interval),
    PLANNING_REQUEST_TABLES,
    dependencies,
    debounceMs,
  );
}

export interface MonthQueryOptions {
  withEvents?: boolean;
  enabled?: boolean;
  keepPreviousData?: boolean;
}

/** The activities of the Paris month the date names as the device shows it, debounced 100 ms. */
export function useCalendarLiveQueryForMonth(
  crewCode: string,
  date: Date,
  dependencies: readonly unknown[] = [],
  { withEvents = true, enabled = true, keepPreviousData = false }: MonthQueryOptions = {},
): LiveQueryView<Activity> {
  const month = deviceDateMonth(date);
  return useSteadyLiveQuery(
    'useCalendarLiveQueryForMonth',
    () => calendarActivityQuery(crewCode, parisMonthInterval(month), withEvents) as PromiseLike<Activity[]>,
    withEvents ? CALENDAR_MONTH_TABLES : CALENDAR_MONTH_TABLES_WITHOUT_EVENTS,
    [...dependencies, crewCode, month, withEvents],
    MONTH_DEBOUNCE_MS,
    { enabled, keepPreviousData },
  );
}
