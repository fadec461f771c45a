// Node implementation: better-sqlite3 file "KeyValueStorage" in the data folder,
// with the table layout of expo-sqlite's key-value store so both read the same file.
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { dataDirectory } from '../dataDirectory';
import { trackHandle } from '../nodeHandles';
import { SECURE_DELETE } from '../sqlite/types';
import { KEY_VALUE_FILE, type KeyValueBackend } from './types';

const CREATE_TABLE = 'CREATE TABLE IF NOT EXISTS storage (key TEXT PRIMARY KEY NOT NULL, value TEXT)';

const yieldTurn = () => Promise.resolve();

/** Puts the file into WAL mode once, on a short-lived connection. */
function prepareFile(path: string): void {
  const database = new Database(path);
  try {
    database.exec(`PRAGMA busy_timeout = 5000; PRAGMA journal_mode = WAL; ${SECURE_DELETE}`);
    database.exec(CREATE_TABLE);
  } finally {
    database.close();
  }
}

const GET = 'SELECT value FROM storage WHERE key = ?';
const SET = 'INSERT INTO storage (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value';
const REMOVE = 'DELETE FROM storage WHERE key = ?';

function createNodeKeyValue(): KeyValueBackend {
  // The file is found, prepared and opened on the first call, so importing opens nothing.
  let path: string | null = null;
  let database: Database.Database | null = null;
  // The statements of the open handle, prepared once: a recompute reads and writes its journal
  // key at every month, and preparing took longer than running.
  let statements = new Map<string, Database.Statement>();
  const open = () => {
    if (!database || !database.open) {
      if (path === null) {
        const file = join(dataDirectory(), KEY_VALUE_FILE);
        prepareFile(file);
        path = file;
      }
      database = trackHandle(new Database(path));
      database.exec(SECURE_DELETE);
      database.exec(CREATE_TABLE);
      statements = new Map();
    }
    return database;
  };
  const statement = (source: string) => {
    const db = open();
    let prepared = statements.get(source);
    if (!prepared) {
      prepared = db.prepare(source);
      statements.set(source, prepared);
    }
    return prepared;
  };

  const getItemSync = (key: string) => {
    const row = statement(GET).get(key) as { value: string | null } | undefined;
    return row?.value ?? null;
  };
  const setItemSync = (key: string, value: string) => {
    statement(SET).run(key, value);
  };
  const removeSync = (keys: readonly string[]) => {
    const remove = statement(REMOVE);
    open().transaction(() => {
      for (const key of keys) remove.run(key);
    })();
  };

  return {
    getItemSync,
    setItemSync,
    async getItem(key) {
      await yieldTurn();
      return getItemSync(key);
    },
    async setItem(key, value) {
      await yieldTurn();
      setItemSync(key, value);
    },
    async removeItem(key) {
      await yieldTurn();
      removeSync([key]);
    },
    async getAllKeys() {
      await yieldTurn();
      return (open().prepare('SELECT key FROM storage').all() as { key: string }[]).map((row) => row.key);
    },
    async multiGet(keys) {
      await yieldTurn();
      return keys.map((key) => [key, getItemSync(key)] as [string, string | null]);
    },
    async multiRemove(keys) {
      await yieldTurn();
      removeSync(keys);
    },
    async clear() {
      await yieldTurn();
      open().exec('DELETE FROM storage');
    },
    async compact() {
      await yieldTurn();
      const db = open();
      db.exec('VACUUM');
      db.pragma('wal_checkpoint(TRUNCATE)');
    },
  };
}

export const keyValueBackend = createNodeKeyValue() satisfies KeyValueBackend;
