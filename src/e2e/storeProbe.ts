// The migrated database as the browser tests check it: its tables and the migrations applied.
import { sqliteDb } from '@/store';

import type { StoreSummary } from './types';

export async function readStoreSummary(): Promise<StoreSummary> {
  const tables = await sqliteDb.getAllAsync<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
  );
  const [{ count }] = await sqliteDb.getAllAsync<{ count: number }>(
    'SELECT count(*) AS count FROM __drizzle_migrations',
  );
  return { tables: tables.map((table) => table.name), migrations: count };
}
