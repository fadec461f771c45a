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
