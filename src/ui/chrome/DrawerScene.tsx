// The container of every side-menu screen: while the menu opens the screen takes the display's
// corner radius and, in the dark appearance, lightens under a faint edge. While the menu is open
// the screen is out of reach: the navigator hides it from screen readers, and on the web it is
// made inert too, or the keyboard would walk through the page behind the menu.
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useDrawerProgress, useDrawerStatus } from 'expo-router/drawer';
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

/** Sets the web's `inert` on the view's element; the phone has no such attribute. */
function useInert(view: RefObject<View | null>, inert: boolean) {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = view.current as unknown as HTMLElement | null;
    if (element && typeof element.toggleAttribute === 'function') element.toggleAttribute('inert', inert);
  }, [view, inert]);
}

export function DrawerScene({ children }: { children?: ReactNode }) {
  const progress = useDrawerProgress();
  const content = useRef<View>(null);
  useInert(content, useDrawerStatus() === 'open');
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
      <View ref={content} style={styles.fill}>
        {children}
      </View>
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
