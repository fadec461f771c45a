// StyledKit badge: a label, a dot or an icon on a soft, solid or outlined pill. Its colours are
// those of the NativeKit chip, so a badge and a chip of one colour match.
import type { ComponentType, ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { CHIP_COLORS, type ChipColor } from '../native-kit/Chip';
import { withAlpha } from '../theme/colors';
import type { ThemeToken } from '../theme/tokens';
import { useThemeColors } from '../theme/useThemeColors';
import { cn } from './cn';
import { Slot } from './Slot';
import { Text, TextClassContext } from './Text';

/**
 * A badge is coloured along two paths that have to agree: class names for the pill and its texts,
 * and plain colour values for the icon, which takes a `color` prop. The appearance picks the entry
 * on both paths, and `tint`, `contentTint` and `surface` then override parts of the result with
 * inline colours. The finished content goes into a Pressable, a Slot or a View, wrapped in the
 * context that styles the texts inside.
 */
export type BadgeColor = ChipColor;
export type BadgeAppearance = 'soft' | 'solid' | 'outline';
export type BadgeSize = 'sm' | 'md' | 'lg';

// Whole class names, so that the class engine finds them in the source.
const COLOR_CLASSES: Record<
  BadgeColor,
  {
    soft: string;
    solid: string;
    outline: string;
    content: string;
    /**
     * Set just for the colours that also have an entry in `SOFT_CONTENT_TOKENS`; the two have to
     * change together, or text and icon of a soft badge would differ. Without it, `content` is
     * used.
     */
    softContent?: string;
    dot: string;
    /**
     * Text colour on the solid fill. Warning takes a dark one where the other colours take white.
     */
    solidContent: string;
  }
> = {
  neutral: {
    soft: 'border-transparent bg-secondary-foreground/15',
    solid: 'border-transparent bg-secondary-foreground',
    outline: 'border-secondary-foreground',
    content: 'text-secondary-foreground',
    dot: 'bg-secondary-foreground',
    solidContent: 'text-white',
  },
  primary: {
    soft: 'border-transparent bg-primary/15',
    solid: 'border-transparent bg-primary',
    outline: 'border-primary',
    content: 'text-primary',
    softContent: 'text-primary-on-soft',
    dot: 'bg-primary',
    solidContent: 'text-white',
  },
  success: {
    soft: 'border-transparent bg-success/15',
    solid: 'border-transparent bg-success',
    outline: 'border-success',
    content: 'text-success',
    dot: 'bg-success',
    solidContent: 'text-white',
  },
  warning: {
    soft: 'border-transparent bg-chart-3/15',
    solid: 'border-transparent bg-chart-3',
    outline: 'border-chart-3',
    content: 'text-chart-3',
    dot: 'bg-chart-3',
    solidContent: 'text-[#1c1917]',
  },
  destructive: {
    soft: 'border-transparent bg-destructive/15',
    solid: 'border-transparent bg-destructive',
    outline: 'border-destructive',
    content: 'text-destructive',
    softContent: 'text-destructive-on-soft',
    dot: 'bg-destructive',
    solidContent: 'text-white',
  },
  info: {
    soft: 'border-transparent bg-chart-5/15',
    solid: 'border-transparent bg-chart-5',
    outline: 'border-chart-5',
    content: 'text-chart-5',
    dot: 'bg-chart-5',
    solidContent: 'text-white',
  },
};

/**
 * `dot` and `icon` are numbers because they are passed as a width and height and as the icon's
 * `size`; the other entries are class names.
 */
export const BADGE_SIZES = {
  sm: { text: 'text-[10px]', padding: 'px-1.5 py-0.5', gap: 'gap-1', iconOnly: 'p-0.5', dot: 5, icon: 10 },
  md: { text: 'text-xs', padding: 'px-2 py-0.5', gap: 'gap-1', iconOnly: 'p-1', dot: 6, icon: 12 },
  lg: { text: 'text-sm', padding: 'px-3 py-1', gap: 'gap-1.5', iconOnly: 'p-1.5', dot: 8, icon: 14 },
} as const;

export interface BadgeProps {
  color?: BadgeColor;
  appearance?: BadgeAppearance;
  size?: BadgeSize;
  label?: string;
  dot?: boolean;
  icon?: ComponentType<{ size?: number; color?: string }>;
  children?: ReactNode;
  /**
   * False gives `rounded-lg` corners in place of the full pill.
   */
  rounded?: boolean;
  /**
   * Replaces the border colour of an outline badge, or the fill of a soft or solid one.
   */
  tint?: string;
  /**
   * Replaces the colour of label and icon, but not that of the dot.
   */
  contentTint?: string;
  /**
   * Background of an outline badge; the soft and solid appearances ignore it.
   */
  surface?: string;
  onPress?: () => void;
  /**
   * Draws `children` in place of the badge's own dot, icon and label.
   */
  asChild?: boolean;
  className?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

// Primary and destructive are too faint on their own soft fill: their text takes the shade made for it.
const SOFT_CONTENT_TOKENS: Partial<Record<BadgeColor, ThemeToken>> = {
  primary: 'primaryOnSoft',
  destructive: 'destructiveOnSoft',
};

/** The colour drawn for label, icon and dot: solid content, or the badge's own colour. */
function contentColor(colors: ReturnType<typeof useThemeColors>, color: BadgeColor, appearance: BadgeAppearance) {
  const row = CHIP_COLORS[color];
  if (appearance === 'solid') return row.solidContent;
  // Soft primary gives `primaryOnSoft`. Soft success has no entry in the map, and outline primary
  // makes the left side false, so both fall through to the row's own token.
  return colors[(appearance === 'soft' && SOFT_CONTENT_TOKENS[color]) || row.token];
}

/**
 * Builds the inline colours that go over the classes. An outline badge with both values gets
 * `tint` as its border and `surface` as its background; with neither, the style stays empty and
 * the classes alone colour the pill.
 */
function tintStyle(appearance: BadgeAppearance, tint: string | undefined, surface: string | undefined): ViewStyle {
  const style: ViewStyle = {};
  if (tint !== undefined) {
    if (appearance === 'outline') style.borderColor = tint;
    else if (appearance === 'solid') style.backgroundColor = tint;
    else style.backgroundColor = withAlpha(tint, '24');
  }
  if (appearance === 'outline' && surface !== undefined) style.backgroundColor = surface;
  return style;
}

export function Badge({
  color = 'neutral',
  appearance = 'soft',
  size = 'md',
  label,
  dot = false,
  icon: Icon,
  children,
  rounded = true,
  tint,
  contentTint,
  surface,
  onPress,
  asChild = false,
  className,
  style,
  ...rest
}: BadgeProps) {
  const colors = useThemeColors();
  const classesOf = COLOR_CLASSES[color] ?? COLOR_CLASSES.neutral;
  const sizes = BADGE_SIZES[size] ?? BADGE_SIZES.md;
  // An icon alone gets equal padding on its four sides, at `md` `p-1` in place of `px-2 py-0.5`,
  // so the pill does not stretch sideways. An empty label counts as none, but a null child counts
  // as content, because the test is for undefined.
  const iconOnly = Icon !== undefined && !label && !dot && children === undefined;
  const contentClass =
    appearance === 'solid'
      ? classesOf.solidContent
      : appearance === 'soft'
        ? (classesOf.softContent ?? classesOf.content)
        : classesOf.content;
  // The icon cannot read the text classes, so its colour is worked out here as a value;
  // `contentTint` wins when given.
  const drawnContent = contentTint ?? contentColor(colors, color, appearance);

  const bodyClass = cn(
    'flex-row items-center justify-center overflow-hidden border',
    rounded ? 'rounded-full' : 'rounded-lg',
    iconOnly ? sizes.iconOnly : sizes.padding,
    sizes.gap,
    classesOf[appearance],
    className,
  );
  // The caller's style comes last, so it wins over the tint colours where both set the same
  // property.
  const bodyStyle = [tintStyle(appearance, tint, surface), style];
  // With a `contentTint` the colour class is left out and the label takes the tint inline. Texts
  // passed as children then get the size and weight from here, but no colour.
  const textClass = cn(sizes.text, 'font-medium', contentTint === undefined && contentClass);

  // Without a tint, the dot of a solid badge takes the solid content colour, since a `bg-primary`
  // dot would vanish on a `bg-primary` fill. An empty label draws no Text, so it adds no stray gap
  // beside the dot or icon.
  const content = (
    <>
      {dot && (
        <View
          className={cn('rounded-full', tint === undefined && (appearance === 'solid' ? '' : classesOf.dot))}
          style={{
            width: sizes.dot,
            height: sizes.dot,
            ...((tint !== undefined || appearance === 'solid') && {
              backgroundColor: tint ?? contentColor(colors, color, 'solid'),
            }),
          }}
        />
      )}
      {Icon && <Icon size={sizes.icon} color={drawnContent} />}
      {label !== undefined && label !== '' && (
        <Text style={contentTint !== undefined ? { color: contentTint } : undefined}>{label}</Text>
      )}
      {children}
    </>
  );

  let body: ReactNode;
  // `onPress` is tested before `asChild`: with both, the Pressable stays as the outer element and
  // `children` go inside it, and the Slot is not used.
  if (onPress) {
    body = (
      <Pressable
        role="button"
        onPress={onPress}
        className={cn(bodyClass, 'active:opacity-70')}
        style={bodyStyle}
        {...rest}
      >
        {asChild ? children : content}
      </Pressable>
    );
  } else if (asChild) {
    body = (
      <Slot className={bodyClass} style={bodyStyle} {...rest}>
        {children}
      </Slot>
    );
  } else {
    body = (
      <View className={bodyClass} style={bodyStyle} {...rest}>
        {content}
      </View>
    );
  }
  // The provider goes around the whole body, so texts in `children` get the badge's text classes
  // in the `asChild` cases too.
  return <TextClassContext.Provider value={textClass}>{body}</TextClassContext.Provider>;
}
