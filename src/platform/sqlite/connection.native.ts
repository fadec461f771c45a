// The phone: expo-sqlite files in the default database directory.
import type { SqlitePlatform } from './types';
import { deleteDatabase, openConnection } from './expoConnection';

export const sqlitePlatform = { openConnection, deleteDatabase } satisfies SqlitePlatform;
export { deleteDatabase, openConnection };
