// The crew member's legs as the statistics and the flight export read them: one join of events to
// their duty and activity, filtered on the event's own tag.
import { and, asc, eq, gte, inArray, lt, lte, type Table } from 'drizzle-orm';

import { Tag, type SkyrotaCrewOnActivity } from '@/domain';
import { activities, db, duties, events } from '@/store';

import type { FlightHourRange, FlightLeg } from '../flightHourStats';

/** The tables whose changes a live read of legs follows. */
export const FLIGHT_LEG_TABLES: readonly Table[] = [events];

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

export interface FlightExportRow {
  tag: Tag;
  start: Date;
  end: Date;
  std: Date | null;
  sta: Date | null;
  from: string | null;
  to: string | null;
  code: string | null;
  label: string | null;
  flightNumber: string | null;
  aircraftRegistration: string | null;
  aircraftType: string | null;
  crews: readonly SkyrotaCrewOnActivity[] | null;
}

export interface FlightExportRequest {
  crewCode: string;
  /** The event's own tag; an empty list reads nothing. */
  tags: readonly Tag[];
  /** Events that start from here, included... */
  from: Date;
  /** ...to here, excluded... */
  until: Date;
  /** ...and ended by this instant. */
  endedBy: Date;
}

/** The exported events of a crew member in start order. */
export async function flightExportRows({
  crewCode,
  tags,
  from,
  until,
  endedBy,
}: FlightExportRequest): Promise<FlightExportRow[]> {
  if (tags.length === 0) return [];
  return db
    .select({
      tag: events.tag,
      start: events.start,
      end: events.end,
      std: events.std,
      sta: events.sta,
      from: events.from,
      to: events.to,
      code: events.code,
      label: events.label,
      flightNumber: events.flightNumber,
      aircraftRegistration: events.aircraftRegistration,
      aircraftType: events.aircraftType,
      crews: events.crews,
    })
    .from(events)
    .innerJoin(duties, eq(events.dutyId, duties.id))
    .innerJoin(activities, eq(duties.activityId, activities.id))
    .where(
      and(
        eq(activities.userId, crewCode),
        inArray(events.tag, [...tags]),
        gte(events.start, from),
        lt(events.start, until),
        lte(events.end, endedBy),
      ),
    )
    .orderBy(asc(events.start));
}
