// Both publishers' settings: normalised from whatever an older version or a backup stored, and
// kept per crew code so that one crew member's settings never show while another is signed in.
import { createStore, type Atom, type WritableAtom } from 'jotai';

import { KeyValueStore } from '@/store';
import { type OktaUser, oktaUserAtom } from '@/state';

import {
  currentGoogleSyncConfigResolvedAtom,
  DEFAULT_GOOGLE_SYNC_CONFIG,
  getGoogleSyncConfigStorageKey,
  googleSyncConfigAtom,
  googleSyncConfigLoadingAtom,
  normalizeGoogleSyncConfig,
  saveGoogleSyncConfigAtom,
  type GoogleSyncConfig,
} from './googleSyncConfig';
import {
  currentLocalSyncConfigResolvedAtom,
  DEFAULT_LOCAL_SYNC_CONFIG,
  getLocalSyncConfigStorageKey,
  localSyncConfigAtom,
  localSyncConfigLoadingAtom,
  normalizeLocalSyncConfig,
  saveLocalSyncConfigAtom,
  type LocalSyncConfig,
} from './localSyncConfig';
import { NO_CREW_LOADED_MESSAGE } from './syncSettings';

/**
 * Only three fields are filled, hence the cast through unknown. The settings atoms pick their
 * cells by crew code, so two users that differ in it reach different records.
 */
const user = (CrewCode: string) => ({ CrewCode, Population: 'PNC', sub: `00u${CrewCode}` }) as unknown as OktaUser;

// Each test makes its own jotai store, but they all share one key-value store. A record left under
// AAA or QZX would break the last test of each publisher, which expects no key with the prefix.
afterEach(async () => {
  await KeyValueStore.clear();
});

describe('normalizeGoogleSyncConfig', () => {
  const defaults = { ...DEFAULT_GOOGLE_SYNC_CONFIG };

  // Each row states only how the result departs from the defaults. Fields are judged one by one:
  // with hdv 'true', airport 1 and crewList true, the first two fall back to false while crewList
  // stays true, so one bad option does not discard its neighbours.
  it.each<[string, unknown, GoogleSyncConfig]>([
    ['nothing stored', null, defaults],
    ['a list instead of a record', ['vol'], defaults],
    ['a text instead of a record', 'config', defaults],
    [
      'options of an older version, one missing',
      { exportOptions: { hdv: true, crewList: true } },
      { ...defaults, exportOptions: { hdv: true, airport: false, crewList: true } },
    ],
    [
      'options of the wrong type',
      { exportOptions: { hdv: 'true', airport: 1, crewList: true } },
      { ...defaults, exportOptions: { hdv: false, airport: false, crewList: true } },
    ],
    ['options that are no record', { exportOptions: 'all' }, defaults],
    ['autoSync null', { autoSync: null }, defaults],
    ['autoSync a text', { autoSync: 'yes' }, defaults],
    ['autoSync on', { autoSync: true }, { ...defaults, autoSync: true }],
    ['calendars in a list', { calendarIds: [{ enabled: true, tags: ['vol'] }] }, defaults],
    ['colours in a list', { eventColors: ['9'] }, defaults],
  ])('%s', (_case, stored, expected) => {
    expect(normalizeGoogleSyncConfig(stored)).toEqual(expected);
  });

  it('keeps only calendar choices with a boolean switch and a list of known categories', () => {
    // Each calendar but the first two breaks one rule. A list with foreign entries is filtered, so
    // work keeps vol and hotel, whereas a missing list, a text in its place or a switch that is no
    // boolean drops the whole calendar. A false switch with an empty list is valid and stays. Of
    // the colours, navette goes for its unknown category and hotel for its numeric value.
    const stored = {
      calendarIds: {
        work: { enabled: true, tags: ['vol', 'navette', 3, 'hotel'] },
        off: { enabled: false, tags: [] },
        textSwitch: { enabled: 'yes', tags: ['vol'] },
        noTags: { enabled: true },
        textTags: { enabled: true, tags: 'vol' },
        empty: null,
      },
      eventColors: { vol: '9', navette: '3', hotel: 4, rotation: '5' },
    };
    expect(normalizeGoogleSyncConfig(stored)).toEqual({
      ...DEFAULT_GOOGLE_SYNC_CONFIG,
      calendarIds: { work: { enabled: true, tags: ['vol', 'hotel'] }, off: { enabled: false, tags: [] } },
      eventColors: { vol: '9', rotation: '5' },
    });
  });
});

