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

/**
 * The result of `query`, run again at every change of a table it reads
 * (its joined and nested relational tables included).
 */
export function useLiveQuery<T>(query: RunnableQuery<T>, dependencies: readonly unknown[] = []): LiveQueryState<T> {
  const currentQuery = useTakenQuery(query, dependencies, true);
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
      subscribe: onTableChange,
      onOutcome: (outcome) =>
        setState((previous) =>
          outcome.ok ? { data: outcome.value, updatedAt: new Date() } : { ...previous, error: outcome.error },
        ),
    });
  }, [currentQuery]);

  return state;
}
