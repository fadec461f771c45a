export * from './schema';
export { dateTime, json, tag, fromStoredInstant, toStoredInstant, isStoredInstantText } from './columns';
export {
  db,
  sqliteDb,
  runInTransaction,
  onTableChange,
  deleteDb,
  resetAppState,
  DATABASE_NAME,
  type Db,
  type TxDb,
  type TransactionOptions,
} from './db';
export { KeyValueStore, type KeyValueStoreApi } from './keyValueStore';
export { migrateDatabase } from './migrate';
// The live-query hooks import React, so they stay out of this index: '@/store/useDebouncedLiveQuery', '@/store/useLiveQuery'.
export * from './liveQuery';
export { isDemoMode, setDemoMode, DEMO_MODE_KEY } from './demoMode';
export { deleteCrewActivities, clearCrewData, clearDemoData, clearCrewKvKeys } from './purgeCrewData';
