// The kit's circular icon button, on the Material filled, outlined and standard icon buttons.
import { IconButton as PaperIconButton } from 'react-native-paper';

import { softColor, withAlpha } from '../theme/colors';
import type { ThemeColors, ThemeToken } from '../theme/tokens';
import { useThemeColors } from '../theme/useThemeColors';
import { Host } from './Host';
import { MaterialSymbol, type MaterialSymbolName } from './icons';
import { clipCircleModifier, modifiersStyle, sizeModifier, type NativeModifier } from './modifiers';

type IconButtonKind = 'filled' | 'outlined' | 'standard';

interface IconButtonVariantLook {
  kind: IconButtonKind;
  color: ThemeToken;
  /** "color": the button's colour; "soft": 15 % of it; a token: that token's colour. */
  container?: 'color' | 'soft' | ThemeToken;
  /** The icon's own colour; otherwise the button's colour. */
  icon?: string;
}

export const ICON_BUTTON_VARIANTS = {
  default: { kind: 'filled', color: 'primary', container: 'color', icon: '#FFFFFF' },
  destructive: { kind: 'filled', color: 'destructive', container: 'color', icon: '#FFFFFF' },
  outline: { kind: 'outlined', color: 'foreground' },
  secondary: { kind: 'filled', color: 'secondaryForeground', container: 'secondary' },
  ghost: { kind: 'standard', color: 'foreground' },
  link: { kind: 'standard', color: 'primary' },
  soft: { kind: 'filled', color: 'primary', container: 'soft' },
} as const satisfies Record<string, IconButtonVariantLook>;

export type IconButtonVariant = keyof typeof ICON_BUTTON_VARIANTS;

export const ICON_BUTTON_DIAMETERS = { sm: 36, default: 40, lg: 44, icon: 40 } as const;
export type IconButtonSize = keyof typeof ICON_BUTTON_DIAMETERS;

const PAPER_MODE = { filled: 'contained', outlined: 'outlined', standard: undefined } as const;

interface IconButtonBaseProps {
  /** The other platform's symbol name; not drawn here. */
  ios?: string;
  android: MaterialSymbolName;
  variant?: IconButtonVariant;
  size?: IconButtonSize;
  diameter?: number;
  tint?: string;
  iconSize?: number;
  iconColor?: string;
  loading?: boolean;
  disabled?: boolean;
  testID?: string;
  hosted?: boolean;
  modifiers?: readonly NativeModifier[];
}

/** A button that does something must say what to a screen reader. */
export type IconButtonProps = IconButtonBaseProps &
  ({ onPress: () => void; accessibilityLabel: string } | { onPress?: undefined; accessibilityLabel?: string });

// Material's disabled look: the foreground at 38 % for the icon, at 12 % for a filled container.
const DISABLED_ICON_ALPHA = '61';
const DISABLED_CONTAINER_ALPHA = '1F';

/**
 * The colours of an icon button: its icon and, for a filled kind, its container. A disabled
 * button is greyed whatever its variant or colours, so that it does not read as one to press.
 */
export function iconButtonColors(
  colors: ThemeColors,
  {
    variant = 'default',
    tint,
    iconColor,
    disabled = false,
  }: Pick<IconButtonBaseProps, 'variant' | 'tint' | 'iconColor' | 'disabled'>,
): { icon: string; container?: string } {
  const look: IconButtonVariantLook = ICON_BUTTON_VARIANTS[variant] ?? ICON_BUTTON_VARIANTS.default;
  if (disabled) {
    const icon = withAlpha(colors.foreground, DISABLED_ICON_ALPHA);
    if (look.kind !== 'filled' || look.container === undefined) return { icon };
    return { icon, container: withAlpha(colors.foreground, DISABLED_CONTAINER_ALPHA) };
  }
  const color = tint ?? colors[look.color];
  const icon = iconColor ?? look.icon ?? color;
  if (look.kind !== 'filled' || look.container === undefined) return { icon };
  const container =
    look.container === 'color' ? color : look.container === 'soft' ? softColor(color) : colors[look.container];
  return { icon, container };
}

export function IconButton({
  android,
  variant = 'default',
  size = 'icon',
  diameter,
  tint,
  iconSize = 16,
  iconColor,
  loading = false,
  disabled,
  onPress,
  accessibilityLabel,
  testID,
  hosted = true,
  modifiers,
}: IconButtonProps) {
  const colors = useThemeColors();
  const look: IconButtonVariantLook = ICON_BUTTON_VARIANTS[variant] ?? ICON_BUTTON_VARIANTS.default;
  const colours = iconButtonColors(colors, { variant, tint, iconColor, disabled });
  const side = diameter ?? ICON_BUTTON_DIAMETERS[size] ?? ICON_BUTTON_DIAMETERS.icon;
  const element = (
    <PaperIconButton
      mode={PAPER_MODE[look.kind]}
      icon={({ size: glyphSize }) => <MaterialSymbol name={android} size={glyphSize} color={colours.icon} />}
      size={iconSize}
      iconColor={colours.icon}
      containerColor={colours.container}
      loading={loading}
      disabled={disabled}
      onPress={loading ? undefined : onPress}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="button"
      aria-disabled={disabled || undefined}
      testID={testID}
      style={[
        { margin: 0 },
        modifiersStyle([...(modifiers ?? []), sizeModifier(side, side), clipCircleModifier(side)]),
      ]}
    />
  );
  if (!hosted) return element;
  return (
    <Host background={null} matchContents>
      {element}
    </Host>
  );
}
