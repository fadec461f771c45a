// The crew member's flight and positioning legs, live: read again 100 ms after the last
// change of the events, held while a planning cascade rewrites them.
import { useMemo, useSyncExternalStore } from 'react';

import {
  FLIGHT_LEG_TABLES,
  flightLegsQuery,
  invalidateStatsCache,
  isPlanningCascadeRunning,
  subscribePlanningCascadeRunning,
  toFlightLegs,
  type FlightLeg,
  type FlightLegRow,
} from '@/planning';
import { useDebouncedLiveQuery } from '@/store/useDebouncedLiveQuery';

export const FLIGHT_LEGS_DEBOUNCE_MS = 100;

/** True while a planning write task runs and for a short tail after the last one. */
export function usePlanningCascadeRunning(): boolean {
  return useSyncExternalStore(subscribePlanningCascadeRunning, isPlanningCascadeRunning, isPlanningCascadeRunning);
}

export interface FlightLegsState {
  legs: FlightLeg[];
  error?: unknown;
  isLoading: boolean;
}

export function useFlightLegs(crewCode: string | null | undefined, nowMs: number): FlightLegsState {
  const code = crewCode ?? '';
  const paused = usePlanningCascadeRunning();
  const view = useDebouncedLiveQuery<FlightLegRow>(
    flightLegsQuery(code),
    FLIGHT_LEG_TABLES,
    [code],
    FLIGHT_LEGS_DEBOUNCE_MS,
    {
      paused,
    },
  );
  const rows = view.data;
  const legs = useMemo(() => {
    // The memo of closed months and years holds figures of the previous answer (an edited
    // flight time would show its old hours until restart): each answer starts it afresh.
    if (code !== '') invalidateStatsCache(code);
    return toFlightLegs(rows, nowMs);
  }, [rows, nowMs, code]);
  const isLoading = view.loading === true || view.updatedAt === undefined;
  return { legs, error: view.error, isLoading };
}
