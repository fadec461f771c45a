// What the developer screen's notice buttons do to the state cells.
import type { createStore } from 'jotai';

import { ToastCenter } from '@/domain/toastCenter';
import {
  availableAndroidUpdateAtom,
  otaUpdateDemoAtom,
  presentRosterChangesNotification,
  pushRosterChangesHistoryAtom,
  requestNotificationPermissions,
  rosterChangesAtom,
  updateNotificationsAtom,
  type RosterChanges,
} from '@/sync';
import { rosterChangesSheetAtom } from '@/state';

import { buildDemoRosterChanges, SampleRosterChangeNotices } from './sampleRosterChanges';
import { SIMULATED_ANDROID_RELEASE } from './simulatedRelease';

type Store = ReturnType<typeof createStore>;

/** The sample becomes the current notice, joins the history as read and opens the review sheet in demonstration. */
export async function showSampleNotice(store: Store, sample: RosterChanges, crewCode: string | null | undefined) {
  const notice = { ...sample, crewCode: crewCode || sample.crewCode };
  store.set(rosterChangesAtom, notice);
  store.set(rosterChangesSheetAtom, { open: true, demo: true });
  await store.set(pushRosterChangesHistoryAtom, notice);
}

/** Four new unread history entries at every call, and the update cards shown, each counting as unseen again. */
export async function addSeveralDemoNotifications(
  store: Store,
  crewCode: string | null | undefined,
  now: number = Date.now(),
) {
  const [first, second, third] = SampleRosterChangeNotices;
  const groups = [[first], [second], [third], [first, third]];
  for (const [index, group] of groups.entries()) {
    await store.set(pushRosterChangesHistoryAtom, buildDemoRosterChanges(crewCode, group, now + index), {
      unread: true,
    });
  }
  // Unseen is an absent marker: the stored state admits no null, and one would reset it whole.
  store.set(updateNotificationsAtom, ({ seenOta: _ota, seenApk: _apk, seenAppStore: _appStore, ...rest }) => rest);
  store.set(otaUpdateDemoAtom, true);
  store.set(availableAndroidUpdateAtom, SIMULATED_ANDROID_RELEASE);
  ToastCenter.show({
    type: 'info',
    text1: 'Notifications ajoutées',
    text2: 'Pastille du bouton utilisateur et onglet Notifications.',
  });
}

/**
 * One unread batch of samples #1 and #3 (additions, removals, modifications), announced as the
 * background pass does, once the permission was asked (whatever the answer).
 */
export async function sendTestNotification(
  store: Store,
  crewCode: string | null | undefined,
  now: number = Date.now(),
) {
  await requestNotificationPermissions();
  const [first, , third] = SampleRosterChangeNotices;
  const notice = buildDemoRosterChanges(crewCode, [first, third], now);
  await store.set(pushRosterChangesHistoryAtom, notice, { unread: true });
  await presentRosterChangesNotification(notice);
}
