// Calendar items by Paris month: an item belongs to every month from its start's to its last
// day's, so a rotation across a month end is drawn, and signed, in both.
import { formatMonthId, parisSpanMonths, toMs } from '@/domain';

import type { Activity } from './modelTypes';

interface Span {
  start: Date | string;
  end: Date | string;
}

const months = [0, 0];

function monthIdOf(month: number): string {
  const year = Math.floor(month / 12);
  return formatMonthId(year, month - year * 12 + 1);
}

/**
 * Items by month "yyyy-MM", each list in the items' order; months in the order first met. An item
 * belongs to every month from its start's to its last day's (`parisSpanMonths`).
 * Example: an activity from 31 January 22:00 to 1 February 04:00 (Paris) is listed in "2026-01" and "2026-02".
 */
export function groupByMonth<T extends Span>(items: readonly T[]): Map<string, T[]> {
  const byMonth = new Map<string, T[]>();
  for (const item of items) {
    if (!parisSpanMonths(item.start, item.end, months)) continue;
    for (let month = months[0]; month <= months[1]; month++) {
      const id = monthIdOf(month);
      const list = byMonth.get(id);
      if (list) list.push(item);
      else byMonth.set(id, [item]);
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
