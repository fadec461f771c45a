// expo-sqlite implementation shared by the phone and the web. Asynchronous calls
// only: the synchronous ones fail on the web with "Sync operation timeout".
import {
  addDatabaseChangeListener,
  deleteDatabaseAsync,
  openDatabaseAsync,
  type SQLiteBindValue,
  type SQLiteDatabase,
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

class ExpoConnection implements SqlConnection {
  constructor(private readonly database: SQLiteDatabase) {}

  execAsync(source: string): Promise<void> {
    return this.database.execAsync(source);
  }

  async runAsync(source: string, params?: readonly SqlParam[]): Promise<RunResult> {
    const result = await this.database.runAsync(source, bindable(params));
    return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
  }

  getAllAsync<T = Record<string, unknown>>(source: string, params?: readonly SqlParam[]): Promise<T[]> {
    return this.database.getAllAsync<T>(source, bindable(params));
  }

  async getValuesAsync(source: string, params?: readonly SqlParam[]): Promise<unknown[][]> {
    const statement = await this.database.prepareAsync(source);
    try {
      const result = await statement.executeForRawResultAsync(bindable(params));
      return (await result.getAllAsync()) as unknown[][];
    } finally {
      await statement.finalizeAsync();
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

  closeAsync(): Promise<void> {
    return this.database.closeAsync();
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
