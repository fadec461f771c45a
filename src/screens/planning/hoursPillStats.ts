// Which figures the header's hours pill gets for the shown month. The pill keeps the previous
// month's figures while it gets undefined; null says that the month has none, so that a month
// without statistics does not go on showing another month's.

export interface HoursPillStatsInput<T> {
  /** The shown month's statistics in the planning rows. */
  entry: T | undefined;
  /** A history month's own statistics, when computed. */
  historyStats: T | null;
  /** The planning rows were read. */
  answered: boolean;
  /** The calendar rests on the shown month. */
  settled: boolean;
  history: boolean;
  /** The shown month's statistics may still come: its row or its profile is being read, or it is computed. */
  pending: boolean;
}

/**
 * @example hoursPillStatsOf({ entry: undefined, historyStats: null, answered: true, settled: false, history: false, pending: false }) // undefined
 */
export function hoursPillStatsOf<T>({
  entry,
  historyStats,
  answered,
  settled,
  history,
  pending,
}: HoursPillStatsInput<T>): T | null | undefined {
  if (entry !== undefined) return entry;
  if (history && historyStats !== null) return historyStats;
  if (!answered || !settled || pending) return undefined;
  return null;
}
