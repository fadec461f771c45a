/*
 * Exercises a per-crew-member list of pending months, mostly through the shared key-value store
 * and twice through a storage built inside the test. The expectations fix the stored form, a JSON
 * array of distinct ascending months under one key per crew member, and the order of effects:
 * calls started without waiting apply in the order they were made. Malformed content must reject
 * and stay as it was. Tests that count storage calls or make a write fail build their own journal
 * with createPendingMonthJournal.
 */
import { KeyValueStore } from '@/store';

import {
  clearPendingMonths,
  createPendingMonthJournal,
  INVALID_PENDING_MONTHS_MESSAGE,
  markPendingMonths,
  PENDING_MONTHS_KEY_PREFIX,
  readPendingMonths,
} from './pendingMonthJournal';

const PNT = 'PNT007';
const PNC = 'PNC042';
const keyOf = (crewCode: string) => PENDING_MONTHS_KEY_PREFIX + crewCode;
/**
 * Reads the raw text past the journal, so a test can check the exact format even when the
 * journal's own read rejects.
 */
const stored = (crewCode: string) => KeyValueStore.getItem(keyOf(crewCode));

// Marking merges into what is stored, so months left under the reused crew codes would leak into
// the next test.
afterEach(() => KeyValueStore.clear());

describe('pending-month journal', () => {
  it('stores the months once each, ascending, under the crew member key', async () => {
    await KeyValueStore.setItem(keyOf(PNT), '["2025-02"]');
    await markPendingMonths(PNT, ['2025-03', '2025-01', '2025-03']);
    expect(await stored(PNT)).toBe('["2025-01","2025-02","2025-03"]');
    expect(await readPendingMonths(PNT)).toEqual(['2025-01', '2025-02', '2025-03']);
  });

  it('keeps the changes of two crew members marking and clearing at once', async () => {
    // Each call starts as the array is built, before an earlier one has settled. For PNT the steps
    // give 01, then 01 to 03, then 02 and 03 after the clear; overlapping read-and-write steps
    // would lose some of these.
    const writes = [
      markPendingMonths(PNT, ['2025-01']),
      markPendingMonths(PNC, ['2025-06']),
      markPendingMonths(PNT, ['2025-02', '2025-03']),
      markPendingMonths(PNC, ['2025-05']),
      clearPendingMonths(PNT, ['2025-01']),
      markPendingMonths(PNC, ['2025-07']),
    ];
    // Asked before the writes settle, the read still sees every one of them.
    const read = readPendingMonths(PNT);
    await Promise.all(writes);
    expect(await read).toEqual(['2025-02', '2025-03']);
    expect(await readPendingMonths(PNC)).toEqual(['2025-05', '2025-06', '2025-07']);
  });

  it('removes the key with the last month, and rewrites the list unchanged for an empty clear', async () => {
    await markPendingMonths(PNT, ['2025-01', '2025-02']);
    await clearPendingMonths(PNT, []);
    expect(await stored(PNT)).toBe('["2025-01","2025-02"]');
    // Order does not matter and 2024-12, absent from the list, is ignored.
    await clearPendingMonths(PNT, ['2025-02', '2025-01', '2024-12']);
    expect(await stored(PNT)).toBeNull();
    expect(await readPendingMonths(PNT)).toEqual([]);
  });

  it('touches no storage when marking no month', async () => {
    const storage = { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() };
    await createPendingMonthJournal(storage).markPendingMonths(PNT, []);
    expect(storage.getItem).not.toHaveBeenCalled();
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  // One bad element condemns the whole list: the second case starts with a valid month and still
  // fails.
  it.each([
    ['a thirteenth month', '["2025-13"]'],
    ['a number', '["2025-01",202502]'],
    ['an object', '{"months":["2025-01"]}'],
    ['a month with a day', '["2025-01-15"]'],
  ])('fails every operation on a stored list holding %s', async (_case, text) => {
    await KeyValueStore.setItem(keyOf(PNT), text);
    await expect(readPendingMonths(PNT)).rejects.toThrow(INVALID_PENDING_MONTHS_MESSAGE);
    await expect(markPendingMonths(PNT, ['2025-04'])).rejects.toThrow(INVALID_PENDING_MONTHS_MESSAGE);
    await expect(clearPendingMonths(PNT, ['2025-01'])).rejects.toThrow(INVALID_PENDING_MONTHS_MESSAGE);
    expect(await stored(PNT)).toBe(text);
    // The other crew members' journals go on.
    await markPendingMonths(PNC, ['2025-04']);
    expect(await readPendingMonths(PNC)).toEqual(['2025-04']);
  });

  it('reads a stored empty list or empty text as no month, and fails on text that is not JSON', async () => {
    await KeyValueStore.setItem(keyOf(PNT), '[]');
    expect(await readPendingMonths(PNT)).toEqual([]);
    await KeyValueStore.setItem(keyOf(PNT), '');
    expect(await readPendingMonths(PNT)).toEqual([]);
    await KeyValueStore.setItem(keyOf(PNT), '["2025-01"');
    await expect(readPendingMonths(PNT)).rejects.toThrow(SyntaxError);
  });

  it.each([['2025-1'], ['2025-13'], [' 2025-01'], ['2025-01-01'], ['']])(
    'refuses to mark %j and stores nothing, so the journal stays usable',
    async (month) => {
      await markPendingMonths(PNT, ['2025-02']);
      // The valid 2025-03 is dropped along with the bad month: a call stores all its months or
      // none.
      await expect(markPendingMonths(PNT, ['2025-03', month])).rejects.toThrow(INVALID_PENDING_MONTHS_MESSAGE);
      expect(await readPendingMonths(PNT)).toEqual(['2025-02']);
      await markPendingMonths(PNT, ['2025-04']);
      expect(await readPendingMonths(PNT)).toEqual(['2025-02', '2025-04']);
    },
  );

  it('lets a failed storage step fail its own caller only', async () => {
    // Only the first write throws, before reaching the map, so 2025-01 leaves no trace.
    let failNext = true;
    const values = new Map<string, string>();
    const journal = createPendingMonthJournal({
      getItem: async (key) => values.get(key) ?? null,
      setItem: async (key, value) => {
        if (failNext) {
          failNext = false;
          throw new Error('disque plein');
        }
        values.set(key, value);
      },
      removeItem: async (key) => {
        values.delete(key);
      },
    });
    const failed = journal.markPendingMonths(PNT, ['2025-01']);
    // Started while the first call is still unsettled, so it must run after a step that rejects
    // without inheriting the rejection.
    const next = journal.markPendingMonths(PNT, ['2025-02']);
    await expect(failed).rejects.toThrow('disque plein');
    await next;
    expect(await journal.readPendingMonths(PNT)).toEqual(['2025-02']);
  });
});
