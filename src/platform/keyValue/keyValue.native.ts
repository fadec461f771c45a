// The phone: expo-sqlite's key-value store in its own file "KeyValueStorage".
import { openDatabaseSync } from 'expo-sqlite';
import { SQLiteStorage } from 'expo-sqlite/kv-store';

import { KEY_VALUE_FILE, type KeyValueBackend } from './types';

/** Puts the file into WAL mode once, on a short-lived connection. */
function prepareFile(): void {
  const database = openDatabaseSync(KEY_VALUE_FILE);
  try {
    database.execSync('PRAGMA busy_timeout = 5000; PRAGMA journal_mode = WAL;');
  } finally {
    database.closeSync();
  }
}

function createNativeKeyValue(): KeyValueBackend {
  // The file is put into WAL mode on the first call, so importing opens nothing (the store itself
  // opens its connection on its first statement).
  let prepared: SQLiteStorage | null = null;
  const storage = () => {
    if (!prepared) {
      prepareFile();
      prepared = new SQLiteStorage(KEY_VALUE_FILE);
    }
    return prepared;
  };
  return {
    getItem: (key) => storage().getItemAsync(key),
    getItemSync: (key) => storage().getItemSync(key),
    setItem: (key, value) => storage().setItemAsync(key, value),
    setItemSync: (key, value) => storage().setItemSync(key, value),
    removeItem: async (key) => {
      await storage().removeItemAsync(key);
    },
    getAllKeys: () => storage().getAllKeysAsync(),
    multiGet: async (keys) => {
      const pairs: [string, string | null][] = [];
      for (const key of keys) pairs.push([key, await storage().getItemAsync(key)]);
      return pairs;
    },
    multiRemove: async (keys) => {
      for (const key of keys) await storage().removeItemAsync(key);
    },
    clear: async () => {
      await storage().clearAsync();
    },
  };
}

export const keyValueBackend = createNativeKeyValue() satisfies KeyValueBackend;
