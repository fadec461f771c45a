// The crew member's flight and positioning legs, live: read again 100 ms after the last
// change of the events, held while a planning cascade rewrites them.
import { and, asc, eq, gte, inArray, lt } from 'drizzle-orm';
import { useMemo, useSyncExternalStore } from 'react';

import { Tag } from '@/domain';
import {
  invalidateStatsCache,
  isPlanningCascadeRunning,
  subscribePlanningCascadeRunning,
  type FlightHourRange,
  type FlightLeg,
} from '@/planning';
import { activities, db, duties, events } from '@/store';
import { useDebouncedLiveQuery } from '@/store/useDebouncedLiveQuery';

export const FLIGHT_LEGS_DEBOUNCE_MS = 100;

export interface FlightLegRow {
  start: Date;
  end: Date;
  tag: Tag;
  from: string | null;
  to: string | null;
}

/**
 * The legs of a crew member in start order, only those that start in `range` when one is given;
 * an empty crew code matches nothing.
 */
export function flightLegsQuery(crewCode: string, range?: FlightHourRange) {
  const starts = range ? [gte(events.start, new Date(range.startMs)), lt(events.start, new Date(range.endMs))] : [];
  return db
    .select({ start: events.start, end: events.end, tag: events.tag, from: events.from, to: events.to })
    .from(events)
    .innerJoin(duties, eq(events.dutyId, duties.id))
    .innerJoin(activities, eq(duties.activityId, activities.id))
    .where(and(eq(activities.userId, crewCode), inArray(events.tag, [Tag.vol, Tag.mep]), ...starts))
    .orderBy(asc(events.start));
}

/**
 * Rows as legs at `nowMs`; a row without a positive duration is left out.
 * Example: a flight from 10:00 to 12:30 that ended before now is 2.5 realised hours.
 */
export function toFlightLegs(rows: readonly FlightLegRow[], nowMs: number): FlightLeg[] {
  const legs: FlightLeg[] = [];
  for (const row of rows) {
    const startMs = row.start.getTime();
    const endMs = row.end.getTime();
    if (!(endMs > startMs)) continue;
    legs.push({
      startMs,
      hours: (endMs - startMs) / 3_600_000,
      isRealized: endMs <= nowMs,
      isMep: row.tag === Tag.mep,
      from: row.from ?? '',
      to: row.to ?? '',
    });
  }
  return legs;
}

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
  const view = useDebouncedLiveQuery<FlightLegRow>(flightLegsQuery(code), events, [code], FLIGHT_LEGS_DEBOUNCE_MS, {
    paused,
  });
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
