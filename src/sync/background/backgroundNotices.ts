// What the pass tells the user besides roster changes: a downloaded or available update, and the
// count of unread notices on the icon badge.
import { rosterChangesHistoryByCrewAtom } from '../auth/rosterChangeNotices';
import { availableAndroidUpdateAtom } from '../updates/androidUpdateCells';
import { availableAppStoreUpdateAtom } from '../updates/appStoreRelease';
import type { BackgroundPassContext } from './backgroundPassContext';
import { presentNotification, setAppBadge } from './localNotifications';
import { countUnreadNotifications, updateNotificationsAtom, type UpdateNotificationsState } from './notificationState';

export const OTA_DOWNLOADED_TITLE = 'Mise à jour de Vantrel';
export const OTA_DOWNLOADED_BODY = 'Une nouvelle version a été téléchargée, elle sera appliquée au prochain démarrage.';
export const RELEASE_AVAILABLE_TITLE = 'Mise à jour disponible';
export const androidReleaseBody = (version: string) => `La version ${version} de Vantrel est disponible.`;
export const appStoreReleaseBody = (version: string) =>
  `La version ${version} de Vantrel est disponible sur l’App Store.`;

export async function checkUpdates({ store, updateChecks, now }: BackgroundPassContext): Promise<void> {
  // The checks run together, and one rejection rejects the whole step: nothing is then announced
  // or recorded, and the pass logs the failure and goes on to the badge.
  const [otaId] = await Promise.all([
    updateChecks.fetchOtaUpdate(),
    store.set(updateChecks.checkAndroidUpdateAtom),
    store.set(updateChecks.checkAppStoreUpdateAtom),
  ]);
  // The two store checks return nothing themselves; their results are read from these cells, hence
  // only after the wait above.
  const apk = store.get(availableAndroidUpdateAtom);
  const appStore = store.get(availableAppStoreUpdateAtom);
  const state = store.get(updateNotificationsAtom);
  // A release is announced when it differs from the last one recorded, so a later pass that finds
  // the same one stays silent.
  if (otaId !== null && otaId !== state.notifiedOta) {
    await presentNotification({ title: OTA_DOWNLOADED_TITLE, body: OTA_DOWNLOADED_BODY });
  }
  if (apk !== null && apk.versionCode !== state.notifiedApk) {
    await presentNotification({ title: RELEASE_AVAILABLE_TITLE, body: androidReleaseBody(apk.version) });
  }
  if (appStore !== null && appStore.version !== state.notifiedAppStore) {
    await presentNotification({ title: RELEASE_AVAILABLE_TITLE, body: appStoreReleaseBody(appStore.version) });
  }
  const checkedAt = new Date(now()).toISOString();
  // Recorded after the notifications: if presenting one fails, no mark is kept and the next check
  // may announce again what was already shown. A null result adds no key, so with notifiedApk at
  // 41 and no release found, 41 stays.
  store.set(updateNotificationsAtom, (previous): UpdateNotificationsState => ({
    ...previous,
    ...(otaId !== null && { notifiedOta: otaId }),
    ...(apk !== null && { notifiedApk: apk.versionCode }),
    ...(appStore !== null && { notifiedAppStore: appStore.version }),
    lastCheckAt: checkedAt,
  }));
}

export async function refreshBadge({ store, updateChecks }: BackgroundPassContext, crewCode: string): Promise<void> {
  const history = await store.get(rosterChangesHistoryByCrewAtom);
  // The own-property test keeps a code such as "constructor" from reaching a member inherited from
  // Object; a crew without history counts as an empty list.
  const entries = Object.prototype.hasOwnProperty.call(history, crewCode) ? (history[crewCode] ?? []) : [];
  const count = countUnreadNotifications({
    unreadRosterChanges: entries.filter((entry) => entry.unread === true).length,
    otaId: updateChecks.pendingOtaUpdateId(),
    apkCode: store.get(availableAndroidUpdateAtom)?.versionCode,
    appStoreVersion: store.get(availableAppStoreUpdateAtom)?.version,
    state: store.get(updateNotificationsAtom),
  });
  await setAppBadge(count);
}
