// Calendar items by Paris month: an item belongs to every month from its start's to its last
// day's, so a rotation across a month end is drawn, and signed, in both.
import { parisMonthOf, parisSpanEndDateId, shiftMonth, toMs } from '@/domain';

import type { Activity } from './modelTypes';

interface Span {
  start: Date | string;
  end: Date | string;
}

/**
 * Items by month "yyyy-MM", each list in the items' order; months in the order first met.
 * Example: an activity from 31 January 22:00 to 1 February 04:00 (Paris) is listed in "2026-01" and "2026-02".
 */
export function groupByMonth<T extends Span>(items: readonly T[]): Map<string, T[]> {
  const byMonth = new Map<string, T[]>();
  for (const item of items) {
    const first = parisMonthOf(item.start);
    const last = parisSpanEndDateId(item.start, item.end).slice(0, 7);
    if (first === '' || last === '') continue;
    for (let month = first; month <= last; month = shiftMonth(month, 1)) {
      const list = byMonth.get(month);
      if (list) list.push(item);
      else byMonth.set(month, [item]);
    }
  }
  return byMonth;
}

/**
 * History months first, in their order, then live months not in history. A month in both gets
 * the history items then the live ones, sorted by start (ties keep that order); every other month
 * keeps its own list object, so that its cached signature holds.
 */
export function mergeMonthGroups(
  history: ReadonlyMap<string, Activity[]>,
  live: ReadonlyMap<string, Activity[]>,
): Map<string, Activity[]> {
  const merged = new Map<string, Activity[]>();
  for (const [month, items] of history) {
    const liveItems = live.get(month);
    merged.set(month, liveItems ? [...items, ...liveItems].sort((a, b) => toMs(a.start) - toMs(b.start)) : items);
  }
  for (const [month, items] of live) if (!merged.has(month)) merged.set(month, items);
  return merged;
}
