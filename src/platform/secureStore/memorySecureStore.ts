// A secure store that lives in memory only: the web (where no storage of the browser is
// secret enough for a refresh token) and Node. A reload or a new process starts signed out.
import type { SecureStorePlatform } from './types';

export function createMemorySecureStore(): SecureStorePlatform {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    deleteItem: async (key) => {
      values.delete(key);
    },
  };
}
