// The phone: the key-value table in its own SQLite file "KeyValueStorage", in the layout of
// expo-sqlite's key-value store (which wrote this file in earlier versions). The store's own
// class hides its connection, so it could not be given secure deletion: this backend holds one
// expo-sqlite connection of its own and sets it up itself.
import { openDatabaseSync, type SQLiteDatabase } from 'expo-sqlite';

import { SECURE_DELETE } from '../sqlite/types';
import { KEY_VALUE_FILE, type KeyValueBackend } from './types';

const CREATE_TABLE = 'CREATE TABLE IF NOT EXISTS storage (key TEXT PRIMARY KEY NOT NULL, value TEXT);';
const SELECT = 'SELECT value FROM storage WHERE key = ?';
const UPSERT = 'INSERT INTO storage (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value';
const DELETE = 'DELETE FROM storage WHERE key = ?';

function createNativeKeyValue(): KeyValueBackend {
  // Opened on the first call, so importing opens nothing.
  let database: SQLiteDatabase | null = null;
  const open = () => {
    if (!database) {
      const opened = openDatabaseSync(KEY_VALUE_FILE, { useNewConnection: true });
      opened.execSync(`PRAGMA busy_timeout = 5000; PRAGMA journal_mode = WAL; ${SECURE_DELETE} ${CREATE_TABLE}`);
      database = opened;
    }
    return database;
  };
  const remove = async (keys: readonly string[]) => {
    const db = open();
    await db.withTransactionAsync(async () => {
      for (const key of keys) await db.runAsync(DELETE, key);
    });
  };
  return {
    getItem: async (key) => (await open().getFirstAsync<{ value: string | null }>(SELECT, key))?.value ?? null,
    getItemSync: (key) => open().getFirstSync<{ value: string | null }>(SELECT, key)?.value ?? null,
    setItem: async (key, value) => {
      await open().runAsync(UPSERT, key, value);
    },
    setItemSync: (key, value) => {
      open().runSync(UPSERT, key, value);
    },
    removeItem: (key) => remove([key]),
    getAllKeys: async () =>
      (await open().getAllAsync<{ key: string }>('SELECT key FROM storage')).map((row) => row.key),
    multiGet: async (keys) => {
      const pairs: [string, string | null][] = [];
      for (const key of keys)
        pairs.push([key, (await open().getFirstAsync<{ value: string | null }>(SELECT, key))?.value ?? null]);
      return pairs;
    },
    multiRemove: remove,
    clear: async () => {
      await open().execAsync('DELETE FROM storage');
    },
    compact: async () => {
      await open().execAsync('VACUUM; PRAGMA wal_checkpoint(TRUNCATE);');
    },
  };
}

export const keyValueBackend = createNativeKeyValue() satisfies KeyValueBackend;
