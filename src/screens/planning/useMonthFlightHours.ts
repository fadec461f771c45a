// The month's flight time on the header's pill, counted as the statistics count it: the
// flights that start in the Paris month, each its end minus its start. The pay's `tv` adds
// durations rounded to the hundredth duty by duty (56.52 for 56 h 30 flown), so the pill
// showed a minute or more that the statistics did not; `tv` itself stays the pay's figure.
import { useMemo } from 'react';

import { parisDayBounds, shiftMonth } from '@/domain';
import {
  FLIGHT_LEG_TABLES,
  flightLegsQuery,
  sumFlight,
  toFlightLegs,
  type FlightHourRange,
  type FlightLegRow,
} from '@/planning';

import { MONTH_DEBOUNCE_MS, useSteadyLiveQuery } from './calendarQueries';
import { usePlanningCascadeRunning } from './usePlanningCascadeRunning';

/** The Paris month "yyyy-MM" from its first midnight, included, to the next month's, excluded. */
export function parisMonthRange(month: string): FlightHourRange {
  return {
    startMs: parisDayBounds(`${month}-01`).startMs,
    endMs: parisDayBounds(`${shiftMonth(month, 1)}-01`).startMs,
  };
}

/**
 * Decimal hours of the month's flights, positionings left out, unrounded.
 * Example: two flights of 1 h 25 that start in March give 2.8333… for "2025-03".
 */
export function monthFlightHours(rows: readonly FlightLegRow[], month: string): number {
  const { startMs, endMs } = parisMonthRange(month);
  return sumFlight(toFlightLegs(rows, endMs), startMs, endMs).hours;
}

/** The month's flight hours once its legs have been read, else undefined. */
export function useMonthFlightHours(crewCode: string, month: string): number | undefined {
  const paused = usePlanningCascadeRunning();
  const view = useSteadyLiveQuery<FlightLegRow>(
    'useMonthFlightHours',
    () => flightLegsQuery(crewCode, parisMonthRange(month)),
    FLIGHT_LEG_TABLES,
    [crewCode, month],
    MONTH_DEBOUNCE_MS,
    { paused },
  );
  const { answered, data } = view;
  return useMemo(() => (answered ? monthFlightHours(data, month) : undefined), [answered, data, month]);
}
