import type { Table } from 'drizzle-orm';
import { useEffect, useMemo, useState } from 'react';

import { onTableChange } from './db';
import {
  EMPTY_LIVE_RESULT,
  isEffectivelyPaused,
  liveQueryView,
  resultFromOutcome,
  startLiveSubscription,
  tableNamesOf,
  type LiveQueryResult,
  type LiveQueryView,
  type RunnableQuery,
} from './liveQuery';
import { useTakenQuery } from './useTakenQuery';

export interface DebouncedLiveQueryOptions {
  /** false: no query runs and the screen gets an empty list. */
  enabled?: boolean;
  /** While a new query loads, the previous query's rows stay visible. */
  keepPreviousData?: boolean;
  /** Keeps the current rows and stops listening, e.g. during a recompute cascade. */
  paused?: boolean;
}

export const DEFAULT_LIVE_QUERY_DELAY = 100;

/**
 * Rows of `query`, run again `delay` ms after the last change of one of
 * `tables`; answers overtaken by a newer run are dropped.
 */
export function useDebouncedLiveQuery<T>(
  query: RunnableQuery<T[]>,
  tables: Table | readonly Table[],
  dependencies: readonly unknown[] = [],
  delay: number = DEFAULT_LIVE_QUERY_DELAY,
  options: DebouncedLiveQueryOptions = {},
): LiveQueryView<T> {
  const { enabled = true, keepPreviousData = true, paused = false } = options;
  const currentQuery = useTakenQuery(query, dependencies, enabled);
  const [result, setResult] = useState<LiveQueryResult<T>>(EMPTY_LIVE_RESULT);
  const effectivelyPaused = isEffectivelyPaused(paused, result, currentQuery);
  const tableKey = tableNamesOf(tables).join(',');

  useEffect(() => {
    if (!enabled || effectivelyPaused) return undefined;
    return startLiveSubscription<T[]>({
      run: () => currentQuery,
      tableNames: tableKey.split(','),
      delay,
      subscribe: onTableChange,
      onOutcome: (outcome) => setResult(resultFromOutcome(currentQuery, outcome)),
    });
  }, [currentQuery, enabled, effectivelyPaused, delay, tableKey]);

  return useMemo(
    () => liveQueryView(result, currentQuery, enabled, keepPreviousData),
    [result, currentQuery, enabled, keepPreviousData],
  );
}
