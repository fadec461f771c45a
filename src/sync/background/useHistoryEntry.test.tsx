/*
 * Follows a notice from the stored history to the two hooks that show it. Each case signs a crew
 * member in on its own jotai store, pushes one unread notice, and renders the hook under a
 * Provider of that store. Marking as read happens in an effect and is asynchronous, so the cases
 * flush before they look at the result or at the stored history.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import { KeyValueStore } from '@/store';
import { oktaUserAtom, type OktaUser } from '@/state';

import { rosterChangesFixture } from '@test/doubles/skyrotaFixtures';
import { pushRosterChangesHistoryAtom, rosterChangesHistoryByCrewAtom } from '../auth/rosterChangeNotices';
import { otaUpdateDemoAtom } from '../updates/otaUpdates';
import { updateNotificationsAtom } from './notificationState';
import { decodeHistoryId, useHistoryEntry } from './useHistoryEntry';
import { useNotificationsState } from './useNotificationsState';

const notice = {
  ...rosterChangesFixture,
  rosterChangeActivities: [
    { ...rosterChangesFixture.rosterChangeActivities[0], key: 30 },
    { ...rosterChangesFixture.rosterChangeActivities[0], key: 4 },
  ],
};
/**
 * The keys in ascending numeric order, although the notice lists 30 before 4; sorted as text they
 * would give "30,4".
 */
const ID = '4,30';

/**
 * The signed-in crew code is the notice's own, so the entry belongs to the member whose history
 * the hooks read.
 */
async function signedInStore() {
  const store = createStore();
  store.set(oktaUserAtom, { CrewCode: notice.crewCode, Population: 'PNT' } as OktaUser);
  await store.set(pushRosterChangesHistoryAtom, notice, { unread: true });
  return store;
}

/**
 * Without the Provider the hooks would read jotai's default store and miss what the case prepared.
 */
function wrapperOf(store: ReturnType<typeof createStore>) {
  return function StoreWrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  };
}

/**
 * An empty asynchronous act lets effects and settled promises finish, the write that marks an
 * entry read included.
 */
const flush = () => act(async () => {});

afterEach(() => KeyValueStore.clear());

describe('decodeHistoryId', () => {
  // The last three ids make decodeURIComponent throw, and the error becomes null. The empty id
  // returns null before any decoding.
  it.each([
    ['an encoded comma', '4%2C30', '4,30'],
    ['a plain id', '40211', '40211'],
    ['an empty id', '', null],
    ['a truncated escape', '4%2', null],
    ['an escape that is not UTF-8', '4%E0%A4%A', null],
    ['a lone percent sign', '%', null],
  ])('%s', (_case, id, expected) => {
    expect(decodeHistoryId(id)).toBe(expected);
  });
});

describe('useHistoryEntry', () => {
  it('finds the entry of an encoded id and marks it read once shown', async () => {
    const store = await signedInStore();
    // The comma is encoded, so the hook receives "4%2C30" and must decode it before it compares
    // ids.
    const { result } = renderHook(() => useHistoryEntry(encodeURIComponent(ID)), { wrapper: wrapperOf(store) });
    await flush();

    expect(result.current?.id).toBe(ID);
    const [stored] = (await store.get(rosterChangesHistoryByCrewAtom))[notice.crewCode] ?? [];
    expect(stored).toEqual(expect.objectContaining({ id: ID, unread: false }));
  });

  // "99" decodes well but matches no entry, so like the other two it leaves the effect with
  // nothing to mark.
  it.each([
    ['a malformed escape', '4%E0%A4%A'],
    ['no id', undefined],
    ['an id of another notice', '99'],
  ])('gives nothing for %s and marks nothing read', async (_case, id) => {
    const store = await signedInStore();
    const { result } = renderHook(() => useHistoryEntry(id), { wrapper: wrapperOf(store) });
    await flush();

    expect(result.current).toBeUndefined();
    const [stored] = (await store.get(rosterChangesHistoryByCrewAtom))[notice.crewCode] ?? [];
    expect(stored?.unread).toBe(true);
  });
});

describe('useNotificationsState', () => {
  it('counts the unread notice and the pretend update of the developer screen until the tab has shown it', async () => {
    const store = await signedInStore();
    // The demo switch supplies the pending identifier "demo": one notice and one update make 2.
    store.set(otaUpdateDemoAtom, true);
    const { result } = renderHook(() => useNotificationsState(), { wrapper: wrapperOf(store) });
    await flush();
    expect(result.current).toMatchObject({ otaId: 'demo', otaUnread: true, unreadCount: 2 });
    expect(result.current.unreadRosterChanges.map((entry) => entry.id)).toEqual([ID]);

    // Moving the marker lowers the count to 1 and no further, as the notice is still unread.
    await act(async () => store.set(updateNotificationsAtom, { seenOta: 'demo' }));
    expect(result.current).toMatchObject({ otaUnread: false, unreadCount: 1 });
  });
});
