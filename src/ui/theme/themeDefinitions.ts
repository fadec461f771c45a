// The application's one theme, as colour variables per appearance. src/global.css declares
// the same variables with the same values for the class engine; a test holds the two equal.
import type { MD3Theme } from 'react-native-paper';

type MD3Colors = MD3Theme['colors'];

export const DEFAULT_THEME_ID = 'vantrel';

export const THEME_APPEARANCES = ['light', 'dark'] as const;
export type ThemeAppearance = (typeof THEME_APPEARANCES)[number];

export type ThemeVariables = Readonly<Record<string, string>>;

// Solid badges and chips draw white content on primary, success, destructive, chart-5 and
// secondary-foreground, and near-black on chart-3: those stay dark (or, for chart-3, light)
// enough in both appearances to keep a 4.5 contrast. Secondary surfaces carry both that
// secondary-foreground and, in NativeKit, the light foreground: in the dark appearance only
// black leaves room for both. Primary and destructive text on their own soft fills (chips,
// soft badges) takes a darker shade in the light appearance and a lighter one in the dark:
// the base colours read at under 4 to 1 there. The weekend shading of the calendars stands
// apart from the fill it lies on (the screen's, the table's) in both appearances.
const LIGHT: ThemeVariables = {
  '--color-background': '#ffffff',
  '--color-foreground': '#0f172a',
  '--color-muted': '#f1f5f9',
  '--color-muted-foreground': '#475569',
  '--color-popover': '#ffffff',
  '--color-popover-foreground': '#0f172a',
  '--color-card': '#ffffff',
  '--color-card-foreground': '#0f172a',
  '--color-border': '#e2e8f0',
  '--color-input': '#cbd5e1',
  '--color-primary': '#2563eb',
  '--color-primary-foreground': '#ffffff',
  '--color-secondary': '#f1f5f9',
  '--color-secondary-foreground': '#475569',
  '--color-accent': '#eff6ff',
  '--color-accent-foreground': '#1e3a8a',
  '--color-destructive': '#dc2626',
  '--color-destructive-foreground': '#ffffff',
  '--color-ring': '#2563eb',
  '--color-success': '#15803d',
  '--color-success-foreground': '#ffffff',
  '--color-info': '#0369a1',
  '--color-control': '#f1f5f9',
  '--color-screen-bg': '#f8fafc',
  '--color-sheet-bg': '#ffffff',
  '--color-drawer-bg': '#f8fafc',
  '--color-list-item': '#ffffff',
  '--color-list-item-text': '#0f172a',
  '--color-separator': '#e2e8f0',
  '--color-chart-1': '#2563eb',
  '--color-chart-2': '#0d9488',
  '--color-chart-3': '#f59e0b',
  '--color-chart-4': '#7c3aed',
  '--color-chart-5': '#0369a1',
  '--color-elevation-0': '#ffffff',
  '--color-elevation-1': '#f8fafc',
  '--color-elevation-2': '#f1f5f9',
  '--color-elevation-3': '#e2e8f0',
  '--color-stripe': '#f8fafc',
  '--color-primary-on-soft': '#1d4ed8',
  '--color-destructive-on-soft': '#b91c1c',
  '--color-field': '#ffffff',
  '--color-table': '#ffffff',
  '--color-tabs-bg': '#f1f5f9',
  '--color-border-soft': '#eef2f6',
  '--color-calendar-weekend': '#edf1f6',
  '--color-calendar-weekend-table': '#f1f5f9',
  '--color-soft': '#64748b',
  '--color-brand-50': '#eef4ff',
  '--color-brand-100': '#dbe6fe',
  '--color-brand-200': '#bfd3fe',
  '--color-brand-300': '#93b4fd',
  '--color-brand-400': '#6090fa',
  '--color-brand-600': '#2563eb',
  '--color-brand-700': '#1d4ed8',
  '--color-brand-800': '#1e40af',
  '--color-brand-900': '#1e3a8a',
};

