// The web: expo-sqlite in its worker (wasm, origin-private storage).
import type { SqlitePlatform } from './types';
import { deleteDatabase, openConnection } from './expoConnection';

export const sqlitePlatform = { openConnection, deleteDatabase } satisfies SqlitePlatform;
export { deleteDatabase, openConnection };
