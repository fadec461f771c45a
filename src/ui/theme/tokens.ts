// The 41 colour tokens, each backed by one colour variable of the class engine.
import { DEFAULT_THEME_ID, getThemeVariables } from './themeDefinitions';

/** In the order the engine is asked for them. */
export const THEME_TOKENS = [
  'background',
  'foreground',
  'muted',
  'mutedForeground',
  'popover',
  'popoverForeground',
  'card',
  'cardForeground',
  'border',
  'input',
  'primary',
  'primaryForeground',
  'secondary',
  'secondaryForeground',
  'accent',
  'accentForeground',
  'destructive',
  'destructiveForeground',
  'ring',
  'success',
  'successForeground',
  'info',
  'control',
  'screenBg',
  'sheetBg',
  'drawerBg',
  'listItem',
  'listItemText',
  'separator',
  'chart1',
  'chart2',
  'chart3',
  'chart4',
  'chart5',
  'elevation0',
  'elevation1',
  'elevation2',
  'elevation3',
  'stripe',
  'primaryOnSoft',
  'destructiveOnSoft',
] as const;

export type ThemeToken = (typeof THEME_TOKENS)[number];

/** Resolved colours of the active appearance, one field per token. */
export type ThemeColors = Record<ThemeToken, string>;

/**
 * The colour variable of a token: kebab case, with a hyphen before a digit.
 * Example: `tokenVariable('mutedForeground') === '--color-muted-foreground'`, `tokenVariable('chart3') === '--color-chart-3'`.
 */
export function tokenVariable(token: ThemeToken): string {
  return '--color-' + token.replace(/[A-Z]/g, (letter) => '-' + letter.toLowerCase()).replace(/(\d)/g, '-$1');
}

export const THEME_VARIABLES: readonly string[] = THEME_TOKENS.map(tokenVariable);

const lightVariables = getThemeVariables(DEFAULT_THEME_ID, 'light');

/** Each token's light value, whatever the active appearance: what a variable that does not resolve shows. */
export const THEME_FALLBACKS: Readonly<ThemeColors> = Object.freeze(
  Object.fromEntries(THEME_TOKENS.map((token) => [token, lightVariables[tokenVariable(token)]])) as ThemeColors,
);

export function isThemeToken(name: string): name is ThemeToken {
  return (THEME_TOKENS as readonly string[]).includes(name);
}

const SHORT_HEX = /^#([0-9a-fA-F])([0-9a-fA-F])([0-9a-fA-F])([0-9a-fA-F])?$/;

/**
 * A value the engine gave for a colour variable, or null when it did not resolve. Declared
 * variables that no appearance defines read as "unset"; the web's minified stylesheet turns
 * "#ffffff" into "#fff", which is given back in full so that alpha suffixes still apply.
 * Example: `resolvedColor(' #fff') === '#ffffff'`.
 */
export function resolvedColor(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '' || text === 'unset') return null;
  const short = SHORT_HEX.exec(text);
  return short
    ? '#' +
        short
          .slice(1)
          .map((digit = '') => digit + digit)
          .join('')
    : text;
}

/**
 * `ThemeColors` from the engine's answers, in `THEME_TOKENS` order; a missing entry takes its light value.
 * Example: `resolveThemeColors([undefined]).background === THEME_FALLBACKS.background`.
 */
export function resolveThemeColors(values: readonly unknown[]): ThemeColors {
  const colors = {} as ThemeColors;
  THEME_TOKENS.forEach((token, index) => {
    colors[token] = resolvedColor(values[index]) ?? THEME_FALLBACKS[token];
  });
  return colors;
}
