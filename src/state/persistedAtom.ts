// State cells kept as JSON text in the key-value store. A stored value that is not JSON, or not
// of the cell's shape, gives the cell's default and a log line (the typed reader's rule).
import { atom, type WritableAtom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';

import type { KeyValueStoreApi } from '@/store';
import { readTyped, readTypedSync, writeTyped, writeTypedSync, type ValueCheck } from '@/store/typedKeyValue';

export type SetValue<T> = T | ((previous: T) => T);

interface PersistOptions {
  /** The store to read and write; the application's key-value store when absent. */
  store?: KeyValueStoreApi;
}

/**
 * A cell read synchronously from the key-value store when a store first uses it, so that its
 * first reader already sees the stored value. A write changes the cell and stores it at once.
 */
export function atomWithKeyValueSync<T>(
  key: string,
  fallback: T,
  check: ValueCheck<T>,
  { store }: PersistOptions = {},
): WritableAtom<T, [SetValue<T>], void> {
  const valueAtom = atomWithLazy(() => readTypedSync({ key, fallback, check }, store));
  return atom(
    (get) => get(valueAtom),
    (get, set, update: SetValue<T>) => {
      const next = typeof update === 'function' ? (update as (previous: T) => T)(get(valueAtom)) : update;
      set(valueAtom, next);
      writeTypedSync(key, next, store);
    },
  );
}

/**
 * A cell whose stored value arrives asynchronously: its first read gives a promise of the stored
 * value (show it through `asyncAtomState`); a write gives the plain value at once and resolves
 * once it is stored.
 */
export function atomWithKeyValueAsync<T>(
  key: string,
  fallback: T,
  check: ValueCheck<T>,
  { store }: PersistOptions = {},
): WritableAtom<T | Promise<T>, [SetValue<T>], Promise<void>> {
  const valueAtom = atomWithLazy<T | Promise<T>>(() => readTyped({ key, fallback, check }, store));
  return atom(
    (get) => get(valueAtom),
    async (get, set, update: SetValue<T>) => {
      const next = typeof update === 'function' ? (update as (previous: T) => T)(await get(valueAtom)) : update;
      set(valueAtom, next);
      await writeTyped(key, next, store);
    },
  );
}
