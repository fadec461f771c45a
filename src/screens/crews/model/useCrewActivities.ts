// The activities of the signed-in crew member that a directory member shares: the events whose stored
// crew list names that member, found with the planning search's LIKE pattern on a normalised code.
import { and, asc, desc, eq, like } from 'drizzle-orm';
import { useMemo } from 'react';

import { normalizeSearchTerm, type SkyrotaCrewOnActivity, type Tag } from '@/domain';
import { activities, db, duties, events } from '@/store';
import { useDebouncedLiveQuery } from '@/store/useDebouncedLiveQuery';

import { crewListPattern } from '../../planning/useCalendarSearch';
import { activityRangeLabel } from './activityRangeLabel';

export const CREW_ACTIVITY_LIMIT = 150;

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

export interface CrewActivityGroup {
  activityId: number;
  tag: Tag;
  start: Date;
  end: Date;
  title: string;
  rows: CrewActivityRow[];
}

/** Rows grouped by activity, groups in the order of their first row. */
export function groupCrewActivities(rows: readonly CrewActivityRow[]): CrewActivityGroup[] {
  const groups = new Map<number, CrewActivityGroup>();
  for (const row of rows) {
    let group = groups.get(row.activityId);
    if (!group) {
      group = {
        activityId: row.activityId,
        tag: row.activityTag,
        start: row.activityStart,
        end: row.activityEnd,
        title: activityRangeLabel(row.activityTag, row.activityStart, row.activityEnd),
        rows: [],
      };
      groups.set(row.activityId, group);
    }
    group.rows.push(row);
  }
  return [...groups.values()];
}

export function useCrewActivities(
  crewCode: string,
  userCrewCode: string,
): { groups: CrewActivityGroup[]; loading: boolean } {
  const term = normalizeSearchTerm(crewCode);
  const query = db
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
  const result = useDebouncedLiveQuery(query, events, [userCrewCode, term]);
  const rows = result.data as CrewActivityRow[];
  const groups = useMemo(() => groupCrewActivities(rows), [rows]);
  return { groups, loading: result.updatedAt === undefined && result.error === undefined };
}
