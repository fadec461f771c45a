// The root route: the providers every screen lives in, the start-up bootstraps, the migration
// and the seeding of reference data, the splash-screen rule, and the root content that holds
// the navigator and the overlays.
import { useFonts } from 'expo-font';
import { ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { getDefaultStore, Provider } from 'jotai';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaListener } from 'react-native-safe-area-context';
import { Uniwind } from 'uniwind';

import { splashScreen } from '@/platform/splashScreen/splashScreen';
import { SystemAlertHost } from '@/platform/systemAlert/systemAlert';
import type { AlertDialogColors, AlertDialogFonts } from '@/platform/systemAlert/types';
import { fontFaceForWeight, START_FONTS } from '@/ui/theme/fonts';
import { ThemeColorsProvider, useColorScheme, useNavigationTheme, useThemeColors } from '@/ui/theme/useThemeColors';
import { GestureRoot } from '@/ui/chrome/gestureRoot';
import { configureAnimationLogger } from '@/ui/motion/animationLogger';
import { RootPortalHost } from '@/ui/styled-kit/Portal';

import { AppNavigator } from '../navigation/AppNavigator';
import { lazyComponent } from '../navigation/lazyComponent';
import { ToastViewport } from '../toasts/ToastViewport';
import { useAfterFirstPaint } from './afterFirstPaint';
import { appBlurTargetRef } from './appBlurTarget';
import {
  AuthBootstrap,
  ForegroundRefresh,
  NativeUpdateBootstrap,
  ReducedMotionSync,
  ThemeBootstrap,
} from './bootstraps';
import { setAndroidNavigationBar } from './navigationBar';
import { RosterChangesSheetSlot } from './RosterChangesSheetSlot';
import { seedReferenceData } from './referenceSeed';
import { shouldHideSplash } from './splashRule';
import { useMigrations } from './useMigrations';

// The notifications' links, badge and task registration, with the sign-in and store modules they
// read, load after the first screen is painted: the launch's tap stays with the platform until then.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the first paint */
const NotificationsBootstrap = lazyComponent(
  () => (require('./NotificationsBootstrap') as typeof import('./NotificationsBootstrap')).NotificationsBootstrap,
  'NotificationsBootstrap',
);
// Mounted when the migration has succeeded.
const PlanningResumeBootstrap = lazyComponent(
  () => (require('./PlanningResumeBootstrap') as typeof import('./PlanningResumeBootstrap')).PlanningResumeBootstrap,
  'PlanningResumeBootstrap',
);
/* eslint-enable @typescript-eslint/no-require-imports */

/** Set at the first layout pass of the run; the splash screen never hides before it. */
let navigationBarSet = false;

function useSystemAlertColors(): AlertDialogColors {
  const colors = useThemeColors();
  return useMemo(
    () => ({
      surface: colors.popover,
      text: colors.popoverForeground,
      mutedText: colors.mutedForeground,
      // Action labels are text on the dialog's card: the text shades of the two colours, which
      // read on the dark card too (the base ones fall to 3.45 and 3.69 to 1 there).
      accent: colors.primaryOnSoft,
      destructive: colors.destructiveOnSoft,
      backdrop: 'rgba(15, 23, 42, 0.45)',
    }),
    [colors],
  );
}

const ALERT_FONTS: AlertDialogFonts = { text: fontFaceForWeight('400'), strong: fontFaceForWeight('600') };

function RootContent({ painted }: { painted: boolean }) {
  const navigationTheme = useNavigationTheme();
  const dark = useColorScheme() === 'dark';
  const alertColors = useSystemAlertColors();
  return (
    <ThemeProvider value={navigationTheme}>
      <View ref={appBlurTargetRef} style={styles.fill}>
        <StatusBar style={dark ? 'light' : 'dark'} />
        <AppNavigator />
        <RosterChangesSheetSlot />
        {painted ? <NotificationsBootstrap /> : null}
        <SystemAlertHost colors={alertColors} fonts={ALERT_FONTS} />
      </View>
    </ThemeProvider>
  );
}

export function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(START_FONTS);
  const painted = useAfterFirstPaint();
  const migration = useMigrations(painted);
  const gateOpen = useRef(false);

  useLayoutEffect(() => {
    if (!navigationBarSet) {
      navigationBarSet = true;
      setAndroidNavigationBar(Uniwind.currentTheme ?? 'dark');
    }
    gateOpen.current = true;
  }, []);

  // The animation library's console settings wait until the first screen has been painted: on a
  // signed-out start nothing drawn before it uses the library.
  useEffect(() => {
    if (painted) configureAnimationLogger();
  }, [painted]);

  useEffect(() => {
    if (fontError) console.warn('Font loading error:', fontError);
  }, [fontError]);

  useEffect(() => {
    if (migration.error !== undefined) console.warn('Migrations error:', migration.error);
  }, [migration.error]);

  const migrationFailed = migration.error !== undefined;
  useEffect(() => {
    const hide = shouldHideSplash({
      gateOpen: gateOpen.current,
      migrationSucceeded: migration.success,
      migrationFailed,
      fontsLoaded,
      fontFailed: fontError !== null,
    });
    if (hide) splashScreen.hide();
  }, [migration.success, migrationFailed, fontsLoaded, fontError]);

  useEffect(() => {
    if (!migration.success) return;
    void seedReferenceData();
  }, [migration.success]);

  return (
    <GestureRoot style={styles.fill}>
      <Provider store={getDefaultStore()}>
        <ThemeBootstrap />
        <ReducedMotionSync />
        {painted ? (
          <>
            <NativeUpdateBootstrap />
            <AuthBootstrap />
            <ForegroundRefresh />
          </>
        ) : null}
        {migration.success ? <PlanningResumeBootstrap /> : null}
        <SafeAreaListener style={styles.fill} onChange={({ insets }) => Uniwind.updateInsets(insets)}>
          {/* The token colours are read once here for every view; menus, dialogs and popovers draw
              at the portal hosts, above every screen. */}
          <ThemeColorsProvider>
            <RootPortalHost>
              <RootContent painted={painted} />
              <ToastViewport blurTarget={appBlurTargetRef} painted={painted} />
            </RootPortalHost>
          </ThemeColorsProvider>
        </SafeAreaListener>
      </Provider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
