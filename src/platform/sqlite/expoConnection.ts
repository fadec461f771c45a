// expo-sqlite implementation shared by the phone and the web. Asynchronous calls
// only: the synchronous ones fail on the web with "Sync operation timeout".
import {
  addDatabaseChangeListener,
  deleteDatabaseAsync,
  openDatabaseAsync,
  type SQLiteBindValue,
  type SQLiteDatabase,
  type SQLiteStatement,
} from 'expo-sqlite';

import type {
  DeleteDatabase,
  OpenConnection,
  RunResult,
  SqlConnection,
  SqlParam,
  TableChangeListener,
  TransactionScope,
} from './types';

// Typed without a cast, so that a parameter type expo-sqlite cannot bind fails to compile. The query
// layer hands its parameters over untyped: a boolean among them is bound as 1 or 0, as under Node.
const bindable = (params: readonly SqlParam[] | undefined): SQLiteBindValue[] =>
  (params ?? []).map((value: SqlParam | boolean) => (typeof value === 'boolean' ? (value ? 1 : 0) : value));

// Each statement costs round trips to SQLite (on the web, messages to its worker): preparing,
// running, reading, finalising. Statements are kept prepared per SQL text, so that a statement
// run again costs only its run (and, for a read, its column names and rows). A running
// statement cannot serve a second caller meanwhile: that one gets a statement of its own.
const STATEMENT_CACHE_SIZE = 128;

interface CachedStatement {
  statement: SQLiteStatement;
  busy: boolean;
  /** Whether it gives rows: run for its effect only, it must be reset, or it would stay active. */
  returnsRows: boolean;
}

class ExpoConnection implements SqlConnection {
  private readonly statements = new Map<string, CachedStatement>();
  private closing = false;

  constructor(private readonly database: SQLiteDatabase) {}

  execAsync(source: string): Promise<void> {
    return this.database.execAsync(source);
  }

  runAsync(source: string, params?: readonly SqlParam[]): Promise<RunResult> {
    return this.withStatement(source, async (statement, returnsRows) => {
      const result = await statement.executeAsync(bindable(params));
      // A statement left on a row keeps its implicit transaction (and its locks) open.
      if (returnsRows) await result.resetAsync();
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    });
  }

  getAllAsync<T = Record<string, unknown>>(source: string, params?: readonly SqlParam[]): Promise<T[]> {
    return this.withStatement(source, async (statement) => {
      const result = await statement.executeAsync<T>(bindable(params));
      return result.getAllAsync();
    });
  }

  getValuesAsync(source: string, params?: readonly SqlParam[]): Promise<unknown[][]> {
    return this.withStatement(source, async (statement) => {
      const result = await statement.executeForRawResultAsync(bindable(params));
      return (await result.getAllAsync()) as unknown[][];
    });
  }

  /** Runs `work` on the text's kept statement, or on a statement of its own when that one is in use. */
  private async withStatement<T>(
    source: string,
    work: (statement: SQLiteStatement, returnsRows: boolean) => Promise<T>,
  ): Promise<T> {
    let entry = this.statements.get(source);
    if (entry?.busy || this.closing) return this.withOwnStatement(source, work);
    if (entry) {
      // Most recently used last, so the oldest entry is the one finalised.
      this.statements.delete(source);
      this.statements.set(source, entry);
    } else {
      const statement = await this.database.prepareAsync(source);
      let returnsRows: boolean;
      try {
        returnsRows = (await statement.getColumnNamesAsync()).length > 0;
      } catch (error) {
        await statement.finalizeAsync();
        throw error;
      }
      if (this.statements.has(source) || this.closing) {
        // Another caller kept one for this text while this one was being prepared.
        return this.useThenFinalize(statement, work);
      }
      entry = { statement, busy: true, returnsRows };
      this.statements.set(source, entry);
      await this.evictOldest();
    }
    entry.busy = true;
    try {
      return await work(entry.statement, entry.returnsRows);
    } catch (error) {
      // A statement that failed half-way must not stay active: it is finalised, not kept.
      if (this.statements.get(source) === entry) this.statements.delete(source);
      await entry.statement.finalizeAsync().catch(() => undefined);
      throw error;
    } finally {
      entry.busy = false;
    }
  }

  private async withOwnStatement<T>(
    source: string,
    work: (statement: SQLiteStatement, returnsRows: boolean) => Promise<T>,
  ): Promise<T> {
    return this.useThenFinalize(await this.database.prepareAsync(source), work);
  }

  private async useThenFinalize<T>(
    statement: SQLiteStatement,
    work: (statement: SQLiteStatement, returnsRows: boolean) => Promise<T>,
  ): Promise<T> {
    try {
      return await work(statement, false);
    } finally {
      await statement.finalizeAsync();
    }
  }

  private async evictOldest(): Promise<void> {
    if (this.statements.size <= STATEMENT_CACHE_SIZE) return;
    for (const [source, entry] of this.statements) {
      if (entry.busy) continue;
      this.statements.delete(source);
      await entry.statement.finalizeAsync();
      return;
    }
  }

  isInTransactionAsync(): Promise<boolean> {
    return this.database.isInTransactionAsync();
  }

  addTableChangeListener(listener: TableChangeListener): () => void {
    // Only the main database is opened with change notifications, so every event is ours;
    // attached databases report under their own name.
    const subscription = addDatabaseChangeListener((event) => {
      if (event.databaseName === 'main') listener(event.tableName);
    });
    return () => subscription.remove();
  }

  /** Finalises the kept statements first: SQLite does not close a database with statements left. */
  async closeAsync(): Promise<void> {
    this.closing = true;
    const kept = [...this.statements.values()];
    this.statements.clear();
    for (const { statement } of kept) {
      await statement.finalizeAsync().catch(() => undefined);
    }
    await this.database.closeAsync();
  }
}

export const openConnection: OpenConnection = async (name, options) => {
  const database = await openDatabaseAsync(name, {
    enableChangeListener: options?.changeNotifications ?? false,
  });
  return new ExpoConnection(database);
};

export const deleteDatabase: DeleteDatabase = (name) => deleteDatabaseAsync(name);

/** The phone and the web have no asynchronous context to follow a body's work with. */
export const transactionScope: TransactionScope = {
  run: (_owner, work) => work(),
  detached: (work) => work(),
  owner: () => undefined,
};
