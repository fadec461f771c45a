// Node implementation (tests, benchmarks, scripts) over better-sqlite3.
// better-sqlite3 is synchronous; every call first yields so that callers see the
// same interleavings as with the asynchronous drivers of the phone and the web.
import Database from 'better-sqlite3';
import { AsyncLocalStorage } from 'node:async_hooks';
import { rmSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';

import { dataDirectory } from '../dataDirectory';
import { trackHandle } from '../nodeHandles';
import type {
  DeleteDatabase,
  OpenConnection,
  RunResult,
  SqlConnection,
  SqlParam,
  SqlitePlatform,
  TableChangeListener,
  TransactionScope,
} from './types';

type Statement = Database.Statement<unknown[], unknown>;
/** A prepared statement and whether its text changes the schema, told once when it is prepared. */
interface Prepared {
  statement: Statement;
  changesSchema: boolean;
}

const CHANGE_FUNCTION = 'vantrel_changed';
const TRIGGER_PREFIX = 'vantrel_chg_';
const OPERATIONS = ['insert', 'update', 'delete'] as const;
// Schema statements may add, drop or rename tables: the change triggers follow them.
const SCHEMA_CHANGE = /\b(create|drop|alter)\s+(temp\s+|temporary\s+)?table\b/i;
const STATEMENT_CACHE_SIZE = 256;
// The transaction statements the store sends around every body: kept prepared rather than parsed
// again by exec each time.
const TRANSACTION_CONTROL = /^(BEGIN( DEFERRED| IMMEDIATE| EXCLUSIVE)?|COMMIT|ROLLBACK)$/;

const yieldTurn = () => Promise.resolve();

const quoteIdentifier = (name: string) => `"${name.replace(/"/g, '""')}"`;
const quoteText = (text: string) => `'${text.replace(/'/g, "''")}'`;

/** What better-sqlite3 binds (its typings accept anything and it throws on the rest). */
type NodeBindValue = string | number | bigint | Buffer | null;

// Typed without a cast, so that a parameter type better-sqlite3 cannot bind fails to compile. The query
// layer hands its parameters over untyped: a boolean among them is bound as 1 or 0 as on the phone, and
// a missing one as null.
function toBindable(params: readonly SqlParam[] | undefined): NodeBindValue[] {
  if (!params) return [];
  return params.map((value: SqlParam | boolean | undefined) => {
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (value instanceof Uint8Array) return Buffer.isBuffer(value) ? value : Buffer.from(value);
    return value === undefined ? null : value;
  });
}

/**
 * better-sqlite3 gives its native part its error class once per process, from the first copy of
 * the package to open a database. Under Jest each test file loads its own copy in a realm of its
 * own, so the files after the first get errors of another realm's class: not `instanceof Error`
 * there, message not enumerable, and read by `expect(...).rejects.toThrow` as no error at all.
 * A failure is handed on as an error of this copy's class, with its message, code and stack.
 */
function ownError(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null) return error;
  const { message, code, stack } = error as { message?: unknown; code?: unknown; stack?: unknown };
  if (typeof message !== 'string') return error;
  const own = new Database.SqliteError(message, typeof code === 'string' ? code : 'SQLITE_ERROR');
  if (typeof stack === 'string') own.stack = stack;
  return own;
}

/** Runs a call into better-sqlite3, its failure rethrown as an error of this realm. */
function native<T>(call: () => T): T {
  try {
    return call();
  } catch (error) {
    throw ownError(error);
  }
}

function databasePath(name: string): string {
  return name === ':memory:' ? name : join(dataDirectory(), name);
}

class NodeConnection implements SqlConnection {
  private readonly statements = new Map<string, Prepared>();
  private readonly listeners = new Set<TableChangeListener>();
  private readonly changed = new Set<string>();

  constructor(
    private readonly database: Database.Database,
    private readonly notifications: boolean,
  ) {
    if (notifications) {
      database.function(CHANGE_FUNCTION, { deterministic: false }, (table: unknown) => {
        this.changed.add(String(table));
        return null;
      });
      this.installChangeTriggers();
    }
  }

  async execAsync(source: string): Promise<void> {
    await yieldTurn();
    if (TRANSACTION_CONTROL.test(source)) {
      const { statement, changesSchema } = this.prepare(source);
      this.track(changesSchema, () => statement.run());
    } else {
      this.track(SCHEMA_CHANGE.test(source), () => this.database.exec(source));
    }
  }

  async runAsync(source: string, params?: readonly SqlParam[]): Promise<RunResult> {
    await yieldTurn();
    const { statement, changesSchema } = this.prepare(source);
    return this.track(changesSchema, () => {
      const result = statement.run(...toBindable(params));
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    });
  }

  async getAllAsync<T = Record<string, unknown>>(source: string, params?: readonly SqlParam[]): Promise<T[]> {
    return (await this.readRows(source, params, false)) as T[];
  }

  async getValuesAsync(source: string, params?: readonly SqlParam[]): Promise<unknown[][]> {
    return (await this.readRows(source, params, true)) as unknown[][];
  }

