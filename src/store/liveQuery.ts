// The subscription behind the live queries, free of React so that its timing
// can be tested with fake timers: run once, run again after a quiet period
// that follows changes of the watched tables, and let only the latest run's
// answer count.

import { getTableName, is, SQL, Subquery, type Table } from 'drizzle-orm';
import { SQLiteTable, SQLiteView, getViewConfig } from 'drizzle-orm/sqlite-core';
import { SQLiteRelationalQuery } from 'drizzle-orm/sqlite-core/query-builders/query';

/** Registers a per-table change listener; returns the function that removes it. */
export type SubscribeTableChanges = (listener: (tableName: string) => void) => () => void;

/** A query handle of the query layer: awaiting it executes it, each time afresh. */
export type RunnableQuery<T> = PromiseLike<T>;

export type RunOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

export interface LiveSubscriptionOptions<T> {
  /** Executes the query once. */
  run: () => PromiseLike<T>;
  /** SQL names of the tables whose changes run the query again. */
  tableNames: readonly string[];
  /** Quiet period in ms after the last change; `null` runs again at every change. */
  delay: number | null;
  subscribe: SubscribeTableChanges;
  /** Receives the outcome of the latest run only, and never after teardown. */
  onOutcome: (outcome: RunOutcome<T>) => void;
}

/**
 * Runs the query at once and again after changes of the watched tables.
 * Returns the teardown.
 */
export function startLiveSubscription<T>(options: LiveSubscriptionOptions<T>): () => void {
  const { run, delay, subscribe, onOutcome } = options;
  const watched = new Set(options.tableNames);
  let live = true;
  let generation = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const execute = () => {
    generation += 1;
    const tag = generation;
    const settle = (outcome: RunOutcome<T>) => {
      if (live && tag === generation) onOutcome(outcome);
    };
    let pending: PromiseLike<T>;
    try {
      pending = run();
    } catch (error) {
      settle({ ok: false, error });
      return;
    }
    Promise.resolve(pending).then(
      (value) => settle({ ok: true, value }),
      (error: unknown) => settle({ ok: false, error }),
    );
  };

  const unsubscribe = subscribe((tableName) => {
    if (!live || !watched.has(tableName)) return;
    if (delay === null) {
      execute();
      return;
    }
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      execute();
    }, delay);
  });

  execute();

  return () => {
    live = false;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    unsubscribe();
  };
}

/** What a debounced live query holds: the query its rows came from, the rows, and when or why. */
export interface LiveQueryResult<T> {
  /** The query that produced this result; undefined before the first answer. */
  query: unknown;
  data: T[];
  updatedAt?: Date;
  error?: unknown;
}

export interface LiveQueryView<T> {
  data: T[];
  loading?: boolean;
  updatedAt?: Date;
  error?: unknown;
}

export const EMPTY_LIVE_RESULT: LiveQueryResult<never> = Object.freeze({
  query: undefined,
  data: [],
}) as LiveQueryResult<never>;

/** The result after one run of `query`: rows with their time, or an empty list with the error. */
export function resultFromOutcome<T>(
  query: unknown,
  outcome: RunOutcome<T[]>,
  now: Date = new Date(),
): LiveQueryResult<T> {
  return outcome.ok ? { query, data: outcome.value, updatedAt: now } : { query, data: [], error: outcome.error };
}

/** Paused queries keep listening off only once they hold an answer of the current query. */
export function isEffectivelyPaused(paused: boolean, result: LiveQueryResult<unknown>, currentQuery: unknown): boolean {
  return paused && result.query === currentQuery;
}

/**
 * What the screen sees. Disabled: an empty list and nothing else. Otherwise
 * the result with `loading` while it belongs to an older query, or an empty
 * list while loading when previous rows must not stay.
 */
export function liveQueryView<T>(
  result: LiveQueryResult<T>,
  currentQuery: unknown,
  enabled: boolean,
  keepPreviousData: boolean,
): LiveQueryView<T> {
  if (!enabled) return { data: [] };
  const loading = result.query !== currentQuery;
  if (loading && !keepPreviousData) return { data: [], loading: true };
  const view: LiveQueryView<T> = { data: result.data, loading };
  if (result.updatedAt !== undefined) view.updatedAt = result.updatedAt;
  if (result.error !== undefined) view.error = result.error;
  return view;
}

/** SQL names of tables, e.g. `tableNamesOf([activities, duties])` is ["activities", "duties"]. */
export function tableNamesOf(tables: Table | readonly Table[]): string[] {
  const list = Array.isArray(tables) ? tables : [tables as Table];
  return list.map((table) => getTableName(table));
}

// Internal members of drizzle's query objects that tell which tables they read.
interface RelationLike {
  referencedTable: Table;
  referencedTableName: string;
}
interface TableConfigLike {
  dbName: string;
  relations: Record<string, RelationLike>;
}
interface RelationalQueryInternals {
  table: Table;
  tableConfig: TableConfigLike;
  schema: Record<string, TableConfigLike>;
  config: { with?: Record<string, unknown> } | true;
}
interface SelectInternals {
  config?: { table?: unknown; joins?: { table: unknown }[] };
}

function entityName(entity: unknown): string | undefined {
  if (is(entity, SQLiteTable)) return getTableName(entity);
  if (is(entity, SQLiteView)) return getViewConfig(entity).name;
  return undefined;
}

function relationalTableNames(query: RelationalQueryInternals): string[] {
  const names = new Set<string>([getTableName(query.table)]);
  const configsByName = new Map(Object.values(query.schema).map((config) => [config.dbName, config]));
  const visit = (tableConfig: TableConfigLike, withConfig: unknown) => {
    if (!withConfig || typeof withConfig !== 'object') return;
    for (const [relationName, nested] of Object.entries(withConfig as Record<string, unknown>)) {
      if (!nested) continue;
      const relation = tableConfig.relations[relationName];
      if (!relation) continue;
      names.add(getTableName(relation.referencedTable));
      const target = configsByName.get(relation.referencedTableName);
      if (target && typeof nested === 'object') visit(target, (nested as { with?: unknown }).with);
    }
  };
  if (query.config !== true) visit(query.tableConfig, query.config.with);
  return [...names];
}

/**
 * The tables a query of the query layer reads: the root table, the joined
 * tables of a select, the related tables of a nested relational read.
 * Throws for a select from a subquery or from raw SQL, which has no table to watch.
 */
export function tablesReadBy(query: unknown): string[] {
  if (is(query, SQLiteRelationalQuery)) {
    return relationalTableNames(query as unknown as RelationalQueryInternals);
  }
  const config = (query as SelectInternals | null)?.config;
  const root = config?.table;
  const rootName = entityName(root);
  if (rootName === undefined || is(root, Subquery) || is(root, SQL)) {
    throw new Error('A live query must select from a table or a view.');
  }
  const names = new Set([rootName]);
  for (const join of config?.joins ?? []) {
    const joined = entityName(join.table);
    if (joined !== undefined) names.add(joined);
  }
  return [...names];
}