const DARK: ThemeVariables = {
  '--color-background': '#020617',
  '--color-foreground': '#f8fafc',
  '--color-muted': '#1e293b',
  '--color-muted-foreground': '#94a3b8',
  '--color-popover': '#0f172a',
  '--color-popover-foreground': '#f8fafc',
  '--color-card': '#0f172a',
  '--color-card-foreground': '#f8fafc',
  '--color-border': '#1e293b',
  '--color-input': '#334155',
  '--color-primary': '#2563eb',
  '--color-primary-foreground': '#ffffff',
  '--color-secondary': '#000000',
  '--color-secondary-foreground': '#697689',
  '--color-accent': '#1e293b',
  '--color-accent-foreground': '#f8fafc',
  '--color-destructive': '#dc2626',
  '--color-destructive-foreground': '#ffffff',
  '--color-ring': '#3b82f6',
  '--color-success': '#15803d',
  '--color-success-foreground': '#ffffff',
  '--color-info': '#38bdf8',
  '--color-control': '#1e293b',
  '--color-screen-bg': '#020617',
  '--color-sheet-bg': '#0f172a',
  '--color-drawer-bg': '#0f172a',
  '--color-list-item': '#0f172a',
  '--color-list-item-text': '#f8fafc',
  '--color-separator': '#1e293b',
  '--color-chart-1': '#3b82f6',
  '--color-chart-2': '#2dd4bf',
  '--color-chart-3': '#f59e0b',
  '--color-chart-4': '#a78bfa',
  '--color-chart-5': '#0369a1',
  '--color-elevation-0': '#020617',
  '--color-elevation-1': '#0f172a',
  '--color-elevation-2': '#1e293b',
  '--color-elevation-3': '#334155',
  '--color-stripe': '#0f172a',
  '--color-primary-on-soft': '#6090fa',
  '--color-destructive-on-soft': '#f87171',
  '--color-field': '#0f172a',
  '--color-table': '#0f172a',
  '--color-tabs-bg': '#0f172a',
  '--color-border-soft': '#1e293b',
  '--color-calendar-weekend': '#0b1222',
  '--color-calendar-weekend-table': '#162033',
  '--color-soft': '#94a3b8',
  '--color-brand-50': '#eef4ff',
  '--color-brand-100': '#dbe6fe',
  '--color-brand-200': '#bfd3fe',
  '--color-brand-300': '#93b4fd',
  '--color-brand-400': '#6090fa',
  '--color-brand-600': '#2563eb',
  '--color-brand-700': '#1d4ed8',
  '--color-brand-800': '#1e40af',
  '--color-brand-900': '#1e3a8a',
};

const THEMES: Readonly<Record<string, Readonly<Record<ThemeAppearance, ThemeVariables>>>> = {
  [DEFAULT_THEME_ID]: { light: LIGHT, dark: DARK },
};

/** The colour variables of a theme in one appearance; an unknown theme gives the default theme's. */
export function getThemeVariables(themeId: string, appearance: ThemeAppearance): ThemeVariables {
  return (THEMES[themeId] ?? THEMES[DEFAULT_THEME_ID])[appearance];
}

export type MaterialColors = Partial<Omit<MD3Colors, 'elevation'>> & { elevation: MD3Colors['elevation'] };

/**
 * The Material colour roles that native controls draw with, from a theme's variables.
 * Example: `createMaterialColors(getThemeVariables(DEFAULT_THEME_ID, 'light')).primary === '#2563eb'`.
 */
export function createMaterialColors(variables: ThemeVariables): MaterialColors {
  const v = (name: string) => variables[`--color-${name}`];
  return {
    primary: v('primary'),
    onPrimary: v('primary-foreground'),
    primaryContainer: v('accent'),
    onPrimaryContainer: v('accent-foreground'),
    secondary: v('secondary-foreground'),
    onSecondary: v('secondary'),
    secondaryContainer: v('secondary'),
    onSecondaryContainer: v('secondary-foreground'),
    tertiary: v('chart-4'),
    error: v('destructive'),
    onError: v('destructive-foreground'),
    background: v('background'),
    onBackground: v('foreground'),
    surface: v('card'),
    onSurface: v('card-foreground'),
    surfaceVariant: v('muted'),
    onSurfaceVariant: v('muted-foreground'),
    outline: v('input'),
    outlineVariant: v('border'),
    elevation: {
      level0: 'transparent',
      level1: v('elevation-1'),
      level2: v('elevation-2'),
      level3: v('elevation-3'),
      level4: v('elevation-3'),
      level5: v('elevation-3'),
    },
  };
}
