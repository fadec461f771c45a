// Token colours of the active appearance, read from the class engine so that native controls
// (which take literal colours) and class-styled views always agree.
import { DarkTheme, DefaultTheme, type Theme } from 'expo-router';
import { createContext, createElement, use, useMemo, type ReactNode } from 'react';
import { useCSSVariable, useUniwind } from 'uniwind';

import { resolveThemeColors, THEME_VARIABLES, type ThemeColors } from './tokens';

export type ColorScheme = 'light' | 'dark';

/** The engine's active appearance; it follows the device while the theme mode is "system". */
export function useColorScheme(): ColorScheme {
  return useUniwind().theme === 'dark' ? 'dark' : 'light';
}

interface SharedColors {
  /** The engine's theme the colours were read for. */
  theme: string;
  colors: ThemeColors;
}

const SharedColorsContext = createContext<SharedColors | null>(null);

const ALL_VARIABLES = THEME_VARIABLES as string[];
const NO_VARIABLES: string[] = [];

/**
 * Reads the token colours once per change of the engine's theme or variables for every view below
 * it. On the web each read of a variable asks the browser for a computed style: read by each view,
 * a list of 50 rows cost some 30,000 of them at one keystroke.
 */
export function ThemeColorsProvider({ children }: { children?: ReactNode }) {
  const { theme } = useUniwind();
  const values = useCSSVariable(ALL_VARIABLES);
  const shared = useMemo(() => ({ theme, colors: resolveThemeColors(values) }), [theme, values]);
  return createElement(SharedColorsContext, { value: shared }, children);
}

/**
 * The 41 token colours of the active appearance; a view calling it draws again when the appearance
 * changes. Below `ThemeColorsProvider` it takes the colours read there, unless it sits in a scoped
 * theme of another appearance, where (as without the provider) it reads them itself.
 */
export function useThemeColors(): ThemeColors {
  const shared = use(SharedColorsContext);
  const { theme } = useUniwind();
  const fromProvider = shared !== null && shared.theme === theme;
  const values = useCSSVariable(fromProvider ? NO_VARIABLES : ALL_VARIABLES);
  const own = useMemo(() => (fromProvider ? null : resolveThemeColors(values)), [fromProvider, values]);
  return own ?? (shared as SharedColors).colors;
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
