// The user center: who is signed in and in which state, the notices, the local data with their
// synchronisation controls and the payroll profile, as a sheet over the calendar. With
// `isOnboarding` it opens on the profile and ends with "Terminé".
import { LinearGradient } from 'expo-linear-gradient';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog, ToastCenter } from '@/domain';
import { normalizePopulation } from '@/pay/profile/profile';
import { ProfileFormChromeContext, UserProfile } from '@/screens/profile';
import { demoModeAtom, loginAtom, markProfileOnboardedAtom, syncInProgressAtom } from '@/sync';
import { useIsOffline } from '@/sync/crew-service/useIsOffline';
import { NativeKit, ScreenTabs, SheetSafeArea, StyledKit, TabPanel, useThemeColors } from '@/ui';
import { CrewPhoto } from '@/screens/common';
import { authLoadingAtom, isAuthenticatedAtom, oktaUserAtom, currentProfilePopulationAtom } from '@/state';

import { DataTab } from './DataTab';
import { UserCenterNotifications } from './NotificationsTab';
import {
  DEMO_AMBER,
  USER_CENTER_TABS,
  dataTabControls,
  displayNameOf,
  initialTabIndex,
  tabIndexOf,
  userCenterStatus,
} from './userCenterModel';

/** Closes the sheet: back when the stack can go back, else to the calendar. */
export function dismissUserCenter(): void {
  if (router.canDismiss()) router.dismiss();
  else router.replace('/home');
}

function Identity() {
  const colors = useThemeColors();
  const user = useAtomValue(oktaUserAtom);
  const demo = useAtomValue(demoModeAtom);
  const authenticated = useAtomValue(isAuthenticatedAtom);
  const offline = useIsOffline();
  const loadedPopulation = useAtomValue(currentProfilePopulationAtom);
  if (!user) return <StyledKit.Text className="text-muted-foreground">Aucun utilisateur connecté</StyledKit.Text>;
  const population = loadedPopulation ?? normalizePopulation(user.Population);
  const status = userCenterStatus({ demo, offline, authenticated });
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
          <StyledKit.Text className="text-sm font-medium" style={{ color: statusColor }}>
            {status.label}
          </StyledKit.Text>
        </View>
      </View>
    </View>
  );
}

export function UserCenter({ isOnboarding = false, initialTab }: { isOnboarding?: boolean; initialTab?: string }) {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const user = useAtomValue(oktaUserAtom);
  const demo = useAtomValue(demoModeAtom);
  const authenticated = useAtomValue(isAuthenticatedAtom);
  const authLoading = useAtomValue(authLoadingAtom);
  const syncRunning = useAtomValue(syncInProgressAtom);
  const loadedPopulation = useAtomValue(currentProfilePopulationAtom);
  const offline = useIsOffline();
  const login = useSetAtom(loginAtom);
  const markOnboarded = useSetAtom(markProfileOnboardedAtom);

  const [selected, setSelected] = useState(() => initialTabIndex(isOnboarding, initialTab));
  const [seenTab, setSeenTab] = useState(initialTab);
  const [profileShown, setProfileShown] = useState(selected === 2);
  const [barHeight, setBarHeight] = useState(90);
  // A new `tab` parameter while the sheet is shown (a notification link) selects its tab.
  if (initialTab !== seenTab) {
    setSeenTab(initialTab);
    if (initialTab) setSelected(tabIndexOf(initialTab));
  }
  if (selected === 2 && !profileShown) setProfileShown(true);

  const population = loadedPopulation ?? (user ? normalizePopulation(user.Population) : 'pnc');
  const controls = dataTabControls({
    demo,
    offline,
    authenticated,
    hasUser: user !== null,
    syncRunning,
    backupAction: null,
  });
  const bottomClearance = isOnboarding ? barHeight : insets.bottom + 16;

  const signIn = () => {
    login({ silent: false }).catch((error: unknown) => {
      debugLog('okta', 'LOGIN ERROR:', error);
      ToastCenter.show({
        type: 'error',
        text1: 'Connexion échouée',
        text2: error instanceof Error ? error.message : String(error),
      });
    });
  };
  const finishOnboarding = async () => {
    await markOnboarded();
    dismissUserCenter();
    ToastCenter.show({
      type: 'success',
      text1: 'Profil enregistré',
      text2: 'Retrouvez-le à tout moment via le bouton utilisateur en haut à droite du calendrier.',
    });
  };

  return (
    <SheetSafeArea>
      <Stack.Screen
        options={{
          headerTitle: () => <Identity />,
          headerRight: isOnboarding
            ? undefined
            : () => (
                <NativeKit.IconButton
                  android="close"
                  variant="ghost"
                  size="sm"
                  iconSize={20}
                  accessibilityLabel="Fermer"
                  onPress={dismissUserCenter}
                />
              ),
        }}
      />
      <View style={[styles.fill, { backgroundColor: colors.sheetBg }]}>
        {controls.signInOffered || isOnboarding ? (
          <View style={styles.signIn}>
            {controls.signInOffered ? (
              <StyledKit.Button
                variant="outline"
                disabled={authLoading}
                onPress={signIn}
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
        ) : null}
        <ScreenTabs labels={USER_CENTER_TABS.map((tab) => tab.label)} selectedIndex={selected} onChange={setSelected} />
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
        {isOnboarding ? (
          <View
            style={[styles.bar, { paddingLeft: insets.left + 20, paddingRight: insets.right + 20 }]}
            onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
          >
            <LinearGradient
              colors={[`${colors.sheetBg}00`, `${colors.sheetBg}CC`]}
              locations={[0, 0.35]}
              style={StyleSheet.absoluteFill}
              pointerEvents="none"
            />
            <StyledKit.Button size="lg" onPress={() => void finishOnboarding()} accessibilityLabel="Terminé">
              <StyledKit.Text style={{ color: colors.primaryForeground }}>Terminé</StyledKit.Text>
            </StyledKit.Button>
          </View>
        ) : null}
      </View>
    </SheetSafeArea>
  );
}

/** The route page: "onboarding" = "1" and the asked tab. */
export function UserCenterScreen() {
  const { onboarding, tab } = useLocalSearchParams<{ onboarding?: string; tab?: string }>();
  return <UserCenter isOnboarding={onboarding === '1'} initialTab={typeof tab === 'string' ? tab : undefined} />;
}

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
