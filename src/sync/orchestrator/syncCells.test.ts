/*
 * Exercises the per-crew cells for the oldest history month and the last synchronisation, from the
 * key-value store up to what a reader sees. Each test signs a crew code in on a fresh jotai store,
 * then compares the stored text or the value a cell yields. Cells are cached per crew code for the
 * whole module, so tests are kept apart by the new store and the emptied storage.
 */
import { createStore } from 'jotai';

import { KeyValueStore } from '@/store';
import { type OktaUser, oktaUserAtom } from '@/state';

import {
  extendHistoryOldestMonthAtom,
  historyOldestMonthState,
  lastSyncAtSourceAtom,
  lastSyncAtState,
} from './syncCells';

afterEach(() => KeyValueStore.clear());

function storeOf(crewCode: string | null) {
  const store = createStore();
  if (crewCode) store.set(oktaUserAtom, { CrewCode: crewCode, Population: 'PNT' } as OktaUser);
  return store;
}

/**
 * A zero-delay timer fires after the pending promise callbacks, which gives a started load time to
 * reach the state bundle.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the oldest loaded history month', () => {
  it('moves earlier, never later, under "VANTREL.activityHistory.<crewCode>"', async () => {
    const store = storeOf('QZX');
    await store.set(extendHistoryOldestMonthAtom, '2024-03');
    await store.set(extendHistoryOldestMonthAtom, '2024-01');
    await store.set(extendHistoryOldestMonthAtom, '2024-06');
    // "2024-06" is not below the stored "2024-01", so the last call keeps the earlier month; the
    // inner quotes come from JSON.
    expect(await KeyValueStore.getItem('VANTREL.activityHistory.QZX')).toBe('"2024-01"');
    store.get(historyOldestMonthState.state);
    await settled();
    expect(store.get(historyOldestMonthState.value)).toBe('2024-01');
  });

  it('stores nothing without a crew code, and refuses a text that is no month', async () => {
    await storeOf(null).set(extendHistoryOldestMonthAtom, '2024-01');
    expect(await KeyValueStore.getAllKeys()).toEqual([]);
    // A crew code is needed here because the month is checked only after the early return for a
    // missing one.
    await expect(storeOf('QZX').set(extendHistoryOldestMonthAtom, '2024-1')).rejects.toThrow('Mois invalide');
  });
});

describe('the last synchronisation', () => {
  it.each([
    ['nothing stored', null, null],
    ['a stored time', '{"lastSyncAt":"2026-03-02T09:15:00.000+01:00"}', '2026-03-02T09:15:00.000+01:00'],
    ['an explicit never', '{"lastSyncAt":null}', null],
    ['a state of the wrong shape', '{"lastSyncAt":"bientôt"}', null],
  ])('%s reads as %p', async (_case, stored, expected) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (stored !== null) KeyValueStore.setItemSync('VANTREL.activitySync.QZX', stored);
    const store = storeOf('QZX');
    // "bientôt" cannot be parsed as a date, so the wrong shape reads as never instead of reaching
    // the caller.
    expect(await store.get(lastSyncAtSourceAtom)).toBe(expected);
    jest.restoreAllMocks();
  });

  it('shows loading, then the value, through its state bundle', async () => {
    KeyValueStore.setItemSync('VANTREL.activitySync.QZX', '{"lastSyncAt":"2026-03-02T09:15:00.000+01:00"}');
    const store = storeOf('QZX');
    expect(store.get(lastSyncAtState.state)).toMatchObject({ loading: true, value: undefined });
    await settled();
    expect(store.get(lastSyncAtState.state)).toMatchObject({ loading: false, value: '2026-03-02T09:15:00.000+01:00' });
  });
});
