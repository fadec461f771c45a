// The kit's chip: a label, a dot or an icon on a soft, solid or outlined pill.
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { withAlpha } from '../theme/colors';
import { FONT_FAMILY, nativeFontStyle } from '../theme/fonts';
import type { ThemeColors, ThemeToken } from '../theme/tokens';
import { useThemeColors } from '../theme/useThemeColors';
import { Host } from './Host';
import { MaterialSymbol, type PlatformIcon } from './icons';
import { Text } from './Text';

/** Each colour's token and the content drawn on its solid fill; badges of the other kit use the same. */
export const CHIP_COLORS = {
  neutral: { token: 'secondaryForeground', solidContent: '#ffffff' },
  primary: { token: 'primary', solidContent: '#ffffff' },
  success: { token: 'success', solidContent: '#ffffff' },
  warning: { token: 'chart3', solidContent: '#1c1917' },
  destructive: { token: 'destructive', solidContent: '#ffffff' },
  info: { token: 'chart5', solidContent: '#ffffff' },
} as const satisfies Record<string, { token: ThemeToken; solidContent: string }>;

/**
 * The keys of the table are the allowed colours, so a new row there is at once a valid `color`.
 */
export type ChipColor = keyof typeof CHIP_COLORS;

export const CHIP_SIZES = {
  sm: { paddingHorizontal: 8, paddingVertical: 3, fontSize: 12, dot: 6, icon: 12, spacing: 4 },
  md: { paddingHorizontal: 12, paddingVertical: 5, fontSize: 14, dot: 7, icon: 13, spacing: 6 },
  lg: { paddingHorizontal: 16, paddingVertical: 8, fontSize: 16, dot: 8, icon: 15, spacing: 8 },
} as const;

export type ChipSize = keyof typeof CHIP_SIZES;
export type ChipAppearance = 'soft' | 'solid' | 'outline';

/**
 * Larger than half the height of a chip at these sizes, so a label chip gets fully round ends.
 */
export const PILL_RADIUS = 999;
export const ROUNDED_RADIUS = 8;
export const BORDER_WIDTH = 1;

interface ChipBaseProps {
  label?: string;
  dot?: boolean;
  icon?: PlatformIcon;
  rounded?: boolean;
  testID?: string;
  /**
   * When false the chip is returned bare, for a place that already stands inside a host.
   */
  hosted?: boolean;
  color?: ChipColor;
  appearance?: ChipAppearance;
  size?: ChipSize;
  /**
   * Replaces the token's colour as the base. The `color` row still decides what a solid chip draws
   * on top, unless `contentTint` is given.
   */
  tint?: string;
  /**
   * Overrides the colour of the label, icon and dot together, in each appearance.
   */
  contentTint?: string;
  /**
   * Read for an outlined chip only: the colour inside its ring, the theme's background by default.
   */
  surface?: string;
}

/** A pressable chip must say what it does to a screen reader. */
export type ChipProps = ChipBaseProps &
  ({ onPress: () => void; accessibilityLabel: string } | { onPress?: undefined; accessibilityLabel?: string });

export interface ChipStyle {
  sizes: (typeof CHIP_SIZES)[ChipSize];
  isOutline: boolean;
  isIconOnly: boolean;
  iconOnlyDiameter: number;
  outlinedIconDiameter: number;
  base: string;
  surfaceColor: string | undefined;
  contentColor: string;
  dotColor: string;
  fillColor: string;
}

/** The chip's measures and colours, from its properties and the theme colours. */
export function chipStyle(colors: ThemeColors, props: ChipBaseProps): ChipStyle {
  const { label, dot = false, icon, color = 'neutral', appearance = 'soft', size = 'md', tint, contentTint } = props;
  // The types rule out an unknown colour or size, but a value that slips past them at run time
  // gets the neutral row or the medium measures instead of failing on undefined.
  const row = CHIP_COLORS[color] ?? CHIP_COLORS.neutral;
  const sizes = CHIP_SIZES[size] ?? CHIP_SIZES.md;
  const base = tint ?? colors[row.token];
  // An empty label counts as no label, so an icon with `label=""` still makes a round chip; a dot
  // beside the icon makes it a pill again.
  const isIconOnly = icon !== undefined && !label && !dot;
  // The circle is as high as the icon and its vertical padding: at `md`, 13 + 2 * 5 = 23.
  const iconOnlyDiameter = sizes.icon + 2 * sizes.paddingVertical;
  const isOutline = appearance === 'outline';
  let fillColor = base;
  let content = base;
  // Outline leaves both fill and content at the base. Solid changes only the content, and soft
  // thins only the fill, so a soft chip's label keeps the full base colour.
  if (appearance === 'solid') content = row.solidContent;
  else if (appearance === 'soft') fillColor = withAlpha(base, '24');
  return {
    sizes,
    isOutline,
    isIconOnly,
    iconOnlyDiameter,
    outlinedIconDiameter: iconOnlyDiameter - 2,
    base,
    surfaceColor: isOutline ? (props.surface ?? colors.background) : undefined,
    contentColor: contentTint ?? content,
    dotColor: contentTint ?? content,
    fillColor,
  };
}

