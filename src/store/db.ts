// The application's one connection to "db.db", the query layer over it and the
// transaction chain. Every statement goes through the connection guard, so a
// single statement never slips into another caller's open transaction.
import { createTableRelationsHelpers, extractTablesRelationalConfig, type RelationalSchemaConfig } from 'drizzle-orm';
import { SQLiteAsyncDialect, type SQLiteTransactionConfig } from 'drizzle-orm/sqlite-core';
import {
  SQLiteProxyTransaction,
  SQLiteRemoteSession,
  SqliteRemoteDatabase,
  type AsyncRemoteCallback,
} from 'drizzle-orm/sqlite-proxy';

import { sqlitePlatform } from '@/platform/sqlite/connection';
import {
  SECURE_DELETE,
  type SqlConnection,
  type SqlExecutor,
  type SqlParam,
  type TableChangeListener,
} from '@/platform/sqlite/types';

import { GuardedConnection } from './connectionGuard';
import { KeyValueStore } from './keyValueStore';
import { fullSchema } from './schema';

export const DATABASE_NAME = 'db.db';

export type Db = SqliteRemoteDatabase<typeof fullSchema>;
/** The handle a transaction body receives: the operations of `db`, inside the transaction. */
export type TxDb = Parameters<Parameters<Db['transaction']>[0]>[0];
export type TransactionOptions = SQLiteTransactionConfig;

async function openMainDatabase(): Promise<SqlConnection> {
  const connection = await sqlitePlatform.openConnection(DATABASE_NAME, { changeNotifications: true });
  await connection.execAsync(`PRAGMA busy_timeout = 5000; PRAGMA journal_mode = WAL; ${SECURE_DELETE}`);
  return connection;
}

/**
 * The raw connection: SQL text, plain rows, an exclusive transaction of its own, closing.
 * It opens "db.db" on its first statement, so importing the store (or the pay library) opens nothing.
 */
export const sqliteDb = new GuardedConnection(openMainDatabase, sqlitePlatform.transactionScope);

/** The query layer's driver: rows as arrays, one array for a single-row read. */
function remoteCallback(executor: SqlExecutor): AsyncRemoteCallback {
  return async (source, params, method) => {
    const bound = params as SqlParam[];
    if (method === 'run') {
      const result = await executor.runAsync(source, bound);
      return { rows: [], ...result };
    }
    const rows = await executor.getValuesAsync(source, bound);
    return { rows: method === 'get' ? (rows[0] as unknown[]) : rows };
  };
}

// What `drizzle()` of the proxy driver builds, with the relational configuration worked out
// once: every transaction gets a query layer of its own, and this keeps that cheap.
type TablesConfig = NonNullable<Db['_']['schema']>;
const dialect = new SQLiteAsyncDialect();
const tablesConfig = extractTablesRelationalConfig<Db['_']['schema'] & object>(fullSchema, createTableRelationsHelpers);
const relationalSchema = {
  fullSchema,
  schema: tablesConfig.tables,
  tableNamesMap: tablesConfig.tableNamesMap,
} as RelationalSchemaConfig<TablesConfig>;

function queryLayer(executor: SqlExecutor): Db {
  const session = new SQLiteRemoteSession(remoteCallback(executor), dialect, relationalSchema);
  return new SqliteRemoteDatabase('async', dialect, session, relationalSchema) as Db;
}

// The query layer's own transaction would send BEGIN, COMMIT and ROLLBACK through the body's handle,
// which must refuse statements as soon as the body settles: the guard sends them itself, and the body
// gets the query layer's transaction object (savepoints, rollback()) over its handle.
function transactionLayer(executor: SqlExecutor): TxDb {
  const session = new SQLiteRemoteSession<typeof fullSchema, TablesConfig>(
    remoteCallback(executor),
    dialect,
    relationalSchema,
  );
  const tx = new SQLiteProxyTransaction('async', dialect, session, relationalSchema);
  transactionHandles.set(tx, executor);
  return tx;
}

// The body's own handle behind each transaction object, for statements of thousands of
// parameters: the query layer builds those far slower than SQLite runs them.
const transactionHandles = new WeakMap<TxDb, SqlExecutor>();

/** Runs one statement with bound parameters on the transaction's own handle, past the query layer. */
export function runStatement(tx: TxDb, source: string, params: readonly SqlParam[]): Promise<unknown> {
  const executor = transactionHandles.get(tx);
  if (!executor)
    return Promise.reject(new Error('Transaction inconnue : ce descripteur ne vient pas de runInTransaction.'));
  return executor.runAsync(source, params);
}

/** Reads rows as arrays on the transaction's own handle, past the query layer. */
export function readValues(tx: TxDb, source: string, params: readonly SqlParam[] = []): Promise<unknown[][]> {
  const executor = transactionHandles.get(tx);
  if (!executor)
    return Promise.reject(new Error('Transaction inconnue : ce descripteur ne vient pas de runInTransaction.'));
  return executor.getValuesAsync(source, params);
}

/**
 * Runs `body` in a transaction once every earlier call has settled. The body gets its
 * own handle, which stops working when the body settles. It must not call
 * `runInTransaction` or `db` itself (both would wait for this very transaction): under Node
 * such a call fails at once.
 */
export function runInTransaction<T>(body: (tx: TxDb) => Promise<T>, options?: TransactionOptions): Promise<T> {
  return sqliteDb.chainedTransaction((executor) => body(transactionLayer(executor)), options?.behavior);
}

function createDb(): Db {
  const database = queryLayer(sqliteDb);
  // Its own transaction would issue BEGIN statement by statement through the guard; route it through the chain.
  database.transaction = ((body: (tx: TxDb) => Promise<unknown>, options?: TransactionOptions) =>
    runInTransaction(body, options)) as Db['transaction'];
  return database;
}

/** The relational query layer over the eleven tables. */
export const db: Db = createDb();

/** Per-table change notifications of the connection; returns the function that stops them. */
export function onTableChange(listener: TableChangeListener): () => void {
  return sqliteDb.addTableChangeListener(listener);
}

/** Closes the connection and deletes "db.db"; the store is unusable until the application restarts. */
export async function deleteDb(): Promise<void> {
  // A database this process never used may not exist yet; the platforms delete only an existing file.
  await sqliteDb.ensureOpen();
  await sqliteDb.closeAsync();
  await sqlitePlatform.deleteDatabase(DATABASE_NAME);
}

/**
 * Rewrites "db.db" without its free pages, which may still hold what earlier writes replaced, then
 * empties its write-ahead log, which holds the pages as they were before the last writes.
 */
export async function compactDatabase(): Promise<void> {
  await sqliteDb.execAsync('VACUUM');
  await sqliteDb.execAsync('PRAGMA wal_checkpoint(TRUNCATE)');
}

/** Deletes the database and every key-value entry. */
export async function resetAppState(): Promise<void> {
  await deleteDb();
  await KeyValueStore.clear();
}
