// What the user-center buttons read, apart from the buttons themselves: the side menu's layout
// provides it to its sections, and the buttons' modules load with the screens that draw them.
import { createContext, type ReactNode } from 'react';

/**
 * What the button reads of the sign-in, the synchronisation, the updates and the notifications,
 * with the silent sign-in refresh it starts. The app shell provides it from those state cells.
 */
export interface UserCenterSources {
  user: { CrewCode: string } | null;
  isAuthenticated: boolean;
  demoMode: boolean;
  syncInProgress: boolean;
  otaUpdatePending: boolean;
  androidUpdateAvailable: boolean;
  appStoreUpdateAvailable: boolean;
  unreadCount: number;
  silentRefresh: () => Promise<unknown>;
}

const SIGNED_OUT: UserCenterSources = {
  user: null,
  isAuthenticated: false,
  demoMode: false,
  syncInProgress: false,
  otaUpdatePending: false,
  androidUpdateAvailable: false,
  appStoreUpdateAvailable: false,
  unreadCount: 0,
  silentRefresh: () => Promise.resolve(),
};

export const UserCenterSourcesContext = createContext<UserCenterSources>(SIGNED_OUT);

export function UserCenterSourcesProvider({ value, children }: { value: UserCenterSources; children?: ReactNode }) {
  return <UserCenterSourcesContext.Provider value={value}>{children}</UserCenterSourcesContext.Provider>;
}
