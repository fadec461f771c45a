// Token colours of the active appearance, read from the class engine so that native controls
// (which take literal colours) and class-styled views always agree.
import { DarkTheme, DefaultTheme, type Theme } from 'expo-router';
import { useMemo } from 'react';
import { useCSSVariable, useUniwind } from 'uniwind';

import { resolveThemeColors, THEME_VARIABLES, type ThemeColors } from './tokens';

export type ColorScheme = 'light' | 'dark';

/** The engine's active appearance; it follows the device while the theme mode is "system". */
export function useColorScheme(): ColorScheme {
  return useUniwind().theme === 'dark' ? 'dark' : 'light';
}

/** The 41 token colours of the active appearance; a view calling it draws again when the appearance changes. */
export function useThemeColors(): ThemeColors {
  const values = useCSSVariable(THEME_VARIABLES as string[]);
  return useMemo(() => resolveThemeColors(values), [values]);
}

/** The navigators' stock theme of the appearance, with six colours taken from the tokens. */
export function navigationThemeFor(scheme: ColorScheme, colors: ThemeColors): Theme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      background: colors.screenBg,
      border: colors.border,
      card: colors.card,
      notification: colors.destructive,
      primary: colors.primary,
      text: colors.foreground,
    },
  };
}

export function useNavigationTheme(): Theme {
  const colors = useThemeColors();
  const scheme = useColorScheme();
  return useMemo(() => navigationThemeFor(scheme, colors), [scheme, colors]);
}
