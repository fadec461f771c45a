// The store's public names, types included: later layers import them from '@/store'.
// The React hooks stay out, so that the layers that run under plain Node can use this index; import
// them by their path: '@/store/useLiveQuery', '@/store/useDebouncedLiveQuery'.
export * from './schema';
export { dateTime, json, tag, fromStoredInstant, toStoredInstant, isStoredInstantText } from './columns';
export {
  db,
  sqliteDb,
  runInTransaction,
  runStatement,
  readValues,
  onTableChange,
  compactDatabase,
  deleteDb,
  resetAppState,
  DATABASE_NAME,
  type Db,
  type TxDb,
  type TransactionOptions,
} from './db';
export type { GuardedConnection, TransactionBehavior } from './connectionGuard';
export type { RunResult, SqlConnection, SqlExecutor, SqlParam, TableChangeListener } from '@/platform/sqlite/types';
export { KeyValueStore, type KeyValueStoreApi } from './keyValueStore';
export * from './typedKeyValue';
export { isDatabaseMigrated, migrateDatabase } from './migrate';
export * from './liveQuery';
export { isDemoMode, setDemoMode, DEMO_MODE_KEY } from './demoMode';
export {
  deleteCrewActivities,
  clearCrewData,
  clearCrewSimulations,
  clearDemoData,
  clearCrewKvKeys,
  SIM_HISTORY_KEY,
} from './purgeCrewData';
