// The round button at the right of the planning header that leads to the user center: its icon
// and dot sum up what waits for the user, and a press refreshes the sign-in at most once a minute.
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useContext, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { debugLog } from '@/domain';
import { useIsOffline } from '@/sync/crew-service/useIsOffline';

import { Host, MaterialSymbol } from '@/ui/native-kit';
import { useNavigationTheme, useThemeColors } from '@/ui/theme';
import { CrewPhoto } from './CrewPhoto';
import { privacyNoticePendingAtom } from './privacyNotice';
import { UserCenterSourcesContext } from './userCenterSources';
import {
  canRefreshSilently,
  createRefreshThrottle,
  userCenterDot,
  userCenterIcon,
  userCenterLabel,
  userCenterTab,
  type UserCenterDot,
  type UserCenterState,
} from './userCenterModel';

export { UserCenterSourcesProvider, type UserCenterSources } from './userCenterSources';

export const USER_CENTER_PATH = '/home/user-center';
/**
 * Shared by the button, its circle and the photo, so that the photo fills the circle.
 */
const SIDE = 36;
const DOT = 10;
/**
 * Fixed, unlike the other dot colours, which follow the theme.
 */
const AMBER = '#f59e0b';

/** Shared by every button of the process: a second press within a minute refreshes nothing, whichever button. */
const refreshThrottle = createRefreshThrottle();

/**
 * A box of 24 drawn 22 wide, so the stroke of 1.75 shows as about 1.6.
 */
function DownloadGlyph({ color }: { color: string }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.75}>
      <Path d="M12 4v11M7 10l5 5 5-5M4 20h16" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

function UserGlyph({ color }: { color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.25}>
      <Circle cx={12} cy={12} r={10} />
      <Circle cx={12} cy={10} r={3.5} />
      <Path d="M6.2 18.4c1.3-2 3.4-3.2 5.8-3.2s4.5 1.2 5.8 3.2" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * One `state` object feeds the icon, the dot, the label, the tab and the refresh, so what the user
 * sees and where a press leads come from the same facts.
 */
export function UserCenterButton() {
  const sources = useContext(UserCenterSourcesContext);
  const offline = useIsOffline();
  const privacyPending = useAtomValue(privacyNoticePendingAtom);
  const colors = useThemeColors();
  const navigationTheme = useNavigationTheme();
  const router = useRouter();

  // Depends on `sources` as a whole: a new object from the provider recomputes the state, while a
  // change inside the same object would go unnoticed. Without a user the crew code is null.
  const state: UserCenterState = useMemo(
    () => ({
      crewCode: sources.user?.CrewCode ?? null,
      authenticated: sources.isAuthenticated,
      offline,
      demoMode: sources.demoMode,
      syncing: sources.syncInProgress,
      otaPending: sources.otaUpdatePending,
      androidUpdate: sources.androidUpdateAvailable,
      appStoreUpdate: sources.appStoreUpdateAvailable,
      unreadCount: sources.unreadCount,
      privacyPending,
    }),
    [sources, offline, privacyPending],
  );
  const icon = userCenterIcon(state);
  const dot = userCenterDot(state);
  // Typed by `UserCenterDot`, so a new kind of dot does not compile until it has a colour here.
  const dotColors: Record<UserCenterDot, string> = {
    info: colors.info,
    primary: colors.primary,
    amber: AMBER,
    destructive: colors.destructive,
  };

  const onPress = () => {
    // Navigation comes first and waits for nothing, so the user center opens whether or not a
    // refresh follows. The tab is chosen from the state of the last render.
    router.push({ pathname: USER_CENTER_PATH, params: { tab: userCenterTab(state) } });
    // The order of the two tests matters: `tryStart` is reached only when a silent refresh is
    // possible, so a press that could not refresh anyway does not use up the minute.
    if (!canRefreshSilently(state) || !refreshThrottle.tryStart(Date.now())) return;
    // In the background while the user center opens; a failure shows nothing.
    sources.silentRefresh().catch((error: unknown) => {
      // Handled here because nothing awaits the promise; without the catch a failed refresh would
      // be an unhandled rejection.
      debugLog('sync', 'silentRefresh (centre de synchro) a échoué:', error);
    });
  };

  // The dot is a sibling of the circle, not its child, because the circle clips its content and
  // the dot sticks out by 1. The photo is used without `enableFullscreen`, so it has no pressable
  // of its own and a press on it reaches this button. `hitSlop` widens the touch area from 36 to
  // 44.
  return (
    <Pressable
      role="button"
      accessibilityLabel={userCenterLabel(state)}
      hitSlop={4}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View style={[styles.circle, { borderColor: colors.border, backgroundColor: colors.secondary }]}>
        {icon === 'ota' && (
          <Host background={null} style={styles.symbolHost}>
            <MaterialSymbol name="autorenew" size={22} color={colors.info} />
          </Host>
        )}
        {icon === 'update' && <DownloadGlyph color={colors.primary} />}
        {icon === 'syncing' && <ActivityIndicator size="small" color={navigationTheme.colors.text} />}
        {icon === 'photo' && state.crewCode !== null && <CrewPhoto crewCode={state.crewCode} size={SIDE} />}
        {icon === 'user' && <UserGlyph color={colors.foreground} />}
      </View>
      {dot !== null && (
        <View
          testID="user-center-dot"
          style={[styles.dot, { backgroundColor: dotColors[dot], borderColor: colors.background }]}
        />
      )}
    </Pressable>
  );
}

/**
 * The dot's border takes the screen's background colour and sets it apart from the circle: of its
 * 10, 2 × 1.5 are border, which leaves 7 of colour.
 */
const styles = StyleSheet.create({
  button: { width: SIDE, height: SIDE },
  pressed: { opacity: 0.55 },
  circle: {
    width: SIDE,
    height: SIDE,
    borderRadius: SIDE / 2,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  symbolHost: { width: 22, height: 22 },
  dot: {
    position: 'absolute',
    top: -1,
    right: -1,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 1.5,
  },
});
