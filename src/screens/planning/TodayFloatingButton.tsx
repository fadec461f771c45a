// The floating "Aujourd'hui" capsule at the lower left of the calendar.
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColorScheme, useThemeColors, withAlpha } from '@/ui';

/**
 * Draws a capsule that floats over its parent and leaves the scrolling to the caller's onPress.
 * Its place is the safe-area inset plus a fixed margin, so a bottom inset of 34 puts it 46 px
 * above the parent's lower edge. Colours follow the theme, and the shadow is stronger in dark
 * mode, where a faint one would be lost.
 */
export function TodayFloatingButton({ onPress }: { onPress: () => void }) {
  const insets = useSafeAreaInsets();
  const colors = useThemeColors();
  const dark = useColorScheme() === 'dark';
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel="Aujourd'hui"
      testID="today-button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.capsule,
        {
          bottom: insets.bottom + 12,
          left: insets.left + 16,
          backgroundColor: withAlpha(colors.card, 'e6'),
          borderColor: colors.border,
          shadowOpacity: dark ? 0.45 : 0.12,
          opacity: pressed ? 0.6 : 1,
        },
      ]}
    >
      <Text style={[styles.label, { color: colors.mutedForeground }]} className="font-semibold">
        Aujourd&apos;hui
      </Text>
    </Pressable>
  );
}

/**
 * A radius far above half the height gives fully round ends whatever the text size. Android draws
 * its shadow from elevation, iOS from the shadow properties.
 */
const styles = StyleSheet.create({
  capsule: {
    position: 'absolute',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    elevation: 3,
    zIndex: 10,
  },
  label: { fontSize: 14 },
});