export function useChipStyle(props: ChipBaseProps): ChipStyle {
  return chipStyle(useThemeColors(), props);
}

/**
 * An outlined chip has no border style: the outer box is painted in the base colour with a padding
 * of `BORDER_WIDTH`, and an inner box in the surface colour covers all but that ring. The other
 * appearances need only the outer box, painted with the fill.
 */
export function Chip(props: ChipProps) {
  const { label, dot = false, icon, rounded = true, onPress, accessibilityLabel, testID, hosted = true } = props;
  const chip = useChipStyle(props);
  const { sizes, isIconOnly } = chip;
  const innerDiameter = chip.isOutline ? chip.outlinedIconDiameter : chip.iconOnlyDiameter;
  // The outer radius of an outlined icon adds the ring back. At `md` the inner circle is 23 - 2 =
  // 21 wide, so the radius is 10.5 + 1 = 11.5, half of the full 23.
  const radius = isIconOnly
    ? innerDiameter / 2 + (chip.isOutline ? BORDER_WIDTH : 0)
    : rounded
      ? PILL_RADIUS
      : ROUNDED_RADIUS;
  const innerRadius = isIconOnly ? innerDiameter / 2 : radius;
  // An icon alone gets a fixed square rather than padding, so that half its side as radius gives a
  // true circle.
  const padding: ViewStyle = isIconOnly
    ? { width: innerDiameter, height: innerDiameter }
    : { paddingHorizontal: sizes.paddingHorizontal, paddingVertical: sizes.paddingVertical };

  // The label is tested with a ternary because `label && …` would leave an empty string as a bare
  // child of the View, and React Native accepts text only inside a Text.
  const content = (
    <View style={[styles.row, padding, { gap: sizes.spacing }, isIconOnly && styles.centred]}>
      {dot && (
        <View
          style={{ width: sizes.dot, height: sizes.dot, borderRadius: sizes.dot / 2, backgroundColor: chip.dotColor }}
        />
      )}
      {icon && <MaterialSymbol name={icon.android} size={sizes.icon} color={chip.contentColor} />}
      {label ? (
        <Text
          numberOfLines={1}
          color={chip.contentColor}
          textStyle={{ ...labelFont, fontSize: sizes.fontSize, textAlign: 'center' }}
        >
          {label}
        </Text>
      ) : null}
    </View>
  );
  const shaped = chip.isOutline ? (
    <View
      style={[styles.clip, { borderRadius: innerRadius, backgroundColor: chip.surfaceColor }]}
      testID={testID && `${testID}-surface`}
    >
      {content}
    </View>
  ) : (
    content
  );
  const outerStyle = [
    styles.clip,
    { borderRadius: radius, backgroundColor: chip.isOutline ? chip.base : chip.fillColor },
    chip.isOutline && { padding: BORDER_WIDTH },
  ];
  // The clip in `outerStyle` keeps the borderless ripple within the rounded shape. The test ID
  // goes here only when no host will carry it, so it appears on one view, not two.
  const element = onPress ? (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={hosted ? undefined : testID}
      borderless
      style={outerStyle}
    >
      {shaped}
    </TouchableRipple>
  ) : (
    <View style={outerStyle} testID={hosted ? undefined : testID} accessibilityLabel={accessibilityLabel}>
      {shaped}
    </View>
  );
  if (!hosted) return element;
  return (
    <Host background={null} matchContents testID={testID}>
      {element}
    </Host>
  );
}

const labelFont = nativeFontStyle({ fontFamily: FONT_FAMILY, fontWeight: '500' });

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { justifyContent: 'center' },
  clip: { overflow: 'hidden', alignSelf: 'flex-start' },
});
