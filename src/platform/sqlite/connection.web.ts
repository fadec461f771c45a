// The web: expo-sqlite in its worker (wasm, origin-private storage).
import type { SqlitePlatform } from './types';
import { deleteDatabase, openConnection, transactionScope } from './expoConnection';

export const sqlitePlatform = { openConnection, deleteDatabase, transactionScope } satisfies SqlitePlatform;
export { deleteDatabase, openConnection, transactionScope };
