// The stored month rows that the planning screens read: one month's planning row, every month's
// statistics for the hours pill, and the history months' figures.
import { and, eq, sql, type Table } from 'drizzle-orm';

import { db, historyStats, planning } from '@/store';

export const PLANNING_ROW_TABLES: readonly Table[] = [planning];
export const HISTORY_STATS_TABLES: readonly Table[] = [historyStats];

/** The crew member's planning row of the month, as a list of at most one. */
export function planningRowQuery(crewCode: string, month: string) {
  return db
    .select()
    .from(planning)
    .where(and(eq(planning.crewCode, crewCode), eq(planning.month, month)))
    .limit(1);
}

/** Each planning row's month, statistics and the population it was computed for. */
export function monthStatsRowsQuery(crewCode: string) {
  return db
    .select({
      month: planning.month,
      stats: planning.stats,
      population: sql<string | null>`json_extract(${planning.profileSnapshot}, '$.population')`,
    })
    .from(planning)
    .where(eq(planning.crewCode, crewCode));
}

/** The crew member's stored history figures, every month. */
export function historyStatsRowsQuery(crewCode: string) {
  return db
    .select({
      month: historyStats.month,
      tv: historyStats.tv,
      eHs: historyStats.eHs,
      fingerprint: historyStats.fingerprint,
    })
    .from(historyStats)
    .where(eq(historyStats.crewCode, crewCode));
}
