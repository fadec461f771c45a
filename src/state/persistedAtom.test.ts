/*
 * Runs the synchronous and asynchronous persisted cells through the key-value store, seeding a key
 * as text and reading back what a write leaves there. The asynchronous cell is also watched
 * through asyncAtomState, from loading to loaded to rewritten. Storage is cleared after each test
 * because every case uses the same key.
 */
import { createStore } from 'jotai';

import { KeyValueStore } from '@/store';
import { isBoolean } from '@/store/typedKeyValue';

import { asyncAtomState } from './asyncAtomState';
import { atomWithKeyValueAsync, atomWithKeyValueSync } from './persistedAtom';

const KEY = 'VANTREL.test.flag';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  log.mockRestore();
  await KeyValueStore.clear();
});

describe('cells persisted in the key-value store', () => {
  it('with synchronous storage: hold the stored value from the first read, and store each write at once', () => {
    KeyValueStore.setItemSync(KEY, 'true');
    const flag = atomWithKeyValueSync(KEY, false, isBoolean);
    const store = createStore();
    expect(store.get(flag)).toBe(true);
    store.set(flag, (previous) => !previous);
    expect(store.get(flag)).toBe(false);
    expect(KeyValueStore.getItemSync(KEY)).toBe('false');
  });

  it('with asynchronous storage: give the stored value once read, through the async state', async () => {
    KeyValueStore.setItemSync(KEY, 'true');
    const flag = atomWithKeyValueAsync(KEY, false, isBoolean);
    const state = asyncAtomState(flag, { initialValue: false });
    const store = createStore();
    // A partial match, because the state also carries the pending promise while loading.
    expect(store.get(state.state)).toMatchObject({ value: false, loading: true });
    expect(await store.get(flag)).toBe(true);
    // Gives the unwrapped cells one more microtask turn to take in the settled value.
    await Promise.resolve();
    expect(store.get(state.state)).toEqual({ value: true, loading: false, error: null });

    await store.set(flag, false);
    // The write left a plain value in the cell, so no loading phase comes between.
    expect(store.get(state.value)).toBe(false);
    expect(await KeyValueStore.getItem(KEY)).toBe('false');
  });

  it.each([
    ['not JSON', 'oui'],
    ['not of the shape', '"true"'],
  ])('give the default and a log line for a stored value %s', async (_name, stored) => {
    KeyValueStore.setItemSync(KEY, stored);
    const store = createStore();
    expect(store.get(atomWithKeyValueSync(KEY, false, isBoolean))).toBe(false);
    expect(await store.get(atomWithKeyValueAsync(KEY, false, isBoolean))).toBe(false);
    // Two cells read the same bad text, and each read logs one line.
    expect(log).toHaveBeenCalledTimes(2);
  });
});
