/*
 * Checks how runs are saved, rewritten and read back in the crew member's history, and what a
 * reset and the aircraft type atom do. Most tests push runs into a signed-in store and compare the
 * ids, newest first, with signatures computed from the same entries. Several stores can share the
 * one key-value store behind them, so creating a new store stands for a restart of the app. That
 * storage is cleared after each test, because anything left in it would show up in the next test's
 * history.
 */
import { createStore } from 'jotai';

import { DEMO_USERS } from '@/domain';
import type { SimulationResult } from '@/pay/salary';
import { createSimEntry, simScenarioSignature, type SimEntry } from '@/planning';
import { KeyValueStore } from '@/store';
import { oktaUserAtom, type OktaUser } from '@/state';

import {
  lastAircraftTypeAtom,
  pushSimHistoryAtom,
  replaceSimHistoryEntriesAtom,
  resetSimulationAtom,
  SIM_AIRCRAFT_TYPE_KEY,
  SIM_HISTORY_KEY,
  simChangesAtom,
  simHistoryAtom,
  simResultAtom,
  storedSimHistoryAtom,
  type SimHistoryEntry,
} from './simulationState';

const PILOT = DEMO_USERS.pnt as unknown as OktaUser;
const CREW = PILOT.CrewCode;

const leave = (startDay: string, label: string): SimEntry =>
  createSimEntry(
    { kind: 'leave', tag: 'conges', startDay, endDay: startDay },
    { op: 'add', code: 'CA', tagName: 'conges', title: 'Congés', dateLabel: label, summary: label },
  );

/**
 * The saving rules compare signatures by prefix, so the tests rely on none of these three
 * single-entry scenarios beginning with another's signature.
 */
const A = leave('2025-03-03', 'A');
const B = leave('2025-03-10', 'B');
const C = createSimEntry(
  { kind: 'removeActivity', activityId: 7 },
  { op: 'remove', code: 'BUR', tagName: 'sol', title: 'Bureau', dateLabel: '4 mars', summary: 'C' },
);

/**
 * The delta marks which save a result came from: `result(2)` gives 1000 before and 1002 after.
 */
const result = (delta: number): SimulationResult => ({
  months: [{ month: '2025-03', baselineBrut: 1000, simulatedBrut: 1000 + delta, delta }],
  totalDelta: delta,
  errors: [],
});

/**
 * The order of the entries counts, since a signature can extend another only by what follows it.
 */
const sig = (...entries: SimEntry[]) => simScenarioSignature(entries);

function signedInStore() {
  const store = createStore();
  store.set(oktaUserAtom, PILOT);
  return store;
}

/**
 * Also works on a store just created, where it causes the first read of the saved map.
 */
async function savedIds(store: ReturnType<typeof createStore>) {
  // Screens subscribe: the unwrapped map then follows the read one tick later.
  store.sub(simHistoryAtom, () => undefined);
  await store.get(storedSimHistoryAtom);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return store.get(simHistoryAtom).map((entry) => entry.id);
}

let warn: jest.SpyInstance;
// Silences the storage warnings and lets a test assert on them.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  warn.mockRestore();
  await KeyValueStore.clear();
});

