// Header pieces of the side-menu screens.
import type { ReactNode } from 'react';
import { DrawerToggleButton } from 'expo-router/drawer';

import { useColorScheme } from '../theme/useThemeColors';

/** The side-menu toggle for a screen header's left slot. */
export function DrawerHeaderLeft() {
  const dark = useColorScheme() === 'dark';
  return <DrawerToggleButton tintColor={dark ? '#ffffff' : '#000000'} accessibilityLabel="Ouvrir le menu" />;
}

/** Header toolbar items of the other platform's form; nothing is drawn here. */
export function DrawerToolbar(_props: { children?: ReactNode }) {
  return null;
}

/** The legacy-iOS "Retour" header button; nothing is drawn here. */
export function BackToolbar() {
  return null;
}