describe('normalizeLocalSyncConfig', () => {
  const defaults = { ...DEFAULT_LOCAL_SYNC_CONFIG };

  // A stored record may lack whole fields: one holding only a calendar identifier keeps it and
  // takes defaults for the rest. In the last row hdv 1 becomes false and the text switch falls
  // back, yet airport true survives beside them.
  it.each<[string, unknown, LocalSyncConfig]>([
    ['nothing stored', null, defaults],
    [
      'a record of an older version: no options, no categories',
      { calendarId: 'cal-1' },
      { ...defaults, calendarId: 'cal-1' },
    ],
    [
      'unknown categories',
      { calendarId: 'cal-1', categories: ['vol', 'navette', null, 'hotel'] },
      { ...defaults, calendarId: 'cal-1', categories: ['vol', 'hotel'] },
    ],
    ['categories that are no list', { categories: 'vol' }, defaults],
    ['a calendar identifier that is no text', { calendarId: 42 }, defaults],
    [
      'options and switch of the wrong type',
      { exportOptions: { hdv: 1, airport: true }, autoSync: 'on' },
      { ...defaults, exportOptions: { hdv: false, airport: true, crewList: false } },
    ],
  ])('%s', (_case, stored, expected) => {
    expect(normalizeLocalSyncConfig(stored)).toEqual(expected);
  });
});

/**
 * Both choices hold only fields of valid shape, so normalising returns them unchanged and a round
 * trip can be compared with toEqual. They also differ from the defaults, without which a leak
 * between crew members would go unnoticed.
 */
const googleChoice: GoogleSyncConfig = {
  exportOptions: { hdv: true, airport: false, crewList: false },
  calendarIds: { 'travail@group.calendar.google.com': { enabled: true, tags: ['vol', 'rotation'] } },
  eventColors: { vol: '9' },
  autoSync: true,
};
const localChoice: LocalSyncConfig = {
  calendarId: 'local',
  categories: ['rotation'],
  exportOptions: { hdv: false, airport: true, crewList: false },
  autoSync: true,
};

/**
 * Settings are typed unknown here so that one suite can run over both publishers, whose
 * configurations have different shapes.
 */
interface SettingsCase {
  name: string;
  keyOf: (crewCode: string) => string;
  prefix: string;
  choice: unknown;
  defaults: unknown;
  value: Atom<unknown>;
  loading: Atom<boolean>;
  resolved: Atom<unknown>;
  /**
   * A write atom that accepts one configuration type is not assignable to one that accepts
   * unknown, which is why the rows of the table cast their save atoms.
   */
  save: WritableAtom<null, [unknown], Promise<void>>;
}

