import { useEffect, useState } from 'react';

import { onTableChange } from './db';
import { startLiveSubscription, tablesReadBy, type RunnableQuery } from './liveQuery';
import { useTakenQuery } from './useTakenQuery';

export interface LiveQueryState<T> {
  data: T;
  error?: unknown;
  updatedAt?: Date;
}

function initialData<T>(query: unknown): T {
  // A `findFirst` read answers one record or nothing; every other read a list.
  return ((query as { mode?: string }).mode === 'first' ? undefined : []) as T;
}

export interface LiveQueryOptions {
  /**
   * false: the query runs once and not again at changes, for a read that cannot answer
   * anything yet (a switched-off list's limit-0 statement). Default true.
   */
  followChanges?: boolean;
}

const noChanges = () => () => undefined;

/**
 * The result of `query`, run again at every change of a table it reads
 * (its joined and nested relational tables included).
 */
export function useLiveQuery<T>(
  query: RunnableQuery<T>,
  dependencies: readonly unknown[] = [],
  options: LiveQueryOptions = {},
): LiveQueryState<T> {
  const { followChanges = true } = options;
  const currentQuery = useTakenQuery(query, dependencies, followChanges);
  const [state, setState] = useState<LiveQueryState<T>>(() => ({ data: initialData<T>(query) }));

  useEffect(() => {
    let tableNames: string[];
    try {
      tableNames = tablesReadBy(currentQuery);
    } catch (error) {
      setState((previous) => ({ ...previous, error }));
      return undefined;
    }
    return startLiveSubscription<T>({
      run: () => currentQuery,
      tableNames,
      delay: null,
      subscribe: followChanges ? onTableChange : noChanges,
      onOutcome: (outcome) =>
        setState((previous) =>
          outcome.ok ? { data: outcome.value, updatedAt: new Date() } : { ...previous, error: outcome.error },
        ),
    });
  }, [currentQuery, followChanges]);

  return state;
}
