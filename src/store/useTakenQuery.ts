import { useRef } from 'react';

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * Keeps the first query handle a screen passed until one of its dependencies
 * or the enabled flag changes: screens build a new handle at every render,
 * and the live query must keep executing the one it subscribed with.
 */
export function useTakenQuery<Q>(query: Q, dependencies: readonly unknown[], enabled: boolean): Q {
  const taken = useRef<{ query: Q; dependencies: readonly unknown[]; enabled: boolean } | null>(null);
  const previous = taken.current;
  if (previous === null || previous.enabled !== enabled || !sameValues(previous.dependencies, dependencies)) {
    taken.current = { query, dependencies: [...dependencies], enabled };
    return query;
  }
  return previous.query;
}
