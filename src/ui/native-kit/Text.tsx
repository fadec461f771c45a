// The kit's text in ten variants; it stands inside a Host.
import type { ReactNode } from 'react';
import type { TextProps, TextStyle } from 'react-native';
import { Text as PlatformText } from 'react-native';

import { FONT_FAMILY, nativeFontStyle } from '../theme/fonts';
import { isThemeToken, type ThemeToken } from '../theme/tokens';
import { useThemeColors } from '../theme/useThemeColors';

/**
 * The weight is optional; a variant without one sets no `fontWeight` at all.
 */
interface TextVariantStyle {
  size: number;
  weight?: TextStyle['fontWeight'];
  color: ThemeToken;
}

/**
 * `as const` keeps the keys literal so that `TextVariant` can be derived from them, while
 * `satisfies` still checks that each colour is a theme token.
 */
export const TEXT_VARIANTS = {
  default: { size: 16, color: 'foreground' },
  large: { size: 18, weight: '600', color: 'foreground' },
  small: { size: 14, weight: '500', color: 'foreground' },
  muted: { size: 15, weight: '500', color: 'mutedForeground' },
  footnote: { size: 13, color: 'mutedForeground' },
  lead: { size: 20, color: 'mutedForeground' },
  h1: { size: 36, weight: '800', color: 'foreground' },
  h2: { size: 30, weight: '600', color: 'foreground' },
  h3: { size: 24, weight: '600', color: 'foreground' },
  h4: { size: 20, weight: '600', color: 'foreground' },
} as const satisfies Record<string, TextVariantStyle>;

export type TextVariant = keyof typeof TEXT_VARIANTS;

/**
 * `style` is left out so that callers pass `textStyle`, which is merged before weights are turned
 * into faces.
 */
export interface NativeTextProps extends Omit<TextProps, 'style'> {
  variant?: TextVariant;
  /** A token name of the theme colours, or a literal colour. */
  color?: ThemeToken | (string & {});
  textStyle?: TextStyle;
  children?: ReactNode;
}

/** The drawn style of a variant: the family, size, weight and colour, the caller's style over them, weights turned into faces. */
export function nativeTextStyle(variant: TextVariant, color: string, textStyle?: TextStyle): TextStyle {
  // The fallback covers a variant name that gets past the type check at run time.
  const look: TextVariantStyle = TEXT_VARIANTS[variant] ?? TEXT_VARIANTS.default;
  // The caller's style is spread last, so its own `color` or `fontWeight` beats the variant's and
  // the `color` argument. The merge must come before `nativeFontStyle`, which has to see the final
  // weight.
  return nativeFontStyle({
    fontFamily: FONT_FAMILY,
    fontSize: look.size,
    ...(look.weight !== undefined && { fontWeight: look.weight }),
    color,
    ...textStyle,
  });
}

export function Text({ variant = 'default', color, textStyle, children, ...rest }: NativeTextProps) {
  const colors = useThemeColors();
  const look: TextVariantStyle = TEXT_VARIANTS[variant] ?? TEXT_VARIANTS.default;
  // Without a colour the variant's token is looked up; a token name such as "primary" is looked up
  // in the theme; anything else, such as "#00000000", is drawn as given.
  const drawnColor = color === undefined ? colors[look.color] : isThemeToken(color) ? colors[color] : color;
  return (
    <PlatformText {...rest} style={nativeTextStyle(variant, drawnColor, textStyle)}>
      {children}
    </PlatformText>
  );
}
