import { useState } from 'react';

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

interface Taken<Q> {
  query: Q;
  dependencies: readonly unknown[];
  enabled: boolean;
}

/**
 * Keeps the first query handle a screen passed until one of its dependencies
 * or the enabled flag changes: screens build a new handle at every render,
 * and the live query must keep executing the one it subscribed with.
 */
export function useTakenQuery<Q>(query: Q, dependencies: readonly unknown[], enabled: boolean): Q {
  const [taken, setTaken] = useState<Taken<Q>>(() => ({ query, dependencies: [...dependencies], enabled }));
  if (taken.enabled !== enabled || !sameValues(taken.dependencies, dependencies)) {
    // Adjusting state while rendering: React re-renders at once with the new handle.
    setTaken({ query, dependencies: [...dependencies], enabled });
    return query;
  }
  return taken.query;
}
