// The one contract every SQLite driver of the app satisfies: expo-sqlite on the
// phone and the web, better-sqlite3 under Node (tests, benchmarks, scripts).

/**
 * A bound parameter: the values both drivers bind. expo-sqlite also takes booleans and ArrayBuffers,
 * better-sqlite3 bigints, neither the other's; each driver file checks this type against its own.
 */
export type SqlParam = string | number | null | Uint8Array;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/** Listener of the per-table change notifications: the name of a table a statement wrote to. */
export type TableChangeListener = (tableName: string) => void;

/** The statement operations, shared by a connection and a transaction's own handle. */
export interface SqlExecutor {
  /** Runs SQL text of one or more statements, without parameters. */
  execAsync(source: string): Promise<void>;
  /** Runs one statement with bound parameters. */
  runAsync(source: string, params?: readonly SqlParam[]): Promise<RunResult>;
  /** Rows as objects keyed by column name. */
  getAllAsync<T = Record<string, unknown>>(source: string, params?: readonly SqlParam[]): Promise<T[]>;
  /** Rows as arrays of values, in column order. */
  getValuesAsync(source: string, params?: readonly SqlParam[]): Promise<unknown[][]>;
}

export interface SqlConnection extends SqlExecutor {
  /** Whether a transaction is open: SQLite ends one by itself on some errors (a RAISE(ROLLBACK), an interrupt). */
  isInTransactionAsync(): Promise<boolean>;
  /** Registers a change listener; the returned function removes it. */
  addTableChangeListener(listener: TableChangeListener): () => void;
  closeAsync(): Promise<void>;
}

export interface OpenConnectionOptions {
  /** Report every row written, per table. */
  changeNotifications?: boolean;
}

export type OpenConnection = (name: string, options?: OpenConnectionOptions) => Promise<SqlConnection>;

/** Removes a closed database file (and its journal files) from the platform's database directory. */
export type DeleteDatabase = (name: string) => Promise<void>;

/**
 * Follows the asynchronous work a transaction body starts, so that the store can tell a body calling
 * it back (which would wait for its own transaction) from another caller. Only Node can follow such
 * work; elsewhere `owner` is always undefined.
 */
export interface TransactionScope {
  /** Runs `work`, and everything it starts, as `owner`'s. */
  run<T>(owner: object, work: () => T): T;
  /** Runs `work` as nobody's: callbacks that merely happen to be called from within a body. */
  detached<T>(work: () => T): T;
  /** The owner of the work running now, where the platform can tell. */
  owner(): object | undefined;
}

/**
 * Set on every connection that writes a SQLite file of the app (the database, the key-value file):
 * what a statement deletes is overwritten, not merely marked free.
 */
export const SECURE_DELETE = 'PRAGMA secure_delete = ON;';

/** What each platform file of the SQLite seam exports. */
export interface SqlitePlatform {
  openConnection: OpenConnection;
  deleteDatabase: DeleteDatabase;
  transactionScope: TransactionScope;
}
