/*
 * Runs the automatic first synchronisation rule without React, by calling `check` as the toast
 * area would and counting the calls of a mock `runSync`. Two guards are tested apart: the flag
 * kept in each rule object, and the attempt time kept in `KeyValueStore` under the crew code,
 * which outlives the object. `check` returns before its asynchronous work is done, so each test
 * waits with `settle` before it looks at the results.
 */
import { KeyValueStore } from '@/store';

import { AUTO_SYNC_DELAY_MS, autoSyncAttemptKey, createAutoFirstSync, type FirstSyncInputs } from './autoFirstSync';

/**
 * Inputs that meet all the conditions; the tests spoil one at a time.
 */
const READY: FirstSyncInputs = {
  authenticated: true,
  crewCode: 'QZX',
  lastSyncLoading: false,
  lastSyncAt: null,
  syncInProgress: false,
};
const NOW = Date.parse('2025-03-10T08:00:00.000Z');
/**
 * Written out in full, so that a change of the stored key's format fails a test instead of
 * silently losing earlier attempts.
 */
const KEY = 'VANTREL.autoSyncAttempt.QZX';

let logs: string[];
beforeEach(() => {
  // The clock is frozen at `NOW`, while `setImmediate` stays real because `settle` depends on it.
  // A rule takes `Date.now` when it is created, so it must be created after this line.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  logs = [];
  // Keeps the prefix and the message and drops further arguments, such as the error of a failed
  // run.
  log.mockImplementation((...args: unknown[]) => void logs.push(args.slice(0, 2).join(' ')));
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await KeyValueStore.clear();
});

/**
 * Lets the waiting promise callbacks run before the test goes on: the read, the write and the
 * start of the synchronisation.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function rule(runSync = jest.fn(async () => undefined)) {
  return { runSync, auto: createAutoFirstSync({ runSync }) };
}

describe('automatic first synchronisation', () => {
  it('starts one full synchronisation for a signed-in crew member never synchronised, and stores when', async () => {
    const { runSync, auto } = rule();
    auto.check(READY);
    await settle();
    expect(runSync).toHaveBeenCalledTimes(1);
    expect(await KeyValueStore.getItem(KEY)).toBe(String(NOW));
    expect(autoSyncAttemptKey('QZX')).toBe(KEY);
    expect(logs).toEqual(['[sync] Auto-synchro première connexion (base vide)']);

    // Once per mount, whatever changes afterwards.
    auto.check({ ...READY, crewCode: 'ABC' });
    auto.check(READY);
    await settle();
    expect(runSync).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<FirstSyncInputs>]>([
    ['without an access token (demonstration mode included)', { authenticated: false }],
    ['without a crew code', { crewCode: null }],
    ['while the last synchronisation time loads', { lastSyncLoading: true, lastSyncAt: undefined }],
    ['for a store synchronised before', { lastSyncAt: '2025-03-01T10:00:00.000Z' }],
    ['while a synchronisation runs', { syncInProgress: true }],
  ])('starts nothing %s, and tries again when the value changes', async (_name, missing) => {
    const { runSync, auto } = rule();
    // An unmet condition returns before the flag is set and before anything is stored, so the
    // later `READY` check can still start the run.
    auto.check({ ...READY, ...missing });
    await settle();
    expect(runSync).not.toHaveBeenCalled();
    expect(await KeyValueStore.getItem(KEY)).toBeNull();
    auto.check(READY);
    await settle();
    expect(runSync).toHaveBeenCalledTimes(1);
  });

  // The delay is 300,000 ms and the comparison is strict: an attempt 299,999 ms old is refused,
  // one exactly 300,000 ms old is not.
  it.each([
    { name: '2 minutes after the last attempt', ago: 2 * 60_000, starts: false },
    { name: 'just inside the delay', ago: AUTO_SYNC_DELAY_MS - 1, starts: false },
    { name: 'at the delay', ago: AUTO_SYNC_DELAY_MS, starts: true },
    { name: '6 minutes after it', ago: 6 * 60_000, starts: true },
  ])('$name, a new run starts: $starts', async ({ ago, starts }) => {
    await KeyValueStore.setItem(KEY, String(NOW - ago));
    const { runSync, auto } = rule();
    auto.check(READY);
    await settle();
    expect(runSync).toHaveBeenCalledTimes(starts ? 1 : 0);
    // A refusal leaves the stored time as it was, so it does not lengthen the delay.
    expect(await KeyValueStore.getItem(KEY)).toBe(String(starts ? NOW : NOW - ago));
    expect(logs).toEqual([
      starts
        ? '[sync] Auto-synchro première connexion (base vide)'
        : '[sync] Auto-synchro ignorée (délai anti-boucle non écoulé)',
    ]);
    // A refused attempt also spends the mount's one try.
    jest.advanceTimersByTime(AUTO_SYNC_DELAY_MS);
    auto.check(READY);
    await settle();
    expect(runSync).toHaveBeenCalledTimes(starts ? 1 : 0);
  });

  // Without the finite check, 'Infinity' would make the elapsed time negative without end and
  // block the run for good; read as 0, the last attempt is far in the past.
  it.each(['not a number', '', 'Infinity'])('reads a stored %p as no attempt', async (stored) => {
    await KeyValueStore.setItem(KEY, stored);
    const { runSync, auto } = rule();
    auto.check(READY);
    await settle();
    expect(runSync).toHaveBeenCalledTimes(1);
  });

  it('keeps the attempt per crew code', async () => {
    await KeyValueStore.setItem(autoSyncAttemptKey('ABC'), String(NOW));
    const { runSync, auto } = rule();
    auto.check(READY);
    await settle();
    expect(runSync).toHaveBeenCalledTimes(1);
  });

  it('starts no second attempt while it reads the stored time', async () => {
    const { runSync, auto } = rule();
    auto.check(READY);
    // Called while the first check still waits for the stored time: only the flag, set before that
    // wait, can stop this one.
    auto.check({ ...READY, syncInProgress: false, lastSyncLoading: false });
    await settle();
    expect(runSync).toHaveBeenCalledTimes(1);
  });

  it('only logs a failed synchronisation, and does not try it again in the same run', async () => {
    const { runSync, auto } = rule(jest.fn(async () => Promise.reject(new Error('HTTP 503'))));
    auto.check(READY);
    await settle();
    expect(logs).toContain('[sync] Auto-sync failed:');
    auto.check(READY);
    await settle();
    expect(runSync).toHaveBeenCalledTimes(1);
    // A new run of the program within the delay refuses it too.
    const next = rule();
    // `next` has a fresh flag, so the refusal comes from the stored time alone. That time was
    // written before the failed run started, and 120,000 ms is less than the delay.
    jest.advanceTimersByTime(2 * 60_000);
    next.auto.check(READY);
    await settle();
    expect(next.runSync).not.toHaveBeenCalled();
  });
});
