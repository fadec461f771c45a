// What the user-center buttons read, taken from the state cells: the signed-in user and its
// token, the demonstration, a running synchronisation, the updates, the unread notices, and the
// silent sign-in refresh a press starts.
import { useAtomValue, useSetAtom } from 'jotai';
import { useMemo, type ReactNode } from 'react';

import { silentRefreshAtom } from '@/sync/auth/startupRefresh';
import { demoModeAtom } from '@/sync/demo/demoMode';
import { syncInProgressAtom } from '@/sync/orchestrator/syncCells';
import { availableAndroidUpdateAtom } from '@/sync/updates/androidUpdateCells';
import { availableAppStoreUpdateAtom } from '@/sync/updates/appStoreRelease';
import { useNotificationsState } from '@/sync/background/useNotificationsState';
import { useOtaUpdatePending } from '@/sync/updates/useOtaUpdates';
import { UserCenterSourcesProvider, type UserCenterSources } from '@/screens/common/userCenterSources';
import { isAuthenticatedAtom, oktaUserAtom } from '@/state/session';

/**
 * Subscribes to every source, so its component renders again when one of them changes, and gathers
 * the values in a single object for the provider.
 */
export function useUserCenterSources(): UserCenterSources {
  const user = useAtomValue(oktaUserAtom);
  const isAuthenticated = useAtomValue(isAuthenticatedAtom);
  const demoMode = useAtomValue(demoModeAtom);
  const syncInProgress = useAtomValue(syncInProgressAtom);
  const otaUpdatePending = useOtaUpdatePending();
  // Only the presence of a release is passed on. When version code 12 gives way to 13 the cell
  // changes, but this stays true and the memoised object below stays the same.
  const androidUpdateAvailable = useAtomValue(availableAndroidUpdateAtom) !== null;
  const appStoreUpdateAvailable = useAtomValue(availableAppStoreUpdateAtom) !== null;
  const { unreadCount } = useNotificationsState();
  // Takes the setter without subscribing to the cell; it keeps its identity while the store is the
  // same.
  const silentRefresh = useSetAtom(silentRefreshAtom);
  // Returns the same object until one of the values changes, so a render for another reason hands
  // the provider an unchanged value. A field added to the object must be added to the dependency
  // list too, or readers would keep its old value.
  return useMemo(
    () => ({
      user,
      isAuthenticated,
      demoMode,
      syncInProgress,
      otaUpdatePending,
      androidUpdateAvailable,
      appStoreUpdateAvailable,
      unreadCount,
      silentRefresh,
    }),
    [
      user,
      isAuthenticated,
      demoMode,
      syncInProgress,
      otaUpdatePending,
      androidUpdateAvailable,
      appStoreUpdateAvailable,
      unreadCount,
      silentRefresh,
    ],
  );
}

/**
 * Reads the store of the nearest jotai provider above it. The buttons must be drawn among its
 * children to receive these values.
 */
export function UserCenterSourcesBootstrap({ children }: { children?: ReactNode }) {
  return <UserCenterSourcesProvider value={useUserCenterSources()}>{children}</UserCenterSourcesProvider>;
}
