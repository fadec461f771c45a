// The scaffold of the statistics screen: one centred column of at most 896 px in a
// vertical scroll view, clear of the safe area.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemeColors } from '@/ui';

export function StatsLayout({
  header,
  navigation,
  children,
}: {
  header: ReactNode;
  navigation: ReactNode;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const colors = useThemeColors();
  return (
    <ScrollView style={{ backgroundColor: colors.screenBg }} contentContainerStyle={styles.content}>
      <View
        style={[
          styles.column,
          { paddingLeft: insets.left + 16, paddingRight: insets.right + 16, paddingBottom: insets.bottom },
        ]}
      >
        {header}
        {navigation}
        {children}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 16 },
  column: { width: '100%', maxWidth: 896, alignSelf: 'center', gap: 16 },
});
