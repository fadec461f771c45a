// A history month's flight time and excess hours, computed once when missing or stale: history
// months are never recomputed through the planning rows.
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';

import {
  computeHistoryMonthStats,
  HISTORY_STATS_TABLES,
  historyStatsFingerprint,
  historyStatsRowsQuery,
} from '@/planning';
import { syncInProgressAtom } from '@/sync';
import { currentProfileReadyAtom, currentProfileUnwrappedAtom, oktaUserAtom, type OktaUser } from '@/state';

import { MONTH_DEBOUNCE_MS, useSteadyLiveQuery } from './calendarQueries';

export interface HistoryMonthStats {
  month: string;
  tv: number;
  eHs: number;
  fingerprint: string;
}

export interface HistoryMonthStatsState {
  stats: HistoryMonthStats | null;
  computing: boolean;
  /** The stored statistics were read and the month's profile is known: `stats` null then means none. */
  known: boolean;
  /** The computation for the current key failed; it is not tried again while the screen lives. */
  failed: boolean;
}

/** Computations are held back while a synchronisation runs: it is about to rewrite the roster. */
export function useHistoryMonthStats(month: string | undefined, enabled: boolean): HistoryMonthStatsState {
  const user: OktaUser | null = useAtomValue(oktaUserAtom);
  const syncInProgress = useAtomValue(syncInProgressAtom);
  const profileReady = useAtomValue(currentProfileReadyAtom);
  const profile = useAtomValue(currentProfileUnwrappedAtom);
  const crewCode = user?.CrewCode ?? '';

  const rows = useSteadyLiveQuery(
    'useHistoryMonthStats',
    () => historyStatsRowsQuery(crewCode),
    HISTORY_STATS_TABLES,
    [crewCode],
    MONTH_DEBOUNCE_MS,
  );
  const byMonth = useMemo(() => new Map(rows.data.map((row) => [row.month, row])), [rows.data]);

  const fingerprint = month && user && profileReady ? historyStatsFingerprint(month, user, profile) : null;
  const row = month ? byMonth.get(month) : undefined;
  const stats = row && fingerprint !== null && row.fingerprint === fingerprint ? row : null;
  const historyKey = fingerprint !== null ? `${crewCode}|${month}|${fingerprint}` : null;
  const [failedKeys, setFailedKeys] = useState<ReadonlySet<string>>(() => new Set());
  const failed = historyKey !== null && failedKeys.has(historyKey);
  const computeKey =
    enabled && !syncInProgress && rows.answered && stats === null && historyKey !== null && !failed ? historyKey : null;

  useEffect(() => {
    if (computeKey === null || !user || !month) return;
    computeHistoryMonthStats(crewCode, month, user, profile).catch((error: unknown) => {
      console.warn('[useHistoryMonthStats] calcul impossible', error);
      setFailedKeys((keys) => new Set(keys).add(computeKey));
    });
  }, [computeKey, crewCode, month, user, profile]);

  return { stats, computing: computeKey !== null, known: rows.answered && historyKey !== null, failed };
}
