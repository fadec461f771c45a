/*
 * Checks how the demonstration flag is cached, stored and copied to the domain level. The cache is
 * module state that outlives a test, so the stored entry is removed and the cache reset before
 * each one. Storage failures are simulated by spies that are restored even when an expectation
 * fails.
 */
import { isDemoFlagOn } from '@/domain/demoFlag';

import { DEMO_MODE_KEY, isDemoMode, resetDemoModeForTests, setDemoMode } from './demoMode';
import { KeyValueStore } from './keyValueStore';

beforeEach(async () => {
  await KeyValueStore.removeItem(DEMO_MODE_KEY);
  resetDemoModeForTests();
});
afterAll(() => resetDemoModeForTests());

describe('demonstration flag', () => {
  it('is off with nothing stored', () => {
    expect(isDemoMode()).toBe(false);
    expect(isDemoFlagOn()).toBe(false);
  });

  it('turns on at once, for the pay tables too, and stores "true"', async () => {
    setDemoMode(true);
    expect(isDemoMode()).toBe(true);
    expect(isDemoFlagOn()).toBe(true);
    expect(await KeyValueStore.getItem(DEMO_MODE_KEY)).toBe('true');
    setDemoMode(false);
    expect(await KeyValueStore.getItem(DEMO_MODE_KEY)).toBe('false');
  });

  it.each([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['capitals', 'TRUE', false],
    ['padded', ' true', false],
  ])('reads a stored %s once per process', async (_name, stored, expected) => {
    await KeyValueStore.setItem(DEMO_MODE_KEY, stored);
    expect(isDemoMode()).toBe(expected);
    expect(isDemoFlagOn()).toBe(expected);
    // Changes the stored text behind the cache. The second read must still give the first answer,
    // because storage is consulted once.
    await KeyValueStore.setItem(DEMO_MODE_KEY, expected ? 'false' : 'true');
    expect(isDemoMode()).toBe(expected);
  });

  it('counts a failed read as off', async () => {
    // With "true" stored, a result of false can come only from the failed read.
    await KeyValueStore.setItem(DEMO_MODE_KEY, 'true');
    const read = jest.spyOn(KeyValueStore, 'getItemSync').mockImplementation(() => {
      throw new Error('stockage indisponible');
    });
    try {
      expect(isDemoMode()).toBe(false);
      expect(read).toHaveBeenCalled();
    } finally {
      read.mockRestore();
    }
  });

  it('changes the flag before passing a failed write to the caller', () => {
    const write = jest.spyOn(KeyValueStore, 'setItemSync').mockImplementation(() => {
      throw new Error('disque plein');
    });
    try {
      expect(() => setDemoMode(true)).toThrow('disque plein');
      // Still true although nothing was stored: the cache is set before the write is tried, so the
      // choice lasts for this process only.
      expect(isDemoMode()).toBe(true);
    } finally {
      write.mockRestore();
    }
  });
});
