// The reference times shipped with the application, written into an empty table.

import { sql } from 'drizzle-orm';

import { debugLog } from '@/domain/debugLog';
import { db, runInTransaction, tvrefs, type TvrefRow } from '@/store';

import { upsertTvrefRows } from './tvrefImport';

/** One seed record; `_id` joins series, aircraft type, season, route and month with "." and is not stored. */
export interface TvrefSeedRecord extends TvrefRow {
  _id: string;
}

let seed: Promise<readonly TvrefSeedRecord[]> | undefined;

/**
 * The seed, read from the application's resources on first use only (several thousand rows):
 * a dynamic import, so that the web build keeps it out of the bundle that starts the application.
 */
export function loadTvrefSeed(): Promise<readonly TvrefSeedRecord[]> {
  seed ??= import('./data/tvrefSeed.json').then((module) => (module.default ?? module) as TvrefSeedRecord[]);
  return seed;
}

/** Fills the table from the seed when it holds no row; never touches a table that holds any. */
export async function seedTvrefsIfEmpty(): Promise<void> {
  const [{ count }] = await db.select({ count: sql<number>`count(*)` }).from(tvrefs);
  if (count > 0) return;
  const rows = await loadTvrefSeed();
  await runInTransaction((tx) => upsertTvrefRows(tx, rows));
  debugLog('sync', 'TVref seedés depuis le JSON embarqué:', rows.length);
}
