// The kit's text button in seven variants, on the Material filled, outlined and text buttons.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button as PaperButton } from 'react-native-paper';

import { softColor } from '../theme/colors';
import { FONT_FAMILY, nativeFontStyle } from '../theme/fonts';
import type { ThemeColors, ThemeToken } from '../theme/tokens';
import { useThemeColors } from '../theme/useThemeColors';
import { Host } from './Host';
import { fillMaxWidthModifier, modifiersStyle, type NativeModifier } from './modifiers';

type MaterialButtonStyle = 'filled' | 'outlined' | 'text';

/**
 * Colours are theme token names, resolved only once the current theme is known. A look without
 * `container` draws a transparent one, and `soft` passes the container colour through softColor
 * first.
 */
interface ButtonVariantLook {
  style: MaterialButtonStyle;
  content: ThemeToken;
  container?: ThemeToken;
  soft?: boolean;
}

/**
 * `satisfies` checks each entry's shape while `as const` keeps the exact keys, from which
 * ButtonVariant is derived; a new entry here widens that type by itself.
 */
export const BUTTON_VARIANTS = {
  default: { style: 'filled', content: 'primaryForeground', container: 'primary' },
  destructive: { style: 'filled', content: 'destructiveForeground', container: 'destructive' },
  outline: { style: 'outlined', content: 'foreground' },
  secondary: { style: 'filled', content: 'foreground', container: 'secondary' },
  ghost: { style: 'text', content: 'foreground' },
  link: { style: 'text', content: 'primary' },
  soft: { style: 'filled', content: 'primary', container: 'primary', soft: true },
} as const satisfies Record<string, ButtonVariantLook>;

export type ButtonVariant = keyof typeof BUTTON_VARIANTS;

const PAPER_MODE = { filled: 'contained', outlined: 'outlined', text: 'text' } as const;

export interface ButtonProps {
  label?: string;
  children?: ReactNode;
  variant?: ButtonVariant;
  /** Accepted for the other kit's callers; the Material button has one size. */
  size?: string;
  foreground?: string;
  background?: string;
  /**
   * Colours the content only when `foreground` is absent; it never changes the container.
   */
  tint?: string;
  fullWidth?: boolean;
  /**
   * Leaving this undefined differs from false: any boolean adds the wrapping box, so a button that
   * will load later should start with false to keep the same tree when it switches.
   */
  loading?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
  /**
   * False returns the button without its Host, for a caller that supplies the surroundings itself.
   */
  hosted?: boolean;
  modifiers?: readonly NativeModifier[];
}

/** Content and container colours of a button. */
export function buttonColors(
  colors: ThemeColors,
  {
    variant = 'default',
    foreground,
    background,
    tint,
  }: Pick<ButtonProps, 'variant' | 'foreground' | 'background' | 'tint'>,
): { content: string; container: string } {
  // The fallback covers a variant name that reaches here untyped. The wider annotation lets `soft`
  // and `container` be read on looks that do not declare them.
  const look: ButtonVariantLook = BUTTON_VARIANTS[variant] ?? BUTTON_VARIANTS.default;
  const content = foreground ?? tint ?? colors[look.content];
  let container: string;
  // An explicit background wins for every variant, even outlined and text ones. Without it, 'soft'
  // gets the softened primary under primary text, 'ghost' gets 'transparent', and 'default' gets
  // the plain primary colour.
  if (background !== undefined) container = background;
  else if (look.soft && look.container) container = softColor(colors[look.container]);
  else if (look.style !== 'filled' || !look.container) container = 'transparent';
  else container = colors[look.container];
  return { content, container };
}

const labelFont = nativeFontStyle({ fontFamily: FONT_FAMILY, fontWeight: '500' });

export function Button({
  label,
  children,
  variant = 'default',
  foreground,
  background,
  tint,
  fullWidth = false,
  loading,
  disabled,
  onPress,
  testID,
  accessibilityLabel,
  hosted = true,
  modifiers,
}: ButtonProps) {
  const colors = useThemeColors();
  const { content, container } = buttonColors(colors, { variant, foreground, background, tint });
  const look: ButtonVariantLook = BUTTON_VARIANTS[variant] ?? BUTTON_VARIANTS.default;
  // While loading, the press handler is withheld but `disabled` stays as given, so the button is
  // announced as busy rather than disabled.
  const isLoading = loading === true;
  const allModifiers = fullWidth ? [fillMaxWidthModifier, ...(modifiers ?? [])] : modifiers;

  // The label is hidden by opacity, not removed, so it still takes up its space and the button
  // does not shrink when loading starts.
  let element = (
    <PaperButton
      mode={PAPER_MODE[look.style]}
      buttonColor={container}
      textColor={content}
      disabled={disabled}
      onPress={isLoading ? undefined : onPress}
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: Boolean(disabled), busy: isLoading }}
      style={modifiersStyle(allModifiers)}
      labelStyle={[labelFont, { color: content }, isLoading && styles.hidden]}
    >
      {children ?? label}
    </PaperButton>
  );
  // With `loading` given, the body keeps its place (and the button its size) under the indicator.
  if (loading !== undefined) {
    // The box also takes the full width when asked, otherwise it would shrink around a button
    // meant to fill its parent. The indicator's layer ignores touches.
    element = (
      <View style={[styles.box, fullWidth && styles.fill]}>
        {element}
        {isLoading && (
          <View pointerEvents="none" style={styles.indicator}>
            <ActivityIndicator size={18} color={content} accessibilityLabel="Chargement" />
          </View>
        )}
      </View>
    );
  }
  // A full-width Host fits only its height to the contents, its width coming from the style; the
  // other fits both dimensions.
  if (!hosted) return element;
  return fullWidth ? (
    <Host background={null} matchContents={{ vertical: true }} style={styles.fill}>
      {element}
    </Host>
  ) : (
    <Host background={null} matchContents>
      {element}
    </Host>
  );
}

/**
 * `indicator` is stretched over the whole box and centres its child, so the spinner sits
 * mid-button whatever the label's length.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%' },
  hidden: { opacity: 0 },
  indicator: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