  /** Rows as objects or as arrays; a statement that returns no rows just runs. */
  private async readRows(
    source: string,
    params: readonly SqlParam[] | undefined,
    asArrays: boolean,
  ): Promise<unknown[]> {
    await yieldTurn();
    const { statement, changesSchema } = this.prepare(source);
    return this.track(changesSchema, () => {
      if (!statement.reader) {
        statement.run(...toBindable(params));
        return [];
      }
      return statement.raw(asArrays).all(...toBindable(params));
    });
  }

  async isInTransactionAsync(): Promise<boolean> {
    await yieldTurn();
    return this.database.inTransaction;
  }

  addTableChangeListener(listener: TableChangeListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async closeAsync(): Promise<void> {
    await yieldTurn();
    this.statements.clear();
    this.listeners.clear();
    native(() => this.database.close());
  }

  private prepare(source: string): Prepared {
    let prepared = this.statements.get(source);
    if (prepared) {
      // Most recently used last, so the oldest entry is the one evicted.
      this.statements.delete(source);
    } else {
      prepared = { statement: native(() => this.database.prepare(source)), changesSchema: SCHEMA_CHANGE.test(source) };
      if (this.statements.size >= STATEMENT_CACHE_SIZE) {
        const oldest = this.statements.keys().next().value;
        if (oldest !== undefined) this.statements.delete(oldest);
      }
    }
    this.statements.set(source, prepared);
    return prepared;
  }

  /** Runs one call, re-installs the change triggers after schema changes, then reports the written tables. */
  private track<T>(changesSchema: boolean, run: () => T): T {
    this.changed.clear();
    try {
      return native(() => {
        const result = run();
        if (this.notifications && changesSchema) this.installChangeTriggers();
        return result;
      });
    } finally {
      this.flushChanges();
    }
  }

  private flushChanges(): void {
    if (this.changed.size === 0) return;
    const tables = [...this.changed];
    this.changed.clear();
    for (const table of tables) {
      for (const listener of [...this.listeners]) listener(table);
    }
  }

  /**
   * better-sqlite3 has no update hook: TEMP triggers on every table call a registered
   * function instead. They also fire for rows removed by foreign-key cascades.
   * Tables whose name starts with "__" (bookkeeping, tables being rebuilt) are left out.
   */
  private installChangeTriggers(): void {
    const tables = (
      this.database
        .prepare(
          "SELECT name FROM main.sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' AND name NOT LIKE '\\_\\_%' ESCAPE '\\'",
        )
        .all() as { name: string }[]
    ).map((row) => row.name);
    const wanted = new Map<string, { table: string; operation: string }>();
    for (const table of tables) {
      for (const operation of OPERATIONS) {
        wanted.set(`${TRIGGER_PREFIX}${table}_${operation}`, { table, operation });
      }
    }
    const existing = this.database
      .prepare("SELECT name, tbl_name AS tableName FROM temp.sqlite_master WHERE type = 'trigger'")
      .all() as { name: string; tableName: string }[];
    const statements: string[] = [];
    for (const trigger of existing) {
      if (!trigger.name.startsWith(TRIGGER_PREFIX)) continue;
      const target = wanted.get(trigger.name);
      // A renamed table keeps its triggers, which would report the old name.
      if (target && target.table === trigger.tableName) {
        wanted.delete(trigger.name);
      } else {
        statements.push(`DROP TRIGGER temp.${quoteIdentifier(trigger.name)};`);
      }
    }
    for (const [name, { table, operation }] of wanted) {
      statements.push(
        `CREATE TEMP TRIGGER ${quoteIdentifier(name)} AFTER ${operation.toUpperCase()} ON main.${quoteIdentifier(table)} ` +
          `BEGIN SELECT ${CHANGE_FUNCTION}(${quoteText(table)}); END;`,
      );
    }
    if (statements.length > 0) this.database.exec(statements.join('\n'));
  }
}

const openConnection: OpenConnection = async (name, options) => {
  await yieldTurn();
  return native(() => {
    const database = trackHandle(new Database(databasePath(name)));
    // better-sqlite3 is built to enforce foreign keys from the start; SQLite's own default, which the
    // phone and the web keep, is off until the migration run switches enforcement on.
    database.pragma('foreign_keys = OFF');
    return new NodeConnection(database, options?.changeNotifications ?? false);
  });
};

const deleteDatabase: DeleteDatabase = async (name) => {
  await yieldTurn();
  const path = databasePath(name);
  unlinkSync(path);
  rmSync(`${path}-wal`, { force: true });
  rmSync(`${path}-shm`, { force: true });
};

const owners = new AsyncLocalStorage<object>();

/** Node follows a body's work through its promises and timers. */
const transactionScope: TransactionScope = {
  run: (owner, work) => owners.run(owner, work),
  detached: (work) => owners.exit(work),
  owner: () => owners.getStore(),
};

export const sqlitePlatform = { openConnection, deleteDatabase, transactionScope } satisfies SqlitePlatform;
export { deleteDatabase, openConnection, transactionScope };
