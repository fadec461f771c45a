// The phone: expo-sqlite files in the default database directory.
import type { SqlitePlatform } from './types';
import { deleteDatabase, openConnection, transactionScope } from './expoConnection';

export const sqlitePlatform = { openConnection, deleteDatabase, transactionScope } satisfies SqlitePlatform;
export { deleteDatabase, openConnection, transactionScope };
