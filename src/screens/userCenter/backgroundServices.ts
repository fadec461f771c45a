// The background synchronisation's switch and registration, and the notification state of the
// updates, as the user center uses them.
//
// The background task and its notification state are not part of this build yet: the switch is
// persisted under its key, and turning it on reports that the system scheduler is unavailable.
// When they land, these names are theirs (the background synchronisation module).
import { atom, useAtomValue } from 'jotai';
import { useMemo } from 'react';

import type { RosterChangesHistoryEntry } from '@/planning';
import { isBoolean } from '@/store';
import {
  atomWithKeyValueSync,
  availableAndroidUpdateAtom,
  availableAppStoreUpdateAtom,
  unreadRosterChangesAtom,
  type AndroidRelease,
  type AppStoreRelease,
} from '@/sync';
import { useOtaPendingUpdateId } from '@/sync/updates/useOtaUpdates';

export const BACKGROUND_SYNC_ENABLED_KEY = 'VANTREL.backgroundSync.enabled';

/** The "Synchronisation automatique" switch. */
export const backgroundSyncEnabledAtom = atomWithKeyValueSync<boolean>(BACKGROUND_SYNC_ENABLED_KEY, false, isBoolean);

export const BACKGROUND_UNAVAILABLE_MESSAGE =
  'La synchronisation en arrière-plan n’est pas disponible sur cette version';

/** Registers the background task; gives whether notifications are allowed. */
export async function enableBackgroundSync(): Promise<boolean> {
  throw new Error(BACKGROUND_UNAVAILABLE_MESSAGE);
}

export async function disableBackgroundSync(): Promise<void> {
  // Nothing is registered without the background task.
}

export async function isBackgroundSyncRestricted(): Promise<boolean> {
  return false;
}

export async function isNotificationPermissionDenied(): Promise<boolean> {
  return false;
}

// The updates the notifications tab showed, persisted; the unread rules over them.

export const UPDATE_NOTIFICATIONS_KEY = 'VANTREL.notifications.updates';

export interface UpdateNotificationsState {
  seenOta?: string;
  seenApk?: number;
  seenAppStore?: string;
}

function isUpdateNotificationsState(value: unknown): value is UpdateNotificationsState {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return (
    (record.seenOta === undefined || typeof record.seenOta === 'string') &&
    (record.seenAppStore === undefined || typeof record.seenAppStore === 'string') &&
    (record.seenApk === undefined || Number.isInteger(record.seenApk))
  );
}

export const updateNotificationsAtom = atomWithKeyValueSync<UpdateNotificationsState>(
  UPDATE_NOTIFICATIONS_KEY,
  {},
  isUpdateNotificationsState,
);

export interface SeenUpdates {
  otaId?: string | null;
  apkCode?: number | null;
  appStoreVersion?: string | null;
}

/** Records the updates the notifications tab showed; an absent or null one keeps its marker. */
export const markUpdatesSeenAtom = atom(null, (_get, set, { otaId, apkCode, appStoreVersion }: SeenUpdates) => {
  set(updateNotificationsAtom, (state) => ({
    ...state,
    ...(otaId != null && { seenOta: otaId }),
    ...(apkCode != null && { seenApk: apkCode }),
    ...(appStoreVersion != null && { seenAppStore: appStoreVersion }),
  }));
});

export interface NotificationsState {
  unreadRosterChanges: readonly RosterChangesHistoryEntry[];
  apk: AndroidRelease | null;
  apkUnread: boolean;
  appStore: AppStoreRelease | null;
  appStoreUnread: boolean;
  otaId: string | null;
  otaUnread: boolean;
  unreadCount: number;
}

/** Unread roster changes plus one for each update not seen. */
export function notificationsStateOf(sources: {
  unreadRosterChanges: readonly RosterChangesHistoryEntry[];
  apk: AndroidRelease | null;
  appStore: AppStoreRelease | null;
  otaId: string | null;
  state: UpdateNotificationsState;
}): NotificationsState {
  const { unreadRosterChanges, apk, appStore, otaId, state } = sources;
  const apkUnread = apk !== null && apk.versionCode !== state.seenApk;
  const appStoreUnread = appStore !== null && appStore.version !== state.seenAppStore;
  const otaUnread = otaId !== null && otaId !== state.seenOta;
  return {
    unreadRosterChanges,
    apk,
    apkUnread,
    appStore,
    appStoreUnread,
    otaId,
    otaUnread,
    unreadCount: unreadRosterChanges.length + Number(apkUnread) + Number(appStoreUnread) + Number(otaUnread),
  };
}

export function useNotificationsState(): NotificationsState {
  const unreadRosterChanges = useAtomValue(unreadRosterChangesAtom);
  const apk = useAtomValue(availableAndroidUpdateAtom);
  const appStore = useAtomValue(availableAppStoreUpdateAtom);
  const otaId = useOtaPendingUpdateId();
  const state = useAtomValue(updateNotificationsAtom);
  return useMemo(
    () => notificationsStateOf({ unreadRosterChanges, apk, appStore, otaId, state }),
    [unreadRosterChanges, apk, appStore, otaId, state],
  );
}
