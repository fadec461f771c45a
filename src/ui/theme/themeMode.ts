// The user's theme mode and how it reaches the class engine and the navigation bar.
import { Appearance } from 'react-native';
import { Uniwind } from 'uniwind';

import { navigationBar } from '@/platform/navigationBar/navigationBar';

import { atomWithKeyValueSync } from '@/state';

export const THEME_MODES = ['light', 'dark', 'system'] as const;
export type ThemeMode = (typeof THEME_MODES)[number];

export const THEME_MODE_KEY = 'VANTREL.theme.mode';

export function isThemeMode(value: unknown): value is ThemeMode {
  return (THEME_MODES as readonly unknown[]).includes(value);
}

/** Written only by the appearance picker of the settings. */
export const themeModeAtom = atomWithKeyValueSync<ThemeMode>(THEME_MODE_KEY, 'system', isThemeMode);

/**
 * Makes `mode` the engine's active theme ("system" follows the device), then gives the navigation
 * bar buttons that read on the resolved scheme. Never throws: a failure is logged and the rest goes on.
 */
export function applyThemeMode(mode: ThemeMode): void {
  const effective = isThemeMode(mode) ? mode : 'system';
  try {
    Uniwind.setTheme(effective);
  } catch (error) {
    console.warn('[ui] Thème non appliqué', mode, error);
  }
  try {
    const dark = effective === 'dark' || (effective === 'system' && Appearance.getColorScheme() === 'dark');
    navigationBar.setStyle(dark ? 'dark' : 'light');
  } catch (error) {
    console.warn('[ui] Style de la barre de navigation non appliqué', mode, error);
  }
}
