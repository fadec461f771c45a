// The web: localStorage, which reads synchronously (expo-sqlite's synchronous calls
// time out there). Our entries carry a prefix so that clearing leaves other keys alone.
import type { KeyValueBackend } from './types';

const PREFIX = 'vantrel.kv:';

function createWebKeyValue(): KeyValueBackend {
  const storage = () => globalThis.localStorage;
  const ownKeys = () => {
    const keys: string[] = [];
    const store = storage();
    for (let index = 0; index < store.length; index++) {
      const stored = store.key(index);
      if (stored?.startsWith(PREFIX)) keys.push(stored.slice(PREFIX.length));
    }
    return keys;
  };
  const getItemSync = (key: string) => storage().getItem(PREFIX + key);
  const setItemSync = (key: string, value: string) => storage().setItem(PREFIX + key, value);
  const remove = (keys: readonly string[]) => {
    for (const key of keys) storage().removeItem(PREFIX + key);
  };
  return {
    getItemSync,
    setItemSync,
    getItem: async (key) => getItemSync(key),
    setItem: async (key, value) => setItemSync(key, value),
    removeItem: async (key) => remove([key]),
    getAllKeys: async () => ownKeys(),
    multiGet: async (keys) => keys.map((key) => [key, getItemSync(key)] as [string, string | null]),
    multiRemove: async (keys) => remove(keys),
    clear: async () => remove(ownKeys()),
    // Removed entries are the browser's to erase: there is no file of ours to rewrite.
    compact: async () => undefined,
  };
}

export const keyValueBackend = createWebKeyValue() satisfies KeyValueBackend;
