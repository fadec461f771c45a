/*
 * Checks the run-length rules of the reference-time table without a database. Most diff cases pass
 * stored and incoming rows through a helper that applies the diff to a map, then check the counts,
 * the months left and the times read back. A case that imports in steps feeds the rows of one call
 * into the next, as successive imports would.
 */
import type { TvrefRow } from '@/store/schema';

import { compactRouteCollection, diffTvrefCollections, findBestTvref, getSaison } from './tvrefCollections';

/**
 * The season follows from the month, so rows of one route split into a summer and a winter
 * collection exactly as the diff groups them.
 */
const row = (mois: string, tr: number, route = 'ORY-NCE'): TvrefRow => ({
  serie: 'KSB',
  avion: '73H',
  saison: getSaison(mois),
  route,
  mois,
  tr,
});

/** The table after applying a diff, as the lookup reads it. */
function apply(stored: TvrefRow[], incoming: TvrefRow[]) {
  const diff = diffTvrefCollections(stored, incoming);
  // Route and month are enough as a key here, because the helper rows share one series and
  // aircraft and derive the season from the month.
  const table = new Map(stored.map((r) => [`${r.route}|${r.mois}`, r]));
  // A month is either kept or dropped by the diff, so no row is both deleted and upserted and the
  // order of these two loops does not matter.
  for (const r of diff.deletes) table.delete(`${r.route}|${r.mois}`);
  for (const r of diff.upserts) table.set(`${r.route}|${r.mois}`, r);
  // findBestTvref does a binary search and needs ascending months. It does not look at route or
  // season, so read is meaningful only while the table holds a single collection.
  const rows = [...table.values()].sort((a, b) => (a.mois < b.mois ? -1 : 1));
  return { diff, rows, read: (month: string) => findBestTvref(rows, month) };
}

const counts = ({ added, updated, deletes }: ReturnType<typeof diffTvrefCollections>) => ({
  added,
  updated,
  deleted: deletes.length,
});

describe('findBestTvref and seasons', () => {
  const rows = [row('2021-04', 2.25), row('2022-04', 2.1667)];
  // For 2022-03 the search tries 2022-04 first, finds it too late and falls back to 2021-04, hence
  // 2.25. A month before the first row takes the first row's time instead of 0.
  it.each([
    ['before the first row', '2021-03', 2.25],
    ['the first row month', '2021-04', 2.25],
    ['the month before the next row', '2022-03', 2.25],
    ['the next row month', '2022-04', 2.1667],
    ['long after', '2030-01', 2.1667],
  ])('%s', (_name, month, expected) => {
    expect(findBestTvref(rows, month)).toBe(expected);
  });

  it('gives a single row for every month and 0 without rows', () => {
    expect([findBestTvref([row('2022-06', 1.5)], '2019-01'), findBestTvref([row('2022-06', 1.5)], '2031-09')]).toEqual([
      1.5, 1.5,
    ]);
    expect(findBestTvref([], '2022-06')).toBe(0);
  });

  // A text without a dash is parsed whole, gives NaN, fails both bounds and so falls to winter.
  it.each([
    ['2024-04', 'S'],
    ['2024-10', 'S'],
    ['2024-11', 'W'],
    ['2024-03', 'W'],
    ['mois', 'W'],
  ])('the season of %s is %s', (month, saison) => {
    expect(getSaison(month)).toBe(saison);
  });
});

