// The activities of the signed-in crew member that a directory member shares, live and grouped by
// activity; the read (`crewActivitiesQuery`) takes the member's normalised code.
import { useMemo } from 'react';

import { normalizeSearchTerm, type Tag } from '@/domain';
import { CREW_ACTIVITY_TABLES, crewActivitiesQuery, type CrewActivityRow } from '@/planning';
import { useDebouncedLiveQuery } from '@/store/useDebouncedLiveQuery';

import { activityRangeLabel } from './activityRangeLabel';

export { CREW_ACTIVITY_LIMIT, type CrewActivityRow } from '@/planning';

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
  const result = useDebouncedLiveQuery(crewActivitiesQuery(term, userCrewCode), CREW_ACTIVITY_TABLES, [
    userCrewCode,
    term,
  ]);
  const rows = result.data as CrewActivityRow[];
  const groups = useMemo(() => groupCrewActivities(rows), [rows]);
  return { groups, loading: result.updatedAt === undefined && result.error === undefined };
}
