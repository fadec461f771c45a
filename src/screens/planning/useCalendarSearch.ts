// The planning search over the signed-in crew member's own roster. The typed text only ever reaches
// the database through `normalizeSearchTerm` (A to Z and 0 to 9) and as a bound parameter, so that
// "%", "_", quotes or a JSON fragment can neither widen a LIKE pattern nor break the statement.
import { and, asc, desc, eq, inArray, like, ne, or, sql, type SQL } from 'drizzle-orm';
import { useMemo } from 'react';

import { normalizeSearchTerm, type SkyrotaCrewOnActivity } from '@/domain';
import { activities, crews, db, duties, events, type Activity } from '@/store';
import { useLiveQuery } from '@/store/useLiveQuery';

export const SEARCH_ACTIVITY_LIMIT = 50;
const MIN_TERM_LENGTH = 2;
const THREE_LETTER_LENGTH = 3;
const MIN_CREW_TERM_LENGTH = 3;

export interface SearchCrewMember {
  crewCode: string;
  firstName: string;
  lastName: string;
  roles: string[];
  sharedCount: number;
}

export interface CalendarSearchResult {
  term: string;
  enabled: boolean;
  airports: Activity[];
  codes: Activity[];
  commonActivities: Activity[];
  crews: SearchCrewMember[];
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

export function useCalendarSearch(text: string, crewCode: string): CalendarSearchResult {
  const term = normalizeSearchTerm(text);
  const enabled = term.length >= MIN_TERM_LENGTH && crewCode !== '';
  const threeLetters = enabled && term.length === THREE_LETTER_LENGTH;
  const crewSearch = term.length >= MIN_CREW_TERM_LENGTH && crewCode !== '';
  // A switched-off list still runs, as a limit-0 statement, with a term that cannot match.
  const airportTerm = threeLetters ? term : '';
  const codeTerm = enabled ? term : '';
  const commonTerm = threeLetters ? term : '';

  const airports = useLiveQuery(
    activitiesWithEvent(
      crewCode,
      and(
        // LIKE without wildcard: equality ignoring the case of ASCII letters; `<>` also drops missing places.
        or(like(events.from, airportTerm), like(events.to, airportTerm)),
        ne(events.from, events.to),
      ),
      threeLetters,
    ),
    [crewCode, airportTerm, threeLetters],
  );
  const codes = useLiveQuery(activitiesWithEvent(crewCode, like(events.subCode, `${codeTerm}%`), enabled), [
    crewCode,
    codeTerm,
    enabled,
  ]);
  const commonActivities = useLiveQuery(
    activitiesWithEvent(crewCode, like(events.crews, crewListPattern(commonTerm)), threeLetters),
    [crewCode, commonTerm, threeLetters],
  );
  const directory = useLiveQuery(
    db
      .select({ crewCode: crews.crewCode, firstName: crews.firstName, lastName: crews.lastName, roles: crews.roles })
      .from(crews)
      .orderBy(asc(crews.lastName), asc(crews.firstName))
      .limit(crewSearch ? -1 : 0),
    [crewSearch],
  );
  const pairs = useLiveQuery(
    db
      .select({ activityId: duties.activityId, crews: events.crews })
      .from(events)
      .innerJoin(duties, eq(events.dutyId, duties.id))
      .innerJoin(activities, eq(duties.activityId, activities.id))
      .where(and(eq(activities.userId, crewCode), sql`${events.crews} <> '[]'`))
      .limit(crewSearch ? -1 : 0),
    [crewCode, crewSearch],
  );

  const crewRows = useMemo(
    () => (crewSearch ? sharedCrewMembers(directory.data, pairs.data, crewCode, term) : []),
    [crewSearch, directory.data, pairs.data, crewCode, term],
  );

  return {
    term,
    enabled,
    airports: threeLetters ? (airports.data as Activity[]) : [],
    codes: enabled ? (codes.data as Activity[]) : [],
    commonActivities: threeLetters ? (commonActivities.data as Activity[]) : [],
    crews: crewRows,
  };
}
