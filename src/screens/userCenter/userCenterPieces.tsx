// The user center's pieces: the signed-in crew member in the header, the sign-in and onboarding
// banner above the tabs, the three tab panels and the onboarding's "Terminé" bar.
import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { normalizePopulation } from '@/pay/profile/profile';
import { ProfileFormChromeContext, UserProfile } from '@/screens/profile';
import { demoModeAtom } from '@/sync';
import { currentProfilePopulationAtom, isAuthenticatedAtom, oktaUserAtom } from '@/state';
import { useIsOffline } from '@/sync/crew-service/useIsOffline';
import { StyledKit, TabPanel, useColorScheme, useThemeColors } from '@/ui';
import { CrewPhoto } from '@/screens/common';

import { DataTab } from './DataTab';
import { UserCenterNotifications } from './NotificationsTab';
import {
  DEMO_AMBER,
  displayNameOf,
  STATUS_TEXT_COLORS,
  userCenterStatus,
  type DataTabControls,
} from './userCenterModel';

/**
 * Combines the stored user with the demonstration, connection and token states. A stored user can
 * therefore be shown as "Déconnecté" when the token is gone.
 */
export function Identity() {
  const colors = useThemeColors();
  const appearance = useColorScheme();
  const user = useAtomValue(oktaUserAtom);
  const demo = useAtomValue(demoModeAtom);
  const authenticated = useAtomValue(isAuthenticatedAtom);
  const offline = useIsOffline();
  const loadedPopulation = useAtomValue(currentProfilePopulationAtom);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the user can appear or vanish between two renders.
  if (!user) return <StyledKit.Text className="text-muted-foreground">Aucun utilisateur connecté</StyledKit.Text>;
  // The loaded profile's population wins; the user's own claim serves only while the atom holds
  // null or undefined.
  const population = loadedPopulation ?? normalizePopulation(user.Population);
  const status = userCenterStatus({ demo, offline, authenticated });
  // The dot takes the demonstration's amber or a theme colour, while the label below takes its
  // shade from `STATUS_TEXT_COLORS`. Signed in on the light appearance, the dot is
  // `colors.success` and the text `#15803d`. Amber covers both the demonstration and offline.
  const statusColor =
    status.tone === 'amber' ? DEMO_AMBER : status.tone === 'success' ? colors.success : colors.destructive;
  return (
    <View style={styles.identity}>
      <CrewPhoto crewCode={user.CrewCode} size={44} />
      <View style={styles.identityText}>
        <StyledKit.Text className="text-base font-semibold" numberOfLines={1}>
          {displayNameOf(user)}
        </StyledKit.Text>
        <StyledKit.Text className="text-sm text-muted-foreground">
          {`${user.CrewCode} · ${population === 'pnt' ? 'Pilote' : 'PNC'}`}
        </StyledKit.Text>
        <View style={styles.status}>
          <View style={[styles.statusDot, { backgroundColor: statusColor }]} />
          <StyledKit.Text
            className="text-sm font-medium"
            style={{ color: STATUS_TEXT_COLORS[status.tone][appearance] }}
          >
            {status.label}
          </StyledKit.Text>
        </View>
      </View>
    </View>
  );
}

/** The sign-in button when it is offered, and the onboarding's banner. */
export function SignInBanner({
  signInOffered,
  isOnboarding,
  authLoading,
  onSignIn,
}: {
  /**
   * Independent of `isOnboarding`: the button and the banner can show together, and with both
   * false the padded container remains, empty.
   */
  signInOffered: boolean;
  isOnboarding: boolean;
  /**
   * Disables the button as well as changing its label, so a second press cannot start another
   * sign-in while one is running.
   */
  authLoading: boolean;
  onSignIn: () => void;
}) {
  const colors = useThemeColors();
  return (
    <View style={styles.signIn}>
      {signInOffered ? (
        <StyledKit.Button
          variant="outline"
          disabled={authLoading}
          onPress={onSignIn}
          accessibilityLabel={authLoading ? 'Connexion…' : 'Se connecter avec Okta'}
        >
          <StyledKit.Text style={{ color: colors.primary }}>
            {authLoading ? 'Connexion…' : 'Se connecter avec Okta'}
          </StyledKit.Text>
        </StyledKit.Button>
      ) : null}
      {isOnboarding ? (
        <StyledKit.Message
          dismissible
          title="Commencez par compléter votre profil !"
          subtitle="Celui-ci sera utilisé pour le calcul de votre rémunération."
        />
      ) : null}
    </View>
  );
}

