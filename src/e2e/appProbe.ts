// The demonstration's entry and exit and read-only reads of the store and the key-value store.
import { getDefaultStore } from 'jotai';

import { KeyValueStore, migrateDatabase, sqliteDb } from '@/store';
import { oktaUserAtom } from '@/state';
import { crewsLastSyncAtAtom, demoModeAtom, enterDemoAtom, exitDemoAtom } from '@/sync';

import type { VantrelE2E } from './types';

// Table names and their crew-code column, written here only: no caller's text reaches the SQL.
const CREW_TABLES = {
  activities: 'user_id',
  crews: 'crew_code',
  planning: 'crew_code',
  history_stats: 'crew_code',
  planning_requests: 'crew_code',
  tag_mappings: 'crew_code',
  bonuses: 'user_id',
} as const;
/**
 * The tables listed by hand at the end have no crew-code column named here, so tableCounts covers
 * ten tables while crewRowCounts covers the seven of CREW_TABLES.
 */
const TABLES = [...Object.keys(CREW_TABLES), 'duties', 'events', 'airports'];

/**
 * An ungrouped count(*) returns exactly one row even for an empty table, so the first row can be
 * read without a check. SQL cannot bind a table name as a parameter, which is why the source
 * arrives already assembled.
 */
const count = async (source: string, params: string[] = []) =>
  (await sqliteDb.getAllAsync<{ count: number }>(source, params))[0].count;

export type AppProbe = Pick<
  VantrelE2E,
  'enterDemo' | 'exitDemo' | 'tableCounts' | 'crewRowCounts' | 'keys' | 'item' | 'state'
>;

export const appProbe: AppProbe = Object.freeze({
  async enterDemo(population: 'pnt' | 'pnc'): Promise<void> {
    await migrateDatabase();
    await getDefaultStore().set(enterDemoAtom, population);
  },
  async exitDemo(): Promise<void> {
    await migrateDatabase();
    await getDefaultStore().set(exitDemoAtom);
  },
  async tableCounts(): Promise<Record<string, number>> {
    await migrateDatabase();
    const counts: Record<string, number> = {};
    for (const table of TABLES) counts[table] = await count(`SELECT count(*) AS count FROM ${table}`);
    return counts;
  },
  async crewRowCounts(crewCodes: string[]): Promise<Record<string, number>> {
    await migrateDatabase();
    // The whole list travels as one JSON text that json_each expands in SQL, so a single
    // placeholder serves any number of codes. An empty list becomes "[]" and gives 0 for each
    // table.
    const codes = JSON.stringify(crewCodes.map(String));
    const counts: Record<string, number> = {};
    for (const [table, column] of Object.entries(CREW_TABLES)) {
      counts[table] = await count(
        `SELECT count(*) AS count FROM ${table} WHERE ${column} IN (SELECT value FROM json_each(?))`,
        [codes],
      );
    }
    return counts;
  },
  keys: (): Promise<string[]> => KeyValueStore.getAllKeys(),
  item: (key: string): string | null => KeyValueStore.getItemSync(String(key)),
  state() {
    // Reads the current atom values without running the migration first, unlike the count methods.
    // With no user in the store, crewCode is null.
    const store = getDefaultStore();
    return {
      demoMode: store.get(demoModeAtom),
      crewCode: store.get(oktaUserAtom)?.CrewCode ?? null,
      crewsLastSyncAt: store.get(crewsLastSyncAtAtom),
    };
  },
});
