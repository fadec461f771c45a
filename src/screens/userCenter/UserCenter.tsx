// The user center: who is signed in and in which state, the notices, the local data with their
// synchronisation controls and the payroll profile, as a sheet over the calendar. With
// `isOnboarding` it opens on the profile and ends with "Terminé".
import { Stack, useLocalSearchParams } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { normalizePopulation } from '@/pay/profile/profile';
import { demoModeAtom, syncInProgressAtom } from '@/sync';
import { useIsOffline } from '@/sync/crew-service/useIsOffline';
import { NativeKit, ScreenTabs, SheetSafeArea, useThemeColors } from '@/ui';
import { authLoadingAtom, isAuthenticatedAtom, oktaUserAtom, currentProfilePopulationAtom } from '@/state';

import { USER_CENTER_TABS, dataTabControls } from './userCenterModel';
import { Identity, OnboardingBar, SignInBanner, UserCenterPanels } from './userCenterPieces';
import { dismissUserCenter, useUserCenterActions, useUserCenterTabs } from './useUserCenterState';

export { dismissUserCenter } from './useUserCenterState';

/**
 * `initialTab` is not only read on mounting: when a new link changes it, the tabs hook selects the
 * tab it names. Onboarding ignores it and opens on the profile.
 */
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
  const { signIn, finishOnboarding } = useUserCenterActions();
  const { selected, setSelected, profileShown } = useUserCenterTabs(isOnboarding, initialTab);
  // 90 is a starting height, used until `OnboardingBar` reports its own through `onHeight`. The
  // value has no effect outside onboarding.
  const [barHeight, setBarHeight] = useState(90);

  // The population of the loaded profile comes first. Until there is one, the raw `Population` of
  // the signed-in user is normalised, and without a user the value is `pnc`. The result selects
  // which built-in months the data tab shows.
  const population = loadedPopulation ?? (user ? normalizePopulation(user.Population) : 'pnc');
  // The availability of the data controls is decided once here and handed down, so the banner and
  // the panels can't disagree. `hasUser` and `authenticated` are separate because a stored user
  // may have no token: that user is "Déconnecté" and is offered the sign-in. `backupAction` is
  // null because `MaintenanceSection` tracks the running backup itself and combines it with these
  // flags.
  const controls = dataTabControls({
    demo,
    offline,
    authenticated,
    hasUser: user !== null,
    syncRunning,
    backupAction: null,
  });
  // In onboarding the bar's height replaces the inset instead of adding to it. Otherwise a bottom
  // inset of 34 gives 50, and an inset of 0 still leaves 16.
  const bottomClearance = isOnboarding ? barHeight : insets.bottom + 16;

  // The sign-in banner has two reasons to appear: a sign-in to offer, or onboarding, where it also
  // carries the invitation to complete the profile. It therefore gets both flags and not just the
  // fact of being shown.
  return (
    <SheetSafeArea>
      <Stack.Screen
        options={{
          // The identity sits in the navigation header, outside the tabs, so it stays visible
          // whichever panel is selected. During onboarding `headerRight` is undefined, which
          // leaves the "Terminé" bar as the way out offered on the page.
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
          <SignInBanner
            signInOffered={controls.signInOffered}
            isOnboarding={isOnboarding}
            authLoading={authLoading}
            onSignIn={signIn}
          />
        ) : null}
        <ScreenTabs labels={USER_CENTER_TABS.map((tab) => tab.label)} selectedIndex={selected} onChange={setSelected} />
        <UserCenterPanels
          selected={selected}
          profileShown={profileShown}
          controls={controls}
          population={population}
          bottomClearance={bottomClearance}
        />
        {isOnboarding ? <OnboardingBar onFinish={() => void finishOnboarding()} onHeight={setBarHeight} /> : null}
      </View>
    </SheetSafeArea>
  );
}

/** The route page: "onboarding" = "1" and the asked tab. */
export function UserCenterScreen() {
  // Route parameters arrive as text, and a repeated one can be an array, whatever the declared
  // type says.
  const { onboarding, tab } = useLocalSearchParams<{ onboarding?: string; tab?: string }>();
  // Only the exact text "1" starts onboarding; "true" or a missing parameter opens the ordinary
  // user center. A `tab` that isn't a string counts as not asked for.
  return <UserCenter isOnboarding={onboarding === '1'} initialTab={typeof tab === 'string' ? tab : undefined} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
