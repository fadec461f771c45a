// The browser tests' hook into the web app: `window.__vantrelE2E`, with the demonstration's entry
// and exit and read-only reads of the store. Only the export built for those tests
// (EXPO_PUBLIC_E2E=1) holds it: the build inlines the flag, so everywhere else the whole body is
// dead code and its modules are never bundled through it.
import { Redirect } from 'expo-router';
import { createElement } from 'react';

/** Built at the tests' first read of the hook, so that the start-up runs none of its modules. */
function createProbe() {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded only inside the flag's branch */
  const { getDefaultStore } = require('jotai') as typeof import('jotai');
  const { KeyValueStore, migrateDatabase, sqliteDb } = require('@/store') as typeof import('@/store');
  const { crewsLastSyncAtAtom, demoModeAtom, enterDemoAtom, exitDemoAtom } =
    require('@/sync') as typeof import('@/sync');
  const { oktaUserAtom } = require('@/state') as typeof import('@/state');
  /* eslint-enable @typescript-eslint/no-require-imports */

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
  const TABLES = [...Object.keys(CREW_TABLES), 'duties', 'events', 'airports'];

  const count = async (source: string, params: string[] = []) =>
    (await sqliteDb.getAllAsync<{ count: number }>(source, params))[0].count;

  const probe = Object.freeze({
    async enterDemo(population: 'pnt' | 'pnc'): Promise<void> {
      await migrateDatabase();
      await getDefaultStore().set(enterDemoAtom, population);
    },
    /** Ends with the page's reload. */
    async exitDemo(): Promise<void> {
      await migrateDatabase();
      await getDefaultStore().set(exitDemoAtom);
    },
    /** Rows of every table holding roster, directory or per-crew data, and of the stations. */
    async tableCounts(): Promise<Record<string, number>> {
      await migrateDatabase();
      const counts: Record<string, number> = {};
      for (const table of TABLES) counts[table] = await count(`SELECT count(*) AS count FROM ${table}`);
      return counts;
    },
    /** Rows of the crew members in each per-crew table. */
    async crewRowCounts(crewCodes: string[]): Promise<Record<string, number>> {
      await migrateDatabase();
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
      const store = getDefaultStore();
      return {
        demoMode: store.get(demoModeAtom),
        crewCode: store.get(oktaUserAtom)?.CrewCode ?? null,
        crewsLastSyncAt: store.get(crewsLastSyncAtAtom),
      };
    },
  });
  return probe;
}

if (process.env.EXPO_PUBLIC_E2E === '1') {
  let probe: ReturnType<typeof createProbe> | undefined;
  Object.defineProperty(globalThis, '__vantrelE2E', { configurable: true, get: () => (probe ??= createProbe()) });
}

/** The router takes every file of this folder for a page: this one's address leads home. */
export default function E2eProbeAddress() {
  return createElement(Redirect, { href: '/' });
}
