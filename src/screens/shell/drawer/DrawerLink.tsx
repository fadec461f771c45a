// One row of the side menu: the route's drawing and its label, tinted while it is the current section.
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontFaceForWeight, withAlpha, type ThemeColors } from '@/ui';

import { RouteIcon } from './routeIcons';

export interface DrawerLinkProps {
  label: string;
  /** The route's name, which picks its drawing. */
  icon: string;
  focused: boolean;
  colors: ThemeColors;
  /** False while the menu is closed: the row is then out of the tab order. */
  reachable?: boolean;
  onPress: () => void;
}

/** The colours of a row. Example: a focused row on primary "#2563eb" has the background "#2563eb24". */
export function drawerLinkColors(focused: boolean, colors: ThemeColors) {
  return focused
    ? {
        label: colors.foreground,
        weight: '600' as const,
        icon: colors.primary,
        background: withAlpha(colors.primary, '24'),
      }
    : {
        label: colors.secondaryForeground,
        weight: '500' as const,
        icon: colors.mutedForeground,
        background: 'transparent',
      };
}

export function DrawerLink({ label, icon, focused, colors, reachable = true, onPress }: DrawerLinkProps) {
  const tone = drawerLinkColors(focused, colors);
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: focused }}
      tabIndex={reachable ? 0 : -1}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { backgroundColor: tone.background }, pressed && styles.pressed]}
    >
      <RouteIcon name={icon} size={20} color={tone.icon} />
      <Text numberOfLines={1} style={[styles.label, { color: tone.label, fontFamily: fontFaceForWeight(tone.weight) }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 14,
  },
  pressed: { opacity: 0.7 },
  label: { flex: 1, fontSize: 16 },
});