describe('diffTvrefCollections', () => {
  it('changes nothing when a month repeats the time in force', () => {
    const { diff } = apply([row('2021-04', 2.25)], [row('2021-05', 2.25)]);
    expect(counts(diff)).toEqual({ added: 0, updated: 0, deleted: 0 });
  });

  // Merged, the times run 2.25, 2.5, 2.5. The stored 2022-04 now repeats 2021-10 and is deleted,
  // though the import never named it.
  it('deletes a later stored row that the new month makes redundant', () => {
    const { diff, rows } = apply([row('2021-04', 2.25), row('2022-04', 2.5)], [row('2021-10', 2.5)]);
    expect(counts(diff)).toEqual({ added: 1, updated: 0, deleted: 1 });
    expect(rows.map((r) => r.mois)).toEqual(['2021-04', '2021-10']);
  });

  it('overwrites the month it gives, which reads on until the next row', () => {
    const { diff, rows, read } = apply([row('2021-04', 2.25)], [row('2021-04', 2.3333)]);
    expect(counts(diff)).toEqual({ added: 0, updated: 1, deleted: 0 });
    expect(rows).toEqual([row('2021-04', 2.3333)]);
    expect([read('2021-04'), read('2021-05'), read('2021-10')]).toEqual([2.3333, 2.3333, 2.3333]);
  });

  // The incoming 2.25 replaces 2.5 before compaction, and the month then repeats 2021-04. That
  // makes it a deletion and not an update.
  it('deletes a month that now equals the month before, and the months after read that time', () => {
    const { diff, rows, read } = apply([row('2021-04', 2.25), row('2021-05', 2.5)], [row('2021-05', 2.25)]);
    expect(counts(diff)).toEqual({ added: 0, updated: 0, deleted: 1 });
    expect(rows).toEqual([row('2021-04', 2.25)]);
    expect([read('2021-05'), read('2021-06'), read('2021-10')]).toEqual([2.25, 2.25, 2.25]);
  });

  it('takes the last of several incoming rows of one month', () => {
    const { rows } = apply([], [row('2021-04', 2.25), row('2021-04', 2.5)]);
    expect(rows).toEqual([row('2021-04', 2.5)]);
  });

  // The rows arrive out of order, so compaction has to sort before it compares neighbours.
  it('compacts an import into an empty collection', () => {
    const { rows } = apply([], [row('2021-06', 2.5), row('2021-04', 2.25), row('2021-05', 2.25), row('2021-10', 2.5)]);
    expect(rows.map((r) => [r.mois, r.tr])).toEqual([
      ['2021-04', 2.25],
      ['2021-06', 2.5],
    ]);
  });

  it('lets a month dropped as redundant read a time imported before it by a later call', () => {
    // The first call stores 2021-04 only: 2021-10 repeats it and leaves no row behind.
    const first = apply([], [row('2021-04', 2.25), row('2021-10', 2.25)]);
    expect(first.rows.map((r) => r.mois)).toEqual(['2021-04']);
    const second = apply(first.rows, [row('2021-06', 2.5)]);
    expect(counts(second.diff)).toEqual({ added: 1, updated: 0, deleted: 0 });
    expect(second.rows.map((r) => r.mois)).toEqual(['2021-04', '2021-06']);
    // 2021-10 was given 2.25 but left no row to say so, so the later 2021-06 row now covers it and
    // it reads 2.5.
    expect([second.read('2021-04'), second.read('2021-06'), second.read('2021-10')]).toEqual([2.25, 2.5, 2.5]);
  });

  // Here 2021-06 at 2.5 is already in place when 2021-10 is compared, so its 2.25 is a change and
  // gets a row. The result therefore depends on the order of separate calls.
  it.each([
    ['in one call', [[row('2021-04', 2.25), row('2021-06', 2.5), row('2021-10', 2.25)]]],
    ['one call per month, in month order', [[row('2021-04', 2.25)], [row('2021-06', 2.5)], [row('2021-10', 2.25)]]],
  ])('stores all three months imported %s, and 2021-10 reads its own time', (_name, calls) => {
    let table: TvrefRow[] = [];
    let read = (month: string) => findBestTvref(table, month);
    // Each pass replaces both the table and its reader, so the reads after the loop see the state
    // left by the last call.
    for (const incoming of calls) ({ rows: table, read } = apply(table, incoming));
    expect(table.map((r) => r.mois)).toEqual(['2021-04', '2021-06', '2021-10']);
    expect([read('2021-05'), read('2021-08'), read('2021-10')]).toEqual([2.25, 2.5, 2.25]);
  });

  it.each([
    // After 2021-10, a summer collection reads again in 2022-04.
    [
      'summer, into the next April',
      [row('2021-04', 2.25)],
      row('2021-10', 2.5),
      ['2021-04', '2021-10'],
      '2022-06',
      2.5,
    ],
    [
      'winter, into the next December',
      [row('2021-11', 1.5)],
      row('2022-03', 1.5833),
      ['2021-11', '2022-03'],
      '2022-12',
      1.5833,
    ],
    [
      'summer, until the next stored row',
      [row('2021-04', 2.25), row('2022-04', 2.1667)],
      row('2021-10', 2.5),
      ['2021-04', '2021-10', '2022-04'],
      '2022-04',
      2.1667,
    ],
  ])('writes no row after the month it gives (%s)', (_name, stored, given, months, later, time) => {
    const { diff, rows, read } = apply(stored, [given]);
    // One added row and nothing else: no extra row brings the old time back after the given month.
    // The new time runs on into later years until a stored row of the same season ends it, as
    // 2022-04 does in the third case.
    expect(counts(diff)).toEqual({ added: 1, updated: 0, deleted: 0 });
    expect(rows.map((r) => r.mois)).toEqual(months);
    expect(read(later)).toBe(time);
  });

  it('leaves the collections it does not touch as they are', () => {
    // These two rows are redundant on purpose. The diff would drop 2021-05 if it compacted this
    // route, so their absence from the result shows that only routes in the import are visited.
    const untouched = [row('2021-04', 2.25, 'ORY-LYS'), row('2021-05', 2.25, 'ORY-LYS')];
    const { diff } = apply([...untouched, row('2021-04', 1.5)], [row('2021-04', 1.5833)]);
    expect([...diff.upserts, ...diff.deletes].some((r) => r.route === 'ORY-LYS')).toBe(false);
  });
});

describe('compactRouteCollection', () => {
  it('keeps the first row and each change, in month order', () => {
    const kept = compactRouteCollection([
      row('2021-06', 2),
      row('2021-04', 2),
      row('2021-05', 2.0833),
      row('2021-07', 2),
    ]);
    // 2021-06 returns to the time of 2021-04 but is kept, because each row is compared with the
    // last one kept, here 2.0833. 2021-07 repeats 2021-06 and goes.
    expect(kept.map((r) => r.mois)).toEqual(['2021-04', '2021-05', '2021-06']);
  });
});
