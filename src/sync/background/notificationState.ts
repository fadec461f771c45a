// What the notifications tab and the badge count: the background-synchronisation switch, the
// markers of the updates the user saw and was told about, and the unread count over them.
import { atom } from 'jotai';

import { isBoolean } from '@/store';

import type { RosterChangesHistoryEntry } from '@/planning';

import { atomWithKeyValueSync } from '@/state';
import type { AndroidRelease } from '../updates/androidRelease';
import type { AppStoreRelease } from '../updates/appStoreRelease';

export const BACKGROUND_SYNC_ENABLED_KEY = 'VANTREL.backgroundSync.enabled';
export const UPDATE_NOTIFICATIONS_KEY = 'VANTREL.notifications.updates';

/** The "Synchronisation automatique" switch. */
export const backgroundSyncEnabledAtom = atomWithKeyValueSync<boolean>(BACKGROUND_SYNC_ENABLED_KEY, false, isBoolean);

/** "VANTREL.backgroundSync.planningFailed.QZX": removed with the rest of the crew member's keys. */
export const getBackgroundPlanningFailedStorageKey = (crewCode: string) =>
  `VANTREL.backgroundSync.planningFailed.${crewCode}`;

type FlagCell = ReturnType<typeof atomWithKeyValueSync<boolean>>;
// By crew code: a crew member's cell is the same in every state store.
const planningFailedCells = new Map<string, FlagCell>();

/**
 * The crew member's planning download in a background pass did not go through. A
 * synchronisation stamps itself when any of its parts succeeded, so the stamp alone would let
 * the next passes skip the roster. One flag per crew member: another one's failure on the same
 * phone says nothing of theirs.
 */
export function backgroundPlanningFailedAtomOf(crewCode: string): FlagCell {
  let cell = planningFailedCells.get(crewCode);
  if (!cell) {
    cell = atomWithKeyValueSync<boolean>(getBackgroundPlanningFailedStorageKey(crewCode), false, isBoolean);
    planningFailedCells.set(crewCode, cell);
  }
  return cell;
}

/** Seen markers follow the notifications tab, notified ones the notifications of the background pass. */
export interface UpdateNotificationsState {
  seenOta?: string;
  seenApk?: number;
  seenAppStore?: string;
  notifiedOta?: string;
  notifiedApk?: number;
  notifiedAppStore?: string;
  /** UTC ISO instant of the last update check of a background pass. */
  lastCheckAt?: string;
}

const TEXT_FIELDS = ['seenOta', 'seenAppStore', 'notifiedOta', 'notifiedAppStore', 'lastCheckAt'] as const;
const CODE_FIELDS = ['seenApk', 'notifiedApk'] as const;

/** A record whose every known field, when present, has its type. */
export function isUpdateNotificationsState(value: unknown): value is UpdateNotificationsState {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return (
    TEXT_FIELDS.every((field) => record[field] === undefined || typeof record[field] === 'string') &&
    CODE_FIELDS.every((field) => record[field] === undefined || Number.isInteger(record[field]))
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

export interface UnreadNotificationsInput {
  unreadRosterChanges: number;
  otaId?: string | null;
  apkCode?: number | null;
  appStoreVersion?: string | null;
  state: UpdateNotificationsState;
}

/**
 * Unread roster changes plus one for each available update the user has not seen.
 * @example countUnreadNotifications({ unreadRosterChanges: 2, apkCode: 58, state: { seenApk: 57 } }) // 3
 */
export function countUnreadNotifications({
  unreadRosterChanges,
  otaId,
  apkCode,
  appStoreVersion,
  state,
}: UnreadNotificationsInput): number {
  let count = unreadRosterChanges;
  if (typeof otaId === 'string' && otaId !== '' && otaId !== state.seenOta) count += 1;
  if (apkCode != null && apkCode !== state.seenApk) count += 1;
  if (typeof appStoreVersion === 'string' && appStoreVersion !== '' && appStoreVersion !== state.seenAppStore) {
    count += 1;
  }
  return count;
}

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

export interface NotificationSources {
  unreadRosterChanges: readonly RosterChangesHistoryEntry[];
  apk: AndroidRelease | null;
  appStore: AppStoreRelease | null;
  otaId: string | null;
  state: UpdateNotificationsState;
}

/** The notifications tab's view of its sources. */
export function notificationsStateOf({
  unreadRosterChanges,
  apk,
  appStore,
  otaId,
  state,
}: NotificationSources): NotificationsState {
  return {
    unreadRosterChanges,
    apk,
    apkUnread: apk !== null && apk.versionCode !== state.seenApk,
    appStore,
    appStoreUnread: appStore !== null && appStore.version !== state.seenAppStore,
    otaId,
    otaUnread: otaId !== null && otaId !== state.seenOta,
    unreadCount: countUnreadNotifications({
      unreadRosterChanges: unreadRosterChanges.length,
      otaId,
      apkCode: apk?.versionCode,
      appStoreVersion: appStore?.version,
      state,
    }),
  };
}
