// The activity detail and its sheets: one activity with its duties and events, the airports it
// passes through, one event, and the directory members of an event's crew list.
import { and, asc, eq, inArray, or, type Table } from 'drizzle-orm';

import { activities, airports, crews, db, duties, events, type CrewMember } from '@/store';

/** The tables whose changes the detail's live read follows. */
export const ACTIVITY_DETAIL_TABLES: readonly Table[] = [activities, duties, events];

/** The activity with its duties and their events by start, as a list of at most one. */
export function activityDetailQuery(id: number) {
  return db.query.activities.findMany({
    where: eq(activities.id, id),
    limit: 1,
    with: { duties: { orderBy: [asc(duties.start)], with: { events: { orderBy: [asc(events.start)] } } } },
  });
}

function stationsOfActivity(id: number, column: typeof events.from | typeof events.to) {
  return db
    .select({ code: column })
    .from(events)
    .innerJoin(duties, eq(events.dutyId, duties.id))
    .where(and(eq(duties.activityId, id)));
}

/** The stored airports that an event of the activity leaves or reaches. */
export function activityAirportsQuery(id: number) {
  return db.query.airports.findMany({
    where: or(
      inArray(airports.stationCode, stationsOfActivity(id, events.from)),
      inArray(airports.stationCode, stationsOfActivity(id, events.to)),
    ),
  });
}

/** One stored event, as a list of at most one. */
export function eventQuery(id: number) {
  return db.select().from(events).where(eq(events.id, id));
}

/** The directory members of the given crew codes; no code reads nothing. */
export async function crewMembersOf(crewCodes: string[]): Promise<CrewMember[]> {
  if (crewCodes.length === 0) return [];
  return db.select().from(crews).where(inArray(crews.crewCode, crewCodes));
}
