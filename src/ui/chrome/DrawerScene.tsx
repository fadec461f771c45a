// The container of every side-menu screen: while the menu opens the screen takes the display's
// corner radius and, in the dark appearance, lightens under a faint edge.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDrawerProgress } from 'expo-router/drawer';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useColorScheme, useThemeColors } from '../theme/useThemeColors';
import { screenCornersModule } from './nativeParts';

let screenRadius: number | undefined;

/** The display's corner radius, asked once; 0 without the native module. */
export function getScreenRadius(): number {
  if (screenRadius === undefined) {
    let radius = 0;
    try {
      radius = screenCornersModule?.getScreenCornerRadius?.() ?? 0;
    } catch {
      radius = 0;
    }
    screenRadius = Number.isFinite(radius) && radius > 0 ? radius : 0;
  }
  return screenRadius;
}

export function DrawerScene({ children }: { children?: ReactNode }) {
  const progress = useDrawerProgress();
  const colors = useThemeColors();
  const dark = useColorScheme() === 'dark';
  const radius = getScreenRadius();
  const frameStyle = useAnimatedStyle(() => ({ borderRadius: progress.value > 0 ? radius : 0 }), [radius]);
  const overlayStyle = useAnimatedStyle(
    () => ({ borderRadius: progress.value > 0 ? radius : 0, opacity: dark ? progress.value : 0 }),
    [radius, dark],
  );
  return (
    <Animated.View style={[styles.frame, { backgroundColor: colors.screenBg }, frameStyle]}>
      <View style={styles.fill}>{children}</View>
      <Animated.View pointerEvents="none" style={[styles.overlay, overlayStyle]} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#ffffff14',
    borderColor: '#ffffff29',
    borderWidth: StyleSheet.hairlineWidth,
  },
});
