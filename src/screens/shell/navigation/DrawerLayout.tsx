// The side menu of the signed-in application. It lies behind the sections: opening it slides
// the current section aside over the drawer background, with no dimming. The back action
// returns to the sections in the reverse order of their visits before it leaves the menu.
import { Drawer } from 'expo-router/drawer';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { callDirectory } from '@/sync';
import { configureAnimationLogger, DrawerScene, getDrawerWidth, useColorScheme, useThemeColors } from '@/ui';

import { AppDrawerContent } from '../drawer/AppDrawerContent';
import { UserCenterSourcesBootstrap } from '../startup/UserCenterSources';
import { DemoBannerFrame } from '../drawer/DemoBanner';
import { DRAWER_SECTIONS, isSectionListed } from '../drawer/sections';

// Every signed-in screen loads the animation library under this menu: its console is set first.
configureAnimationLogger();

export const DRAWER_SWIPE_EDGE = 20;

/** Each section: its own screen area, a soft shadow toward the panel in the light theme, its banner above it. */
function SectionFrame({ children }: { children: ReactNode }) {
  const light = useColorScheme() !== 'dark';
  return (
    <View style={[styles.frame, light && styles.lightShadow]}>
      <DrawerScene>
        <DemoBannerFrame>{children}</DemoBannerFrame>
      </DrawerScene>
    </View>
  );
}

export function DrawerLayout() {
  const colors = useThemeColors();
  const window = useWindowDimensions();
  // The panel lies beside the section it pushes aside; clipped here, the pushed section never
  // widens the page (a phone's browser would grow its layout viewport to hold it and centre
  // dialogs off screen). The sections' user-center buttons read their sources from here: only
  // signed-in screens draw them, so a signed-out start loads none of what they read.
  return (
    <UserCenterSourcesBootstrap>
      <View style={styles.clip}>
        <Drawer
          backBehavior="history"
          drawerContent={(props) => <AppDrawerContent {...props} />}
          screenLayout={({ children }) => <SectionFrame>{children}</SectionFrame>}
          screenOptions={{
            headerShown: false,
            drawerType: 'back',
            overlayColor: 'transparent',
            overlayAccessibilityLabel: 'Fermer le menu',
            swipeEdgeWidth: DRAWER_SWIPE_EDGE,
            drawerStyle: { width: getDrawerWidth(window), backgroundColor: colors.drawerBg },
            sceneStyle: { backgroundColor: colors.drawerBg },
          }}
        >
          {DRAWER_SECTIONS.map((section) => (
            <Drawer.Screen
              key={section.name}
              name={section.name}
              options={{
                title: section.label,
                drawerLabel: section.label,
                drawerItemStyle: isSectionListed(section, callDirectory.isAvailable) ? undefined : { display: 'none' },
              }}
            />
          ))}
        </Drawer>
      </View>
    </UserCenterSourcesBootstrap>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  frame: { flex: 1 },
  lightShadow: {
    shadowColor: '#0f172a',
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: -4, height: 0 },
    elevation: 6,
  },
});
