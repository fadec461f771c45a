/*
 * Lays out one titled block of a demonstration screen: the title in capitals and the theme's muted
 * colour, then the children, spaced 10 apart. It also exports a wrapping row style for placing
 * small items side by side.
 */
import { StyleSheet, View } from 'react-native';

import { NativeKit, useThemeColors } from '@/ui';

/** A titled group of the demonstration screen. */
export function DemoSection({ title, children }: { title: string; children?: React.ReactNode }) {
  const colors = useThemeColors();
  return (
    <View style={styles.section}>
      <NativeKit.Text variant="footnote" textStyle={{ ...styles.sectionTitle, color: colors.mutedForeground }}>
        {title.toUpperCase()}
      </NativeKit.Text>
      {children}
    </View>
  );
}

export const demoStyles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
});

const styles = StyleSheet.create({
  section: { gap: 10 },
  sectionTitle: { letterSpacing: 0.6 },
});
