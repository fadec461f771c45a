/*
 * Checks typed reads and writes against the real key-value store, then against one whose reads
 * fail. Every case goes through both the synchronous and the asynchronous reader, which must give
 * the same value and log alike.
 */
import { KeyValueStore, type KeyValueStoreApi } from './keyValueStore';
import { isBoolean, oneOf, readTyped, readTypedSync, writeTyped, writeTypedSync } from './typedKeyValue';

const KEY = 'VANTREL.test.mode';
const mode = { key: KEY, fallback: 'default' as const, check: oneOf(['default', 'compact'] as const) };

/**
 * The spy silences the expected warnings and counts them; the store is emptied after each test
 * because all of them share it.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  log.mockRestore();
  await KeyValueStore.clear();
});

/**
 * Keeps the real store's other methods and breaks the two reads, each in its own manner: the
 * synchronous one throws, the asynchronous one returns a rejected promise.
 */
const failingStore = {
  ...KeyValueStore,
  getItemSync: () => {
    throw new Error('disque indisponible');
  },
  getItem: () => Promise.reject(new Error('disque indisponible')),
} satisfies KeyValueStoreApi;

describe('typed key-value reads', () => {
  it.each([
    ['a value of the shape', '"compact"', 'compact', false],
    ['nothing', null, 'default', false],
    ['text that is not JSON', 'compact', 'default', true],
    ['JSON of another shape', '{"mode":"compact"}', 'default', true],
    ['a value outside the list', '"sideways"', 'default', true],
  ])('give %s as stored, synchronously and asynchronously alike', async (_name, stored, expected, logged) => {
    if (stored !== null) KeyValueStore.setItemSync(KEY, stored);
    expect(readTypedSync(mode)).toBe(expected);
    expect(await readTyped(mode)).toBe(expected);
    // One warning per reader makes two. An absent value is normal and logs nothing.
    expect(log).toHaveBeenCalledTimes(logged ? 2 : 0);
    if (logged) {
      expect(log).toHaveBeenCalledWith('[storage]', expect.stringContaining(KEY));
      expect(JSON.stringify(log.mock.calls)).not.toContain(String(stored));
    }
  });

  it('falls back and logs when the store itself fails, without throwing', async () => {
    expect(readTypedSync(mode, failingStore)).toBe('default');
    expect(await readTyped(mode, failingStore)).toBe('default');
    expect(log).toHaveBeenCalledWith('[storage]', expect.stringContaining(KEY), expect.any(Error));
  });

  it('writes JSON text that reads back', async () => {
    writeTypedSync(KEY, 'compact');
    // The quotes belong to the stored text; a bare `compact` would be unreadable as JSON.
    expect(KeyValueStore.getItemSync(KEY)).toBe('"compact"');
    await writeTyped('VANTREL.test.flag', true);
    expect(await readTyped({ key: 'VANTREL.test.flag', fallback: false, check: isBoolean })).toBe(true);
  });
});