describe.each<SettingsCase>([
  {
    name: 'Google',
    keyOf: getGoogleSyncConfigStorageKey,
    prefix: 'VANTREL.googleSync.',
    choice: googleChoice,
    defaults: DEFAULT_GOOGLE_SYNC_CONFIG,
    value: googleSyncConfigAtom,
    loading: googleSyncConfigLoadingAtom,
    resolved: currentGoogleSyncConfigResolvedAtom,
    save: saveGoogleSyncConfigAtom as unknown as SettingsCase['save'],
  },
  {
    name: 'device',
    keyOf: getLocalSyncConfigStorageKey,
    prefix: 'VANTREL.localSync.',
    choice: localChoice,
    defaults: DEFAULT_LOCAL_SYNC_CONFIG,
    value: localSyncConfigAtom,
    loading: localSyncConfigLoadingAtom,
    resolved: currentLocalSyncConfigResolvedAtom,
    save: saveLocalSyncConfigAtom as unknown as SettingsCase['save'],
  },
])(
  'the $name calendar settings of each crew member',
  ({ keyOf, prefix, choice, defaults, value, loading, resolved, save }) => {
    it('are stored under the crew code and read back', async () => {
      const store = createStore();
      store.set(oktaUserAtom, user('QZX'));
      await store.set(save, choice);
      expect(keyOf('QZX')).toBe(`${prefix}QZX`);
      // The key is spelt out from the literal prefix as well as through keyOf: a changed key would
      // leave the records already on a device unread.
      expect(JSON.parse(KeyValueStore.getItemSync(`${prefix}QZX`)!)).toEqual(choice);

      // A second jotai store holds none of the first one's atom values, so the settings have to
      // come from the stored record.
      const later = createStore();
      later.set(oktaUserAtom, user('QZX'));
      expect(await later.get(resolved)).toEqual(choice);
    });

    it("never show one crew member's settings while another is signed in, even while those load", async () => {
      KeyValueStore.setItemSync(`${prefix}AAA`, JSON.stringify(choice));
      const store = createStore();
      const seen: { crewCode: string | undefined; value: unknown }[] = [];
      // Each entry pairs the value with the crew code at that same moment, so a value shown under
      // the wrong crew member can be told apart afterwards.
      const record = () => seen.push({ crewCode: store.get(oktaUserAtom)?.CrewCode, value: store.get(value) });
      // The subscription catches changes between the explicit steps. The calls by hand are needed
      // too, since a listener runs on a change and not at the time of subscribing.
      store.sub(value, record);
      store.sub(loading, () => undefined);

      store.set(oktaUserAtom, user('AAA'));
      record();
      await store.get(resolved);
      // The value atom is read synchronously, and awaiting the resolved atom does not by itself
      // prove that the value has been updated. A zero timer lets the pending promise callbacks run
      // first.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(store.get(value)).toEqual(choice);

      // Nothing is awaited between this switch and the two checks after it, so they see BBB while
      // its record is still loading. BBB has no stored record, and null normalises to the
      // defaults.
      store.set(oktaUserAtom, user('BBB'));
      record();
      expect(store.get(loading)).toBe(true);
      await store.get(resolved);
      await new Promise((resolve) => setTimeout(resolve, 0));
      record();
      expect(store.get(value)).toEqual(defaults);
      expect(store.get(loading)).toBe(false);

      // An undefined value is allowed, as it shows no settings at all. The length check below
      // keeps the loop from passing on an empty list; the last call of record supplies at least
      // one entry for BBB.
      const shownToOthers = seen.filter((entry) => entry.crewCode !== 'AAA' && entry.value !== undefined);
      expect(shownToOthers.length).toBeGreaterThan(0);
      for (const entry of shownToOthers) expect(entry.value).toEqual(defaults);
      expect(seen.filter((entry) => entry.crewCode === 'BBB').map((entry) => entry.value)).not.toContainEqual(choice);
    });

    it('give the defaults without a signed-in crew member, and refuse to save', async () => {
      const store = createStore();
      expect(store.get(value)).toEqual(defaults);
      // With a null crew code the loading atom stops before it looks up any state, and the
      // resolved atom returns the fallback itself, which await accepts as well as a promise.
      expect(store.get(loading)).toBe(false);
      expect(await store.get(resolved)).toEqual(defaults);
      // The save atom's write function is async, so its error arrives as a rejection. It is raised
      // before a key is built, hence the empty key list checked next.
      await expect(store.set(save, choice)).rejects.toThrow(NO_CREW_LOADED_MESSAGE);
      expect((await KeyValueStore.getAllKeys()).filter((key) => key.startsWith(prefix))).toEqual([]);
    });
  },
);
