// The browser benchmarks' probe on the roster writes: a year imported as a first synchronisation
// does, imported again unchanged, its rows priced alone, written by the store's writers alone, and
// the same rows as raw multi-row statements on a database of their own.
// Each call measures in the page and gives milliseconds.
import { calcActivityPay, type UserProfile } from '@/pay';
import { seedTvrefsIfEmpty } from '@/pay/tvref/tvrefSeed';
import {
  importActivities,
  importStations,
  insertActivities,
  transformDetailledActivities,
  type SkyrotaRosterActivity,
  type UnsavedActivity,
} from '@/planning';
import { openConnection } from '@/platform/sqlite/connection';
import { runInTransaction, sqliteDb } from '@/store';

import { rawRosterStatements } from './rawRosterStatements';
import type { WriteBenchProbe } from './types';

const userOf = (profile: UserProfile) => ({
  CrewCode: profile.crewCode,
  Population: profile.population === 'pnc' ? 'PNC' : 'PNT',
});

async function timed(operation: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await operation();
  return performance.now() - started;
}

/**
 * The reference data the application seeds at launch, long before a crew member signs in:
 * written before any clock starts, so that a first import is not timed with the seeding.
 */
async function seededReferences(): Promise<void> {
  await importStations();
  await seedTvrefsIfEmpty();
}

async function price(rows: readonly UnsavedActivity[], profile: UserProfile): Promise<void> {
  for (const activity of rows) {
    const pay = await calcActivityPay(activity, profile);
    activity.pay = pay;
    activity.tvt = pay.hdv ?? 0;
    activity.mep = pay.mep ?? 0;
  }
}

function transformed(wire: SkyrotaRosterActivity[], profile: UserProfile): UnsavedActivity[] {
  const rows = transformDetailledActivities(wire);
  for (const activity of rows) activity.userId = profile.crewCode;
  return rows;
}

/** The year's records priced as the import prices them, before any clock starts. */
async function pricedRows(wire: SkyrotaRosterActivity[], profile: UserProfile): Promise<UnsavedActivity[]> {
  await seededReferences();
  const rows = transformed(wire, profile);
  await price(rows, profile);
  return rows;
}

async function rawDatabase() {
  const ddl = await sqliteDb.getAllAsync<{ sql: string }>(
    "SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' AND name NOT LIKE '\\_\\_%' ESCAPE '\\'",
  );
  const raw = await openConnection('bench-raw.db');
  await raw.execAsync(ddl.map((row) => `${row.sql};`).join('\n'));
  return raw;
}

export const writeBenchProbe: WriteBenchProbe = {
  async importYear(wire, profile) {
    await seededReferences();
    return timed(() => importActivities(wire, { user: userOf(profile), userProfile: profile }));
  },
  async reimportYear(wire, profile) {
    const options = { user: userOf(profile), userProfile: profile };
    await seededReferences();
    await importActivities(wire, options);
    return timed(() => importActivities(wire, options));
  },
  async priceYear(wire, profile) {
    await seededReferences();
    const rows = transformed(wire, profile);
    return timed(() => price(rows, profile));
  },
  async storeWrite(wire, profile) {
    const rows = await pricedRows(wire, profile);
    return timed(() => runInTransaction((tx) => insertActivities(tx, rows)));
  },
  async rawWrite(wire, profile) {
    const rows = await pricedRows(wire, profile);
    const raw = await rawDatabase();
    // The statements are built inside the timing, as the store's writers build theirs.
    const writeAll = async (end: 'COMMIT' | 'ROLLBACK') => {
      await raw.execAsync('BEGIN');
      for (const { text, params } of rawRosterStatements(rows, { activity: 1, duty: 1 })) {
        await raw.runAsync(text, params);
      }
      await raw.execAsync(end);
    };
    // A rehearsal rolled back, untimed, leaves every statement prepared on the connection, as the
    // store's writers hold theirs.
    await writeAll('ROLLBACK');
    return timed(() => writeAll('COMMIT'));
  },
};
