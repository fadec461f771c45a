// The crew member's month statistics by month, for the header's hours pill: one live read of
// the planning rows, paused while a recompute cascade writes month after month.
import { useMemo } from 'react';

import { isUsableHistoryRow, monthStatsRowsQuery, PLANNING_ROW_TABLES, type HistoryRowStats } from '@/planning';
import { isHistoryMonth } from '@/ui';
import { type HoursPillStats } from '@/screens/common';

import { MONTH_DEBOUNCE_MS, useSteadyLiveQuery } from './calendarQueries';
import { usePlanningCascadeRunning } from './usePlanningCascadeRunning';

export type MonthStats = HoursPillStats & HistoryRowStats;

export interface PlanningStatsRow {
  month: string | null;
  stats: Record<string, unknown> | null;
  population: string | null;
}

/** The rows that count: with a month and statistics, a history month's only when it is usable. */
export function monthStatsMap(
  rows: readonly PlanningStatsRow[],
  profilePopulation: string | null | undefined,
): ReadonlyMap<string, MonthStats> {
  const map = new Map<string, MonthStats>();
  for (const row of rows) {
    if (!row.month || !row.stats) continue;
    const stats = row.stats as MonthStats;
    if (isHistoryMonth(row.month) && !isUsableHistoryRow(stats, row.population, profilePopulation)) continue;
    map.set(row.month, stats);
  }
  return map;
}

export function useMonthStatsMap(
  crewCode: string,
  profilePopulation: string | null | undefined,
): { map: ReadonlyMap<string, MonthStats>; answered: boolean } {
  const paused = usePlanningCascadeRunning();
  const view = useSteadyLiveQuery<PlanningStatsRow>(
    'PlanningScreen',
    () => monthStatsRowsQuery(crewCode),
    PLANNING_ROW_TABLES,
    [crewCode],
    MONTH_DEBOUNCE_MS,
    { paused },
  );
  const map = useMemo(() => monthStatsMap(view.data, profilePopulation), [view.data, profilePopulation]);
  return { map, answered: view.answered };
}
