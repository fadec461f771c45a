// The figures of the calendar header's pill for the month shown, and whether the settled month's
// computation is under way.
import { useMemo } from 'react';

import { isHistoryMonth } from '@/ui';

import { hoursPillStatsOf } from './hoursPillStats';
import { useMonthStatsMap } from './monthStats';
import { useHistoryMonthStats } from './useHistoryMonthStats';
import { useMonthFlightHours } from './useMonthFlightHours';
import { usePlanningForMonth } from './usePlanningForMonth';

export function useHeaderMonthStats({
  crewCode,
  population,
  shownMonth,
  settledMonth,
  settled,
}: {
  crewCode: string;
  population: Parameters<typeof useMonthStatsMap>[1];
  shownMonth: string;
  settledMonth: string;
  settled: boolean;
}) {
  const planningState = usePlanningForMonth(settledMonth, { withActivities: false, recomputeEnabled: settled });
  const stats = useMonthStatsMap(crewCode, population);
  const mapEntry = stats.map.get(shownMonth);
  const history = isHistoryMonth(shownMonth);
  const historyStats = useHistoryMonthStats(
    history && stats.answered && mapEntry === undefined ? shownMonth : undefined,
    settled,
  );
  const pillStats = hoursPillStatsOf({
    entry: mapEntry,
    historyStats: historyStats.stats,
    answered: stats.answered,
    settled,
    history,
    pending: history
      ? !historyStats.known || historyStats.computing
      : planningState.isLoading ||
        !planningState.isReady ||
        (planningState.isRecomputing && !planningState.recomputeFailed && !planningState.staleAfterRecompute),
  });
  const flightHours = useMonthFlightHours(crewCode, shownMonth);
  // The pill's flight time is the statistics' own; until it is read the pill keeps what it shows.
  const shownStats = useMemo(() => {
    if (!pillStats) return pillStats;
    return flightHours === undefined ? undefined : { ...pillStats, tv: flightHours };
  }, [pillStats, flightHours]);
  // The placeholder stands only while a computation for the settled month is under way.
  const loading = settled && (planningState.recomputePending || historyStats.computing);
  return { shownStats, loading, history, mapEntry };
}