/** The three tabs, each kept rendered once shown; the profile only from its first selection. */
export function UserCenterPanels({
  selected,
  profileShown,
  controls,
  population,
  bottomClearance,
}: {
  /**
   * Compared with the literal positions 0, 1 and 2, which must follow the order of
   * `USER_CENTER_TABS`; reordering the tabs means changing these and `PROFILE_TAB` together.
   */
  selected: number;
  /**
   * `useUserCenterTabs` sets this to true at the first selection of the profile and never back, so
   * changing tabs does not remove the form from the tree.
   */
  profileShown: boolean;
  controls: DataTabControls;
  population: 'pnt' | 'pnc';
  /**
   * Reaches the first two tabs as a prop and the profile through the context, since `UserProfile`
   * is given no props here.
   */
  bottomClearance: number;
}) {
  // The notifications receive `active` because their panel stays rendered after the user leaves
  // it: unmounting cannot signal the departure, and `useNotificationActions` marks the updates
  // seen when `active` turns false. The first two panels are given a ScrollView here, the profile
  // is not.
  return (
    <View style={styles.fill}>
      <TabPanel visible={selected === 0} name="notifications" fill keepRendered>
        <ScrollView contentContainerStyle={styles.panel}>
          <UserCenterNotifications active={selected === 0} bottomClearance={bottomClearance} />
        </ScrollView>
      </TabPanel>
      <TabPanel visible={selected === 1} name="donnees" fill keepRendered>
        <ScrollView contentContainerStyle={styles.panel}>
          <DataTab controls={controls} population={population} bottomClearance={bottomClearance} />
        </ScrollView>
      </TabPanel>
      <TabPanel visible={selected === 2} name="profil" fill keepRendered>
        {profileShown ? (
          <ProfileFormChromeContext.Provider value={{ surface: 'sheet', bottomClearance }}>
            <UserProfile />
          </ProfileFormChromeContext.Provider>
        ) : null}
      </TabPanel>
    </View>
  );
}

/** The onboarding's "Terminé" over a fade of the sheet; reports its height so the tabs clear it. */
export function OnboardingBar({ onFinish, onHeight }: { onFinish: () => void; onHeight: (height: number) => void }) {
  const colors = useThemeColors();
  // Only the side insets are added to the 20-point margin, so an inset of 44 gives 64; the bottom
  // padding is the fixed 24 of `styles.bar`.
  const insets = useSafeAreaInsets();
  // The measured height includes the paddings and is reported again when the layout changes. The
  // gradient appends two alpha digits to the sheet colour, 00 for transparent and CC for 204/255,
  // or 80%, so `sheetBg` must be written as `#rrggbb`. It reaches that opacity at 35% of the
  // height and keeps it below. Being the first child, it is painted under the button, and it
  // ignores touches.
  return (
    <View
      style={[styles.bar, { paddingLeft: insets.left + 20, paddingRight: insets.right + 20 }]}
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
    >
      <LinearGradient
        colors={[`${colors.sheetBg}00`, `${colors.sheetBg}CC`]}
        locations={[0, 0.35]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <StyledKit.Button size="lg" onPress={onFinish} accessibilityLabel="Terminé">
        <StyledKit.Text style={{ color: colors.primaryForeground }}>Terminé</StyledKit.Text>
      </StyledKit.Button>
    </View>
  );
}

/**
 * `flexShrink` on the identity text lets a long name be cut to its single line instead of pushing
 * past the row. The bar is positioned absolutely and takes no space in the layout, which is why
 * its height has to be reported; its side paddings are set inline because they depend on the
 * insets.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  identityText: { flexShrink: 1 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statusDot: { width: 8, height: 8, borderRadius: 4 },
  signIn: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  panel: { paddingTop: 16 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 24, paddingBottom: 24 },
});