describe('saving runs', () => {
  // Each row gives the runs saved earlier, oldest first, then the new run, then the expected list,
  // newest first. In the last row the list is [C], [A] when [A, B] arrives; it is compared with
  // [C] alone, so the older [A] stays although [A, B] extends it.
  it.each<[string, SimEntry[][], SimEntry[], SimEntry[][]]>([
    ['[A] then [A, B] keeps only [A, B]', [[A]], [A, B], [[A, B]]],
    ['[A, B] then [A] keeps only [A]', [[A, B]], [A], [[A]]],
    ['an unrelated scenario goes beside the others', [[A]], [C], [[C], [A]]],
    ['an older equal scenario moves to the top', [[A], [C]], [A], [[A], [C]]],
    ['only the newest entry is compared by prefix', [[A], [C]], [A, B], [[A, B], [C], [A]]],
  ])('%s', async (_name, earlier, run, expected) => {
    const store = signedInStore();
    for (const entries of earlier) await store.set(pushSimHistoryAtom, { entries, result: result(1) });
    await store.set(pushSimHistoryAtom, { entries: run, result: result(2) });
    expect(await savedIds(store)).toEqual(expected.map((entries) => sig(...entries)));
    // Earlier runs carry `result(1)`, so this shows that the new result was stored, even where an
    // equal scenario was already saved.
    expect(store.get(simHistoryAtom)[0].result).toEqual(result(2));
  });

  it('keeps the ten newest: an eleventh different scenario drops the oldest', async () => {
    const store = signedInStore();
    // Days 1 to 11 of April: the last, index 10, must end up on top, and index 0 is the one cut
    // off.
    const scenarios = Array.from({ length: 11 }, (_, i) => [
      leave(`2025-04-${String(i + 1).padStart(2, '0')}`, `L${i}`),
    ]);
    // Each starts on another day, so no signature extends another.
    for (const entries of scenarios) await store.set(pushSimHistoryAtom, { entries, result: result(0) });
    const ids = await savedIds(store);
    expect(ids).toHaveLength(10);
    expect(ids[0]).toBe(sig(...scenarios[10]));
    expect(ids).not.toContain(sig(...scenarios[0]));
  });

  it('stores the entries without their ids, and the time of the save', async () => {
    const store = signedInStore();
    // Taken before the save, as a lower bound for the saved time.
    const before = Date.now();
    await store.set(pushSimHistoryAtom, { entries: [A], result: result(1) });
    const [saved] = store.get(simHistoryAtom);
    expect(saved).toMatchObject({ crewCode: CREW, entries: [{ change: A.change, display: A.display }] });
    // Needs its own check, because `toMatchObject` accepts extra properties.
    expect(saved.entries[0]).not.toHaveProperty('id');
    expect(Date.parse(saved.savedAt)).toBeGreaterThanOrEqual(before);
    expect(saved.savedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  it('does nothing without a signed-in crew member or with an empty scenario', async () => {
    const anonymous = createStore();
    await anonymous.set(pushSimHistoryAtom, { entries: [A], result: result(1) });
    expect(anonymous.get(simHistoryAtom)).toEqual([]);
    const store = signedInStore();
    await store.set(pushSimHistoryAtom, { entries: [], result: result(1) });
    // Both stores write to the same storage, so one null covers the anonymous save and the empty
    // one: neither wrote even an empty list.
    expect(await KeyValueStore.getItem(SIM_HISTORY_KEY)).toBeNull();
  });
});

describe('rewriting after a replay', () => {
  it('renames the entry in place with its time and result, and drops another entry already under the new name', async () => {
    const store = signedInStore();
    await store.set(pushSimHistoryAtom, { entries: [A], result: result(1) });
    await store.set(pushSimHistoryAtom, { entries: [C], result: result(2) });
    // The list is now [B, C], [C], [A]. The last push did not replace [C], because a scenario
    // extends another at its end and not at its start.
    await store.set(pushSimHistoryAtom, { entries: [B, C], result: result(3) });
    const [, older] = store.get(simHistoryAtom);
    const oldest = store.get(simHistoryAtom)[2];
    // [B, C] replayed without C becomes [B]; [C] keeps its own place.
    await store.set(replaceSimHistoryEntriesAtom, { id: sig(B, C), entries: [B] });
    const list = store.get(simHistoryAtom);
    expect(list.map((entry) => entry.id)).toEqual([sig(B), sig(C), sig(A)]);
    expect(list[0].result).toEqual(result(3));
    expect(list[1]).toEqual(older);
    expect(list[2]).toEqual(oldest);

    // The new name is already held by the second entry. The renamed one keeps the first place and
    // the old [C] goes, so no id appears twice.
    await store.set(replaceSimHistoryEntriesAtom, { id: sig(B), entries: [C] });
    expect(store.get(simHistoryAtom).map((entry) => entry.id)).toEqual([sig(C), sig(A)]);
  });

  // An empty entry list returns before any write is queued, so the saved simulation keeps its name
  // and entries.
  it('never writes an empty entry list back', async () => {
    const store = signedInStore();
    await store.set(pushSimHistoryAtom, { entries: [A], result: result(1) });
    await store.set(replaceSimHistoryEntriesAtom, { id: sig(A), entries: [] });
    expect(store.get(simHistoryAtom).map((entry) => entry.id)).toEqual([sig(A)]);
  });
});

describe('the stored map', () => {
  it('lands two saves started together, and a rewrite with a save, and a new store reads them back', async () => {
    const store = signedInStore();
    // Neither save waits for the other. The write queue runs them in the order they were started,
    // so the second reads a map that already holds [A] and puts [C] above it.
    await Promise.all([
      store.set(pushSimHistoryAtom, { entries: [A], result: result(1) }),
      store.set(pushSimHistoryAtom, { entries: [C], result: result(2) }),
    ]);
    expect(await savedIds(store)).toEqual([sig(C), sig(A)]);

    // The rewrite turns [C], [A] into [C], [B]. The save then finds [C] on top, which [C, A]
    // extends, and replaces it, leaving [C, A], [B].
    await Promise.all([
      store.set(replaceSimHistoryEntriesAtom, { id: sig(A), entries: [B] }),
      store.set(pushSimHistoryAtom, { entries: [C, A], result: result(3) }),
    ]);
    const expected = [sig(C, A), sig(B)];
    expect(await savedIds(store)).toEqual(expected);
    // A new store has nothing in memory, so this list comes from what was written.
    expect(await savedIds(signedInStore())).toEqual(expected);
  });

  it('carries the lists of other crews unchanged, unreadable entries included', async () => {
    // The first entry lacks most fields of a saved simulation. The map check asks only that each
    // value be a list, so the entry passes and is copied as it is.
    const others = { ZZZ: [{ id: 'x', anything: true }], QQQ: [] };
    await KeyValueStore.setItem(SIM_HISTORY_KEY, JSON.stringify(others));
    const store = signedInStore();
    await store.set(pushSimHistoryAtom, { entries: [A], result: result(1) });
    const map = JSON.parse((await KeyValueStore.getItem(SIM_HISTORY_KEY)) ?? '{}');
    expect(map).toEqual({ ...others, [CREW]: [expect.objectContaining({ id: sig(A) })] });
  });

  it('drops an unreadable saved simulation alone, with a log line', async () => {
    const store = signedInStore();
    await store.set(pushSimHistoryAtom, { entries: [A], result: result(1) });
    const [good] = store.get(simHistoryAtom);
    // A string in place of the result object fails the entry check. The broken copy is stored
    // ahead of the good one, to show that reading goes on past it.
    const broken = { ...good, id: 'broken', result: 'none' };
    await KeyValueStore.setItem(SIM_HISTORY_KEY, JSON.stringify({ [CREW]: [broken, good] }));
    const fresh = signedInStore();
    expect(await savedIds(fresh)).toEqual([good.id]);
    expect(warn).toHaveBeenCalledWith('[storage]', expect.stringContaining(SIM_HISTORY_KEY));
  });

  it("shows an empty list without a crew member, and only the signed-in crew member's list", async () => {
    // A well-formed entry, so it can be left out only because of its crew code and not as
    // unreadable.
    const theirs: SimHistoryEntry = {
      id: 'theirs',
      crewCode: 'ZZZ',
      savedAt: '2025-03-01T00:00:00.000Z',
      entries: [],
      result: result(0),
    };
    await KeyValueStore.setItem(SIM_HISTORY_KEY, JSON.stringify({ ZZZ: [theirs] }));
    const anonymous = createStore();
    expect(await savedIds(anonymous)).toEqual([]);
    expect(await savedIds(signedInStore())).toEqual([]);
  });
});

describe('the scenario and the aircraft type', () => {
  it('reset empties the scenario and the result only', () => {
    const store = signedInStore();
    store.set(simChangesAtom, [A]);
    store.set(simResultAtom, result(1));
    // Differs from the default type, so a reset that touched it would show.
    store.set(lastAircraftTypeAtom, '32N');
    store.set(resetSimulationAtom);
    expect(store.get(simChangesAtom)).toEqual([]);
    expect(store.get(simResultAtom)).toBeNull();
    expect(store.get(lastAircraftTypeAtom)).toBe('32N');
  });

  // The stored values are raw JSON text, hence the inner quotes. The third is valid JSON but not
  // among the offered types, so the default 73H is read instead.
  it.each([
    ['unset', null, '73H'],
    ['stored', '"32N"', '32N'],
    ['not an aircraft type', '"A380"', '73H'],
  ])('reads the aircraft type %s as %s', (_name, stored, expected) => {
    // Written before the store exists, so that the atom's first read finds it.
    if (stored !== null) KeyValueStore.setItemSync(SIM_AIRCRAFT_TYPE_KEY, stored);
    expect(createStore().get(lastAircraftTypeAtom)).toBe(expected);
  });
});
