// What the user-center button shows and does, from the state of the sign-in, the network, the
// updates and the notices, each rule in its fixed priority.

export interface UserCenterState {
  /** The signed-in user's crew code; null when nobody is signed in. */
  crewCode: string | null;
  /** A token is held. */
  authenticated: boolean;
  offline: boolean;
  demoMode: boolean;
  syncing: boolean;
  /** An over-the-air update waits for a restart. */
  otaPending: boolean;
  androidUpdate: boolean;
  appStoreUpdate: boolean;
  unreadCount: number;
  privacyPending: boolean;
}

export type UserCenterIcon = 'ota' | 'update' | 'syncing' | 'photo' | 'user';
export type UserCenterDot = 'info' | 'primary' | 'amber' | 'destructive';
export type UserCenterTab = 'notifications' | 'donnees';

export const SILENT_REFRESH_MIN_INTERVAL_MS = 60000;

const updateAvailable = (s: UserCenterState) => s.androidUpdate || s.appStoreUpdate || s.otaPending;
const unread = (s: UserCenterState) => s.unreadCount > 0;

/** The icon, the first that applies: a waiting update, an available one, a synchronisation, the user's photo, the user glyph. */
export function userCenterIcon(s: UserCenterState): UserCenterIcon {
  if (s.otaPending) return 'ota';
  if (updateAvailable(s)) return 'update';
  if (s.syncing) return 'syncing';
  if (s.crewCode !== null) return 'photo';
  return 'user';
}

/** The status dot's colour, or null when no dot shows. */
export function userCenterDot(s: UserCenterState): UserCenterDot | null {
  if (!(updateAvailable(s) || unread(s) || s.privacyPending || !s.authenticated || s.offline)) return null;
  if (s.otaPending) return 'info';
  if (updateAvailable(s) || unread(s) || s.privacyPending) return 'primary';
  if (s.offline || s.demoMode) return 'amber';
  return 'destructive';
}

export function userCenterLabel(s: UserCenterState): string {
  if (updateAvailable(s)) return 'Mise à jour disponible';
  if (unread(s)) return 'Espace utilisateur, notifications non lues';
  if (s.privacyPending) return 'Espace utilisateur, politique de confidentialité mise à jour';
  return 'Espace utilisateur';
}

/** The user-center tab a press opens. */
export function userCenterTab(s: UserCenterState): UserCenterTab {
  return unread(s) || s.privacyPending || updateAvailable(s) ? 'notifications' : 'donnees';
}

/** Whether a press may refresh the sign-in: someone signed in, a token held, and the device online. */
export function canRefreshSilently(s: UserCenterState): boolean {
  return s.crewCode !== null && s.authenticated && !s.offline;
}

/**
 * At most one start per interval: `tryStart(now)` is true, and remembers `now`, when at least
 * `intervalMs` have passed since the last start (the first start of a process always passes).
 */
export function createRefreshThrottle(intervalMs = SILENT_REFRESH_MIN_INTERVAL_MS) {
  let last = 0;
  return {
    tryStart(now: number): boolean {
      if (now - last < intervalMs) return false;
      last = now;
      return true;
    },
  };
}
