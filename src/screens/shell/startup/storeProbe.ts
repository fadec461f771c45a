// What the browser tests read once the database is migrated: its tables and the number of
// migrations applied. Read-only, only on the web, and only in the export built for those tests.
import { Platform } from 'react-native';

import { sqliteDb } from '@/store';

export interface StoreProbe {
  tables: string[];
  migrations: number;
}

type ProbedGlobal = typeof globalThis & { __vantrelStore?: StoreProbe; __vantrelStoreReady?: boolean };

export async function exposeStoreProbe(): Promise<void> {
  if (Platform.OS !== 'web') return;
  try {
    const tables = await sqliteDb.getAllAsync<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
    );
    const [{ count }] = await sqliteDb.getAllAsync<{ count: number }>(
      'SELECT count(*) AS count FROM __drizzle_migrations',
    );
    const target = globalThis as ProbedGlobal;
    target.__vantrelStore = { tables: tables.map((table) => table.name), migrations: count };
    target.__vantrelStoreReady = true;
  } catch (error) {
    console.warn('[store] Sonde de la base indisponible', error);
  }
}
