// The host of native controls: it carries the theme's Material colours into the control
// toolkit, draws an optional background and sizes itself to its content or to its style.
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, ThemeProvider, type MD3Theme } from 'react-native-paper';
import { useCSSVariable } from 'uniwind';

import {
  createMaterialColors,
  DEFAULT_THEME_ID,
  getThemeVariables,
  THEME_APPEARANCES,
  type ThemeAppearance,
} from '../theme/themeDefinitions';
import { resolvedColor } from '../theme/tokens';
import { useColorScheme } from '../theme/useThemeColors';
import { modifiersStyle, type NativeModifier } from './modifiers';
import { useActivityRedrawModifiers } from './useActivityRedrawModifiers';

export type HostMatchContents = boolean | { vertical: true };
export type HostSafeArea = 'all' | 'keyboard' | 'container';

const DEFAULT_BACKGROUND = '--color-background';

function materialTheme(appearance: ThemeAppearance): MD3Theme {
  const base = appearance === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const { elevation, ...colors } = createMaterialColors(getThemeVariables(DEFAULT_THEME_ID, appearance));
  return {
    ...base,
    dark: appearance === 'dark',
    colors: { ...base.colors, ...colors, elevation },
  };
}

const MATERIAL_THEMES = Object.fromEntries(
  THEME_APPEARANCES.map((appearance) => [appearance, materialTheme(appearance)]),
) as Record<ThemeAppearance, MD3Theme>;

/** The Material theme of the active appearance, for controls drawn outside a host (dialogs). */
export function useMaterialTheme(): MD3Theme {
  return MATERIAL_THEMES[useColorScheme()];
}

export interface HostProps extends Omit<ViewProps, 'style'> {
  /** A colour variable ("--color-card"), a literal colour, or null for none. */
  background?: string | null;
  colorScheme?: ThemeAppearance;
  style?: StyleProp<ViewStyle>;
  matchContents?: HostMatchContents;
  useViewportSizeMeasurement?: boolean;
  modifiers?: readonly NativeModifier[];
  ignoreSafeArea?: HostSafeArea;
  children?: ReactNode;
}

/**
 * Which safe areas a host ignores when the caller does not say: all of them when it is sized to
 * its content, or when it has no background, no viewport measurement and no flex of its own.
 */
export function hostIgnoredSafeArea(
  props: Pick<HostProps, 'ignoreSafeArea' | 'matchContents' | 'background' | 'useViewportSizeMeasurement' | 'style'>,
): HostSafeArea | undefined {
  if (props.ignoreSafeArea !== undefined) return props.ignoreSafeArea;
  if (props.matchContents) return 'all';
  const flex = StyleSheet.flatten(props.style)?.flex;
  if (props.background === null && !props.useViewportSizeMeasurement && flex === undefined) return 'all';
  return undefined;
}

function useHostBackground(background: string | null | undefined): string | undefined {
  const requested = background === undefined ? DEFAULT_BACKGROUND : background;
  const isVariable = typeof requested === 'string' && requested.startsWith('--');
  const variableValue = useCSSVariable(isVariable ? requested : DEFAULT_BACKGROUND);
  if (requested === null) return undefined;
  if (!isVariable) return requested;
  return resolvedColor(variableValue) ?? getThemeVariables(DEFAULT_THEME_ID, 'light')[DEFAULT_BACKGROUND];
}

export function Host({
  background,
  colorScheme,
  style,
  matchContents,
  useViewportSizeMeasurement = false,
  modifiers,
  ignoreSafeArea,
  children,
  ...rest
}: HostProps) {
  const activeScheme = useColorScheme();
  const scheme = colorScheme ?? activeScheme;
  const backgroundColor = useHostBackground(background);
  const redrawModifiers = useActivityRedrawModifiers(Boolean(matchContents));
  const allModifiers = useMemo(
    () => (matchContents ? [...(modifiers ?? []), ...redrawModifiers] : modifiers),
    [matchContents, modifiers, redrawModifiers],
  );
  const ignoredSafeArea = hostIgnoredSafeArea({
    ignoreSafeArea,
    matchContents,
    background,
    useViewportSizeMeasurement,
    style,
  });
  const hostProps = { ignoreSafeArea: ignoredSafeArea, useViewportSizeMeasurement } as object;
  return (
    <ThemeProvider theme={MATERIAL_THEMES[scheme]}>
      <View
        {...hostProps}
        style={[
          backgroundColor !== undefined && { backgroundColor },
          matchContents === true && styles.matchContents,
          style,
          modifiersStyle(allModifiers),
        ]}
        {...rest}
      >
        {children}
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  // Takes its content's width instead of stretching across the parent.
  matchContents: { alignSelf: 'flex-start' },
});
