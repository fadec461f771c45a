/*
 * Checks the unread count, the view built over it for the notifications tab, and the cells that
 * keep the switch and the update markers. The first two are pure functions, given plain values.
 * The cells are read through fresh jotai stores over the shared KeyValueStore, so a case about
 * stored text writes the text first and creates its store afterwards.
 */
import { createStore } from 'jotai';

import type { RosterChangesHistoryEntry } from '@/planning';
import { KeyValueStore } from '@/store';

import type { AndroidRelease } from '../updates/androidRelease';
import {
  BACKGROUND_SYNC_ENABLED_KEY,
  backgroundSyncEnabledAtom,
  countUnreadNotifications,
  markUpdatesSeenAtom,
  notificationsStateOf,
  UPDATE_NOTIFICATIONS_KEY,
  updateNotificationsAtom,
} from './notificationState';

// The cells persist their values, so a marker written by one case would be read by the next one's
// store. The restored mocks bring console.warn back.
afterEach(async () => {
  jest.restoreAllMocks();
  await KeyValueStore.clear();
});

describe('countUnreadNotifications', () => {
  // Each unseen update adds one to the notices: with one notice, Android 58 and 57 seen, 1 + 1 =
  // 2. The row "Android 57 seen" also carries notifiedApk 58, which must not matter, since only
  // seen markers are compared.
  it.each([
    ['nothing', { unreadRosterChanges: 0, state: {} }, 0],
    ['two notices, no update', { unreadRosterChanges: 2, state: {} }, 2],
    ['an over-the-air update not seen', { unreadRosterChanges: 0, otaId: 'u2', state: { seenOta: 'u1' } }, 1],
    ['the over-the-air update seen', { unreadRosterChanges: 0, otaId: 'u2', state: { seenOta: 'u2' } }, 0],
    ['an empty over-the-air identifier', { unreadRosterChanges: 0, otaId: '', state: {} }, 0],
    ['Android 58 after 57 was seen', { unreadRosterChanges: 1, apkCode: 58, state: { seenApk: 57 } }, 2],
    ['Android 57 seen', { unreadRosterChanges: 0, apkCode: 57, state: { seenApk: 57, notifiedApk: 58 } }, 0],
    ['App Store 2.1 not seen', { unreadRosterChanges: 0, appStoreVersion: '2.1', state: { seenAppStore: '2.0' } }, 1],
    [
      'all three unseen and a notice',
      { unreadRosterChanges: 1, otaId: 'u', apkCode: 3, appStoreVersion: '2.1', state: {} },
      4,
    ],
  ])('%s', (_case, input, expected) => {
    expect(countUnreadNotifications(input)).toBe(expected);
  });
});

/**
 * Only versionCode is compared with the markers; the version text just follows it, 57 giving
 * "1.57.0".
 */
const release = (versionCode: number): AndroidRelease => ({
  version: `1.${versionCode}.0`,
  versionCode,
  apkUrl: 'https://releases.example/app.apk',
});

describe('notificationsStateOf', () => {
  it('counts Android 57 as unread although it was announced, until the tab has shown it', () => {
    // The cast leaves the entry partial, which is enough because only the length of the list is
    // counted.
    const entry = { id: '4', crewCode: 'QZX', unread: true } as RosterChangesHistoryEntry;
    const sources = { unreadRosterChanges: [entry], apk: release(57), appStore: null, otaId: null };

    expect(notificationsStateOf({ ...sources, state: { notifiedApk: 57 } })).toMatchObject({
      apkUnread: true,
      appStoreUnread: false,
      otaUnread: false,
      unreadCount: 2,
    });
    expect(notificationsStateOf({ ...sources, state: { notifiedApk: 57, seenApk: 57 } })).toMatchObject({
      apkUnread: false,
      unreadCount: 1,
    });
  });

  it('marks the waiting over-the-air update and the App Store release unread until seen', () => {
    const appStore = { version: '2.1', trackId: 1 };
    const state = notificationsStateOf({ unreadRosterChanges: [], apk: null, appStore, otaId: 'u9', state: {} });
    expect(state).toMatchObject({ otaUnread: true, appStoreUnread: true, unreadCount: 2 });
  });
});

describe('the stored notification cells', () => {
  it('markUpdatesSeenAtom moves the given markers only; null or absent keep the stored ones', () => {
    const store = createStore();
    store.set(updateNotificationsAtom, { seenOta: 'u1', seenApk: 57, notifiedApk: 58 });

    // The null identifier and the absent version leave their markers alone, while seenApk goes
    // from 57 to 58. notifiedApk is not this atom's to move.
    store.set(markUpdatesSeenAtom, { otaId: null, apkCode: 58 });
    store.set(markUpdatesSeenAtom, { appStoreVersion: '2.1' });

    const expected = { seenOta: 'u1', seenApk: 58, seenAppStore: '2.1', notifiedApk: 58 };
    expect(store.get(updateNotificationsAtom)).toEqual(expected);
    // The stored text is read as well as the cell, since the markers have to outlive the store. A
    // missing key parses to null and fails the comparison.
    expect(JSON.parse(KeyValueStore.getItemSync(UPDATE_NOTIFICATIONS_KEY) ?? 'null')).toEqual(expected);
  });

  it.each([
    ['not JSON', '{seenApk:'],
    ['a list', '[57]'],
    ['a versionCode as text', '{"seenApk":"57"}'],
    ['a fractional versionCode', '{"notifiedApk":57.5}'],
    ['a number for an identifier', '{"seenOta":12}'],
  ])('reads the update markers as {} when the stored text is %s', (_case, text) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    KeyValueStore.setItemSync(UPDATE_NOTIFICATIONS_KEY, text);
    // One field of the wrong type rejects the whole record, which then falls back to {}.
    expect(createStore().get(updateNotificationsAtom)).toEqual({});
  });

  it('holds the stored switch from its creation, false when unreadable', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    KeyValueStore.setItemSync(BACKGROUND_SYNC_ENABLED_KEY, 'true');
    expect(createStore().get(backgroundSyncEnabledAtom)).toBe(true);
    // Valid JSON but not a boolean, so the type check refuses it. A new store is created because
    // the first one already holds true.
    KeyValueStore.setItemSync(BACKGROUND_SYNC_ENABLED_KEY, '"oui"');
    expect(createStore().get(backgroundSyncEnabledAtom)).toBe(false);
  });
});
