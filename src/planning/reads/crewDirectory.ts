// The crew directory, one of its members, and the activities of the signed-in crew member that a
// member shares: the events whose stored crew list names that member.
import { and, asc, desc, eq, like, type Table } from 'drizzle-orm';

import type { SkyrotaCrewOnActivity, Tag } from '@/domain';
import { activities, crews, db, duties, events } from '@/store';

import { crewListPattern } from './calendarSearch';

export const CREW_DIRECTORY_TABLES: readonly Table[] = [crews];
export const CREW_ACTIVITY_TABLES: readonly Table[] = [events];

export const CREW_ACTIVITY_LIMIT = 150;

/** The whole directory by last name, then first name. */
export function crewDirectoryQuery() {
  return db.select().from(crews).orderBy(asc(crews.lastName), asc(crews.firstName));
}

/** The directory member of a crew code, as a list of at most one. */
export function crewMemberQuery(crewCode: string) {
  return db.select().from(crews).where(eq(crews.crewCode, crewCode)).limit(1);
}

export interface CrewActivityRow {
  eventId: number;
  activityId: number;
  start: Date;
  tag: Tag;
  from: string | null;
  to: string | null;
  flightNumber: string | null;
  code: string | null;
  label: string | null;
  crews: SkyrotaCrewOnActivity[] | null;
  activityTag: Tag;
  activityStart: Date;
  activityEnd: Date;
}

/**
 * The events of `userCrewCode` whose crew list names the normalised crew code `term`, newest
 * activity first, with the planning search's LIKE pattern; an empty term reads nothing.
 */
export function crewActivitiesQuery(term: string, userCrewCode: string) {
  return db
    .select({
      eventId: events.id,
      activityId: activities.id,
      start: events.start,
      tag: events.tag,
      from: events.from,
      to: events.to,
      flightNumber: events.flightNumber,
      code: events.code,
      label: events.label,
      crews: events.crews,
      activityTag: activities.tag,
      activityStart: activities.start,
      activityEnd: activities.end,
    })
    .from(events)
    .innerJoin(duties, eq(events.dutyId, duties.id))
    .innerJoin(activities, eq(duties.activityId, activities.id))
    .where(and(eq(activities.userId, userCrewCode), like(events.crews, crewListPattern(term))))
    .orderBy(desc(activities.start), asc(events.start))
    .limit(term === '' ? 0 : CREW_ACTIVITY_LIMIT);
}
