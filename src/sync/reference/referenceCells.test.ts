/*
 * Checks the two pure helpers of the reference cells, then the cells themselves against the real
 * key-value store. A persisted case reads the default from a new jotai store, writes a value,
 * looks at the raw JSON under the key, and opens a second jotai store to stand for a restart. The
 * key-value store is shared by the cases, so it has to be empty whenever a default is expected.
 */
import { createStore, type WritableAtom } from 'jotai';

import { KeyValueStore } from '@/store';

import type { SetValue } from '@/state';
import {
  bonusesLastSyncAtAtom,
  buildCrewRolesIndex,
  callDirectoryLastSyncAtAtom,
  callDirectoryPopulationsAtom,
  crewRolesIndexAtom,
  crewsLastSyncAtAtom,
  deviceIsoTimestamp,
  stationsLastSyncAtAtom,
} from './referenceCells';

// Without the clear, a value written by one case would be read by the next one on the same key,
// where the default is expected.
afterEach(async () => {
  jest.restoreAllMocks();
  await KeyValueStore.clear();
});

describe('buildCrewRolesIndex', () => {
  it.each([
    ['skips blanks, non-lists and non-texts', [['OPL', ' '], null, ['CDB', 'OPL'], [3]], ['CDB', 'OPL']],
    [
      'orders by code unit: upper case before lower case, accents last',
      [['opl', 'Éq', 'OPL', 'Cdb']],
      ['Cdb', 'OPL', 'opl', 'Éq'],
    ],
    ['keeps texts untrimmed, so a padded role stays apart', [['OPL', ' OPL'], ['\t']], [' OPL', 'OPL']],
    ['gives nothing for nothing', [], []],
  ])('%s', (_name, lists, index) => {
    // The order follows code units: in the padded case the space (32) puts ' OPL' before 'OPL',
    // and 'É' (201) comes after 'opl'. The tab trims to nothing, so it is dropped.
    expect(buildCrewRolesIndex(lists)).toEqual(index);
  });
});

describe('deviceIsoTimestamp', () => {
  it('writes the instant in the device zone with milliseconds and the offset, and reads back to it', () => {
    // One winter and one summer instant, so a zone with daylight saving is tried with both of its
    // offsets. The second needs its milliseconds padded to "001".
    for (const instant of ['2025-01-15T12:34:56.789Z', '2025-07-15T00:00:00.001Z']) {
      const text = deviceIsoTimestamp(new Date(instant));
      expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{2}:\d{2}$/);
      expect(new Date(text).toISOString()).toBe(instant);
      const offsetMinutes = -new Date(instant).getTimezoneOffset();
      // The sign applies to hours and minutes together: "-03:30" gives -1 * (3 * 60 + 30) = -210.
      const sign = text.slice(-6, -5) === '-' ? -1 : 1;
      expect(sign * (Number(text.slice(-5, -3)) * 60 + Number(text.slice(-2)))).toBe(offsetMinutes);
    }
  });
});

type Cell<T> = WritableAtom<T | Promise<T>, [SetValue<T>], void | Promise<void>>;
/**
 * A cast with no check at run time; it lets cells of different value types share one table.
 */
const cell = <T>(atom: unknown) => atom as Cell<T>;

describe('persisted cells', () => {
  const stamp = '2025-03-10T09:30:00.000+01:00';
  it.each([
    {
      name: 'crewRolesIndexAtom',
      atom: cell(crewRolesIndexAtom),
      key: 'VANTREL.crews.rolesIndex',
      fallback: [],
      value: ['CDB'],
      storage: 'sync',
    },
    {
      name: 'crewsLastSyncAtAtom',
      atom: cell(crewsLastSyncAtAtom),
      key: 'VANTREL.crews.lastSyncAt',
      fallback: null,
      value: stamp,
      storage: 'sync',
    },
    {
      name: 'callDirectoryLastSyncAtAtom',
      atom: cell(callDirectoryLastSyncAtAtom),
      key: 'VANTREL.callDirectory.lastSyncAt',
      fallback: null,
      value: stamp,
      storage: 'async',
    },
    {
      name: 'callDirectoryPopulationsAtom',
      atom: cell(callDirectoryPopulationsAtom),
      key: 'VANTREL.callDirectory.populations',
      fallback: { pnt: true, pnc: true },
      value: { pnt: false, pnc: true },
      storage: 'async',
    },
    {
      name: 'bonusesLastSyncAtAtom',
      atom: cell(bonusesLastSyncAtAtom),
      key: 'VANTREL.bonuses.lastSyncAt',
      fallback: null,
      value: stamp,
      storage: 'async',
    },
    {
      name: 'stationsLastSyncAtAtom',
      atom: cell(stationsLastSyncAtAtom),
      key: 'VANTREL.stations.lastSyncAt',
      fallback: null,
      value: stamp,
      storage: 'async',
    },
  ])('$name: under "$key", with its default, read $storage', async ({ atom, key, fallback, value, storage }) => {
    const store = createStore();
    const first = store.get(atom);
    // Looked at before awaiting, since awaiting would hide whether the cell gave a promise or the
    // value itself.
    expect(first instanceof Promise).toBe(storage === 'async');
    expect(await first).toEqual(fallback);

    await store.set(atom, value);
    // An absent key makes JSON.parse throw on 'undefined', so it can't pass for a stored null.
    expect(JSON.parse(KeyValueStore.getItemSync(key) ?? 'undefined')).toEqual(value);

    // A later start holds the stored value: at once when read synchronously.
    const restarted = createStore().get(atom);
    expect(storage === 'sync' ? restarted : await restarted).toEqual(value);
  });

  it.each([
    ['a stamp that is no date', crewsLastSyncAtAtom as Cell<unknown>, 'VANTREL.crews.lastSyncAt', '"hier"', null],
    ['a role list holding a number', crewRolesIndexAtom as Cell<unknown>, 'VANTREL.crews.rolesIndex', '["CDB",3]', []],
    [
      'populations without a switch',
      cell(callDirectoryPopulationsAtom),
      'VANTREL.callDirectory.populations',
      '{"pnt":false}',
      { pnt: true, pnc: true },
    ],
  ])('reads %s as the default', async (_name, atom, key, text, fallback) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The three texts are valid JSON, so it is the shape check that rejects them. The populations
    // fall back whole: the stored pnt of false is not merged into the default.
    KeyValueStore.setItemSync(key, text);
    expect(await createStore().get(atom)).toEqual(fallback);
  });
});
