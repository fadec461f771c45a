/*
 * Exercises the key-value store against real SQLite files in the data directory, then a full
 * application reset. The first group works on the store imported at the top and empties it after
 * each test, so no key leaks into the next one. The reset test loads the store modules through
 * require, wipes everything, drops the module registry and loads them again, which plays the part
 * of a second start in the same process.
 */
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { KeyValueStore } from './keyValueStore';
import { journal } from './migrations/journal';

/**
 * Read at each call and not once at load; the non-null assertion means the variable must be set
 * before a test builds a path.
 */
const dataDir = () => process.env.VANTREL_DATA_DIR!;

describe('KeyValueStore', () => {
  afterEach(() => KeyValueStore.clear());

  it('reads back what was written, synchronously and asynchronously alike', async () => {
    await KeyValueStore.setItem('VANTREL.a', '{"x":1}');
    KeyValueStore.setItemSync('VANTREL.b.U1', 'true');
    expect(KeyValueStore.getItemSync('VANTREL.a')).toBe('{"x":1}');
    expect(await KeyValueStore.getItem('VANTREL.b.U1')).toBe('true');
    await KeyValueStore.setItem('VANTREL.a', '2.5');
    expect(KeyValueStore.getItemSync('VANTREL.a')).toBe('2.5');
    expect(await KeyValueStore.getItem('VANTREL.missing')).toBeNull();
    expect(KeyValueStore.getItemSync('VANTREL.missing')).toBeNull();
  });

  it('lists, reads and removes several keys at once', async () => {
    await KeyValueStore.setItem('k1', 'v1');
    await KeyValueStore.setItem('k2', 'v2');
    await KeyValueStore.setItem('k3', 'v3');
    // Sorted first, so the test does not depend on the order in which keys are listed.
    expect((await KeyValueStore.getAllKeys()).sort()).toEqual(['k1', 'k2', 'k3']);
    // The answer follows the order of the request, and an absent key keeps its place with null.
    expect(await KeyValueStore.multiGet(['k2', 'nope', 'k1'])).toEqual([
      ['k2', 'v2'],
      ['nope', null],
      ['k1', 'v1'],
    ]);
    await KeyValueStore.multiRemove(['k1', 'k3']);
    // Removing an absent key must resolve; a rejection here would fail the test.
    await KeyValueStore.removeItem('absent');
    expect(await KeyValueStore.getAllKeys()).toEqual(['k2']);
  });

  it('keeps its own file "KeyValueStorage" in WAL mode', () => {
    // The file is made on the store's first use.
    KeyValueStore.getItemSync('VANTREL.any');
    // A second, read-only connection looks at the file itself; it cannot create one, so the store
    // must have been used before.
    const file = new Database(join(dataDir(), 'KeyValueStorage'), { readonly: true });
    try {
      expect(file.pragma('journal_mode', { simple: true })).toBe('wal');
    } finally {
      file.close();
    }
  });
});

describe('resetAppState', () => {
  it('leaves no database file and no key-value entry, and the next start migrates a new database from the first migration', async () => {
    type Store = typeof import('./db') & typeof import('./migrate') & typeof import('./keyValueStore');
    // A start of the application: the store modules loaded afresh (after jest.resetModules).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const load = (): Store => ({ ...require('./db'), ...require('./migrate'), ...require('./keyValueStore') });
    const store = load();
    await store.migrateDatabase();
    await store.sqliteDb.execAsync("INSERT INTO tag_mappings (crew_code, sub_code, tag) VALUES ('U1', 'X', 'sol')");
    await store.KeyValueStore.setItem('VANTREL.demoMode', 'true');
    store.KeyValueStore.setItemSync('VANTREL.lastSync.U1', '2025-01-01T00:00:00.000Z');

    await store.resetAppState();

    expect(existsSync(join(dataDir(), 'db.db'))).toBe(false);
    expect(existsSync(join(dataDir(), 'db.db-wal'))).toBe(false);
    expect(await store.KeyValueStore.getAllKeys()).toEqual([]);
    await expect(store.sqliteDb.getAllAsync('SELECT 1')).rejects.toThrow('Base de données fermée.');

    // Without this, require would return the cached modules, whose connection has just been closed
    // by the reset.
    jest.resetModules();
    const restarted = load();
    await restarted.migrateDatabase();
    const recorded = await restarted.sqliteDb.getValuesAsync('SELECT created_at FROM __drizzle_migrations ORDER BY id');
    // The full list of journal times, in order, shows that no migration was taken as already
    // applied.
    expect(recorded.flat()).toEqual(journal.map((entry) => entry.when));
    expect(await restarted.sqliteDb.getAllAsync('SELECT * FROM tag_mappings')).toEqual([]);
    await restarted.sqliteDb.closeAsync();
  });
});
