// Pure rules of the run-length reference-time table: a row gives the time from its
// month on, until the next row of its collection, and a month is stored only where
// the time changes.

import type { TvrefRow } from '@/store';

export interface TvrefDiff {
  /** Rows to insert or to overwrite. */
  upserts: TvrefRow[];
  /** Stored rows to delete. */
  deletes: TvrefRow[];
  /** Upserts of a month that had no stored row. */
  added: number;
  /** Upserts of a month whose stored time differs. */
  updated: number;
}

type CollectionFields = Pick<TvrefRow, 'serie' | 'avion' | 'saison' | 'route'>;

/** Key of a route's history. Example: "KSB|73H|S|ORY-NCE". */
export function tvrefCollectionKey(row: CollectionFields): string {
  return `${row.serie}|${row.avion}|${row.saison}|${row.route}`;
}

/** Season of a month id: "S" for April to October, "W" otherwise (an unreadable month included). */
export function getSaison(month: string): 'S' | 'W' {
  const number = Number.parseInt(month.slice(month.indexOf('-') + 1), 10);
  return number >= 4 && number <= 10 ? 'S' : 'W';
}

/**
 * The time in force in a month: the last row at or before it, the first row before every row.
 * Rows ascending by month. Example: rows 2021-04 at 2.25 and 2022-04 at 2.1667 give 2.25 for 2022-03.
 */
export function findBestTvref(rows: readonly Pick<TvrefRow, 'mois' | 'tr'>[], month: string): number {
  const count = rows.length;
  if (count === 0) return 0;
  if (count === 1 || month < rows[0].mois) return rows[0].tr;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (rows[middle].mois <= month) low = middle;
    else high = middle - 1;
  }
  return rows[low].tr;
}

/** Keeps, in month order, the first row and every row whose time differs from the last kept one. */
export function compactRouteCollection<R extends Pick<TvrefRow, 'mois' | 'tr'>>(rows: readonly R[]): R[] {
  const sorted = [...rows].sort((a, b) => (a.mois < b.mois ? -1 : a.mois > b.mois ? 1 : 0));
  const kept: R[] = [];
  for (const row of sorted) {
    if (kept.length === 0 || kept[kept.length - 1].tr !== row.tr) kept.push(row);
  }
  return kept;
}

/**
 * What an import must write so that every touched route stays run-length. A given month
 * reads on until the route's next stored row, as every stored month does. Example: stored
 * 2021-04 at 2.25, incoming 2021-06 at 2.5: 2021-06 is added, and 2021-07 onwards read 2.5.
 */
export function diffTvrefCollections(stored: readonly TvrefRow[], incoming: readonly TvrefRow[]): TvrefDiff {
  const storedByKey = new Map<string, TvrefRow[]>();
  for (const row of stored) {
    const key = tvrefCollectionKey(row);
    const list = storedByKey.get(key);
    if (list) list.push(row);
    else storedByKey.set(key, [row]);
  }
  const incomingByKey = new Map<string, TvrefRow[]>();
  for (const row of incoming) {
    const key = tvrefCollectionKey(row);
    const list = incomingByKey.get(key);
    if (list) list.push(row);
    else incomingByKey.set(key, [row]);
  }

  const diff: TvrefDiff = { upserts: [], deletes: [], added: 0, updated: 0 };
  for (const [key, given] of incomingByKey) {
    const storedByMonth = new Map<string, TvrefRow>();
    for (const row of storedByKey.get(key) ?? []) storedByMonth.set(row.mois, row);

    // A later row of a month replaces an earlier one: the incoming rows come after the stored ones.
    const merged = new Map<string, TvrefRow>(storedByMonth);
    for (const row of given) merged.set(row.mois, row);

    const kept = compactRouteCollection([...merged.values()]);
    const keptMonths = new Set<string>();
    for (const row of kept) {
      keptMonths.add(row.mois);
      const before = storedByMonth.get(row.mois);
      if (!before) {
        diff.upserts.push(row);
        diff.added += 1;
      } else if (before.tr !== row.tr) {
        diff.upserts.push(row);
        diff.updated += 1;
      }
    }
    for (const row of storedByMonth.values()) {
      if (!keptMonths.has(row.mois)) diff.deletes.push(row);
    }
  }
  return diff;
}
