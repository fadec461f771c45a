// The planning search's reads over the signed-in crew member's own roster. A term reaches them
// already through `normalizeSearchTerm` (A to Z and 0 to 9) and only as a bound parameter, so that
// "%", "_", quotes or a JSON fragment can neither widen a LIKE pattern nor break the statement.
import { and, asc, desc, eq, inArray, like, ne, or, sql, type SQL } from 'drizzle-orm';

import { normalizeSearchTerm, type SkyrotaCrewOnActivity } from '@/domain';
import { activities, crews, db, duties, events } from '@/store';

export const SEARCH_ACTIVITY_LIMIT = 50;

export interface SearchCrewMember {
  crewCode: string;
  firstName: string;
  lastName: string;
  roles: string[];
  sharedCount: number;
}

/** The LIKE pattern of a crew list holding `crewCode`; it relies on the list being stored as compact JSON. */
export function crewListPattern(term: string): string {
  return `%${JSON.stringify({ crewCode: term }).slice(1, -1)}%`;
}

/** The crew member's activities holding an event that meets `eventCondition`, newest first. */
function activitiesWithEvent(crewCode: string, eventCondition: SQL | undefined, on: boolean) {
  const matchingActivityIds = db
    .select({ activityId: duties.activityId })
    .from(duties)
    .innerJoin(events, eq(events.dutyId, duties.id))
    .where(eventCondition);
  return db.query.activities.findMany({
    where: and(eq(activities.userId, crewCode), inArray(activities.id, matchingActivityIds)),
    orderBy: [desc(activities.start)],
    limit: on ? SEARCH_ACTIVITY_LIMIT : 0,
    with: {
      duties: { orderBy: [asc(duties.start)], with: { events: { orderBy: [asc(events.start)] } } },
    },
  });
}

/** Activities with a leg from or to the airport `term`; `on` false reads nothing (limit 0). */
export function airportSearchQuery(crewCode: string, term: string, on: boolean) {
  return activitiesWithEvent(
    crewCode,
    and(
      // LIKE without wildcard: equality ignoring the case of ASCII letters; `<>` also drops missing places.
      or(like(events.from, term), like(events.to, term)),
      ne(events.from, events.to),
    ),
    on,
  );
}

/** Activities with an event whose sub-code starts with `term`. */
export function codeSearchQuery(crewCode: string, term: string, on: boolean) {
  return activitiesWithEvent(crewCode, like(events.subCode, `${term}%`), on);
}

/** Activities with an event whose crew list names the crew code `term`. */
export function commonActivitySearchQuery(crewCode: string, term: string, on: boolean) {
  return activitiesWithEvent(crewCode, like(events.crews, crewListPattern(term)), on);
}

/** The crew directory in name order, for the crew part of the search. */
export function searchDirectoryQuery(on: boolean) {
  return db
    .select({ crewCode: crews.crewCode, firstName: crews.firstName, lastName: crews.lastName, roles: crews.roles })
    .from(crews)
    .orderBy(asc(crews.lastName), asc(crews.firstName))
    .limit(on ? -1 : 0);
}

/** Each event's crew list with its activity, for the events of the crew member that name a crew. */
export function sharedCrewPairsQuery(crewCode: string, on: boolean) {
  return db
    .select({ activityId: duties.activityId, crews: events.crews })
    .from(events)
    .innerJoin(duties, eq(events.dutyId, duties.id))
    .innerJoin(activities, eq(duties.activityId, activities.id))
    .where(and(eq(activities.userId, crewCode), sql`${events.crews} <> '[]'`))
    .limit(on ? -1 : 0);
}

interface CrewPair {
  activityId: number;
  crews: SkyrotaCrewOnActivity[] | null;
}

/** Directory members sharing an activity with the user, in the directory's order. */
export function sharedCrewMembers(
  directory: readonly Omit<SearchCrewMember, 'sharedCount'>[],
  pairs: readonly CrewPair[],
  userCrewCode: string,
  term: string,
): SearchCrewMember[] {
  const shared = new Map<string, Set<number>>();
  for (const pair of pairs) {
    for (const member of pair.crews ?? []) {
      let set = shared.get(member.crewCode);
      if (!set) shared.set(member.crewCode, (set = new Set()));
      set.add(pair.activityId);
    }
  }
  const result: SearchCrewMember[] = [];
  for (const member of directory) {
    const set = shared.get(member.crewCode);
    if (!set || member.crewCode === userCrewCode) continue;
    if (!normalizeSearchTerm(member.lastName).startsWith(term)) continue;
    result.push({ ...member, sharedCount: set.size });
  }
  return result;
}
