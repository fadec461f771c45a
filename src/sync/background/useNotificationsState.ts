// The notifications tab's hook: the current crew member's unread notices and the updates not seen.
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { unreadRosterChangesAtom } from '../auth/rosterChangeNotices';
import { availableAndroidUpdateAtom } from '../updates/androidUpdateCells';
import { availableAppStoreUpdateAtom } from '../updates/appStoreRelease';
import { useOtaPendingUpdateId } from '../updates/useOtaUpdates';
import { notificationsStateOf, updateNotificationsAtom, type NotificationsState } from './notificationState';

/**
 * Subscribes to each of the five sources, so a change in one of them recomputes the view. Reading
 * it marks nothing as seen; the markers move only when something writes updateNotificationsAtom.
 */
export function useNotificationsState(): NotificationsState {
  const unreadRosterChanges = useAtomValue(unreadRosterChangesAtom);
  const apk = useAtomValue(availableAndroidUpdateAtom);
  const appStore = useAtomValue(availableAppStoreUpdateAtom);
  const otaId = useOtaPendingUpdateId();
  const state = useAtomValue(updateNotificationsAtom);
  // Keeps the same object between renders while the five inputs are unchanged, so a consumer can
  // use it as a dependency.
  return useMemo(
    () => notificationsStateOf({ unreadRosterChanges, apk, appStore, otaId, state }),
    [unreadRosterChanges, apk, appStore, otaId, state],
  );
}
