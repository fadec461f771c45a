/*
 * Draws the building blocks of a crew card: round contact buttons with a caption, labelled rows,
 * and bare icon actions for the end of a row. The components hold no state; they take colours from
 * the theme or from props and hand a tap to the onPress they were given, so the caller decides
 * what a press does. The round button and the row action share one WhatsApp logo component, which
 * keeps them alike. Row actions are passed to a row through its rightAccessory.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFaceForWeight, NativeKit, useThemeColors } from '@/ui';

/**
 * Derived from the icon component's own props, so a name missing from that icon set fails the type
 * check.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Gives the width and height, and halved the corner radius: 64 and 32 make a full circle. Changing
 * it here keeps the shape.
 */
const ROUND_BUTTON = 64;

/** The WhatsApp logo in one colour. */
export function WhatsAppIcon({ color, size = 24 }: { color: string; size?: number }) {
  return <FontAwesome name="whatsapp" size={size} color={color} />;
}

export function WhatsAppAction({ color, size, onPress }: { color: string; size: number; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Envoyer un message WhatsApp"
      hitSlop={6}
      onPress={onPress}
    >
      <WhatsAppIcon color={color} size={size} />
    </Pressable>
  );
}

export interface RoundActionButtonProps {
  accessibilityLabel: string;
  disabled?: boolean;
  /**
   * The literal 'whatsapp' is tested first and drawn with WhatsAppIcon; other names go to
   * MaterialCommunityIcons.
   */
  iconFallback: IconName | 'whatsapp';
  label: string;
  showLabel?: boolean;
  onPress: () => void;
}

export function RoundActionButton({
  accessibilityLabel,
  disabled = false,
  iconFallback,
  label,
  showLabel = true,
  onPress,
}: RoundActionButtonProps) {
  const colors = useThemeColors();
  // Chosen with the same test as the circle's background, so the icon keeps its contrast: muted
  // foreground on muted, primary foreground on primary.
  const iconColor = disabled ? colors.mutedForeground : colors.primaryForeground;
  return (
    <View style={styles.round}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={({ pressed }) => [
          styles.circle,
          { backgroundColor: disabled ? colors.muted : colors.primary, opacity: pressed ? 0.55 : 1 },
        ]}
      >
        {iconFallback === 'whatsapp' ? (
          <WhatsAppIcon color={iconColor} />
        ) : (
          <MaterialCommunityIcons name={iconFallback} size={24} color={iconColor} />
        )}
      </Pressable>
      {showLabel ? <Text style={[styles.roundLabel, { color: colors.mutedForeground }]}>{label}</Text> : null}
    </View>
  );
}

export interface FieldRowProps {
  label: string;
  /**
   * Compared with undefined, not for truth: an empty string still renders its text element, while
   * a missing value renders none.
   */
  value?: string;
  valueColor?: string;
  leftIconName?: IconName;
  iconColor?: string;
  /**
   * Spread into the list item when present, so a row without an action does not receive the prop
   * at all.
   */
  onPress?: () => void;
  rightAccessory?: ReactNode;
}

export function FieldRow({
  label,
  value,
  valueColor,
  leftIconName,
  iconColor,
  onPress,
  rightAccessory,
}: FieldRowProps) {
  const colors = useThemeColors();
  return (
    <NativeKit.ListItem
      {...(onPress ? { onPress } : {})}
      leading={
        leftIconName ? (
          <MaterialCommunityIcons name={leftIconName} size={16} color={iconColor ?? colors.mutedForeground} />
        ) : undefined
      }
      trailing={
        <View style={styles.trailing}>
          {value !== undefined ? (
            <Text style={[styles.value, { color: valueColor ?? colors.mutedForeground }]}>{value}</Text>
          ) : null}
          {rightAccessory}
        </View>
      }
    >
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
        style={[styles.label, { color: colors.foreground }]}
      >
        {label}
      </Text>
    </NativeKit.ListItem>
  );
}

/**
 * Declared below components that use it, which works because they read it when rendering, after
 * the module has been evaluated.
 */
const styles = StyleSheet.create({
  round: { alignItems: 'center', gap: 4 },
  circle: {
    width: ROUND_BUTTON,
    height: ROUND_BUTTON,
    borderRadius: ROUND_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundLabel: { fontFamily: fontFaceForWeight('400'), fontSize: 12 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  label: { fontFamily: fontFaceForWeight('500'), fontSize: 16 },
  value: { fontFamily: fontFaceForWeight('400'), fontSize: 16 },
});

/** A 20 px icon action of a telephone row. */
export function RowIconAction({
  icon,
  accessibilityLabel,
  onPress,
}: {
  icon: IconName;
  accessibilityLabel: string;
  onPress: () => void;
}) {
  // The icon is 20 px and hitSlop adds 6 on each side, for a touch area of 32. Two neighbours need
  // a gap of at least 12 for their areas not to overlap.
  const colors = useThemeColors();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} hitSlop={6} onPress={onPress}>
      <MaterialCommunityIcons name={icon} size={20} color={colors.primary} />
    </Pressable>
  );
}
