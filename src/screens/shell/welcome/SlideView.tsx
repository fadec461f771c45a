// One slide and one page dot, both animated from the pager's shared scroll position over the
// range (i − 1)·w, i·w, (i + 1)·w, clamped outside it, without drawing the components again.
import { StyleSheet, Text } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { fontFaceForWeight } from '@/ui/theme/fonts';
import { useThemeColors } from '@/ui/theme/useThemeColors';

import { SlideIcon } from './SlideIcon';
import type { WelcomeSlide } from './slides';

export const SLIDE_ICON_SIZE = 64;

/** The scroll positions of a page's neighbours and of the page itself. */
export function slideInputRange(index: number, width: number): [number, number, number] {
  return [(index - 1) * width, index * width, (index + 1) * width];
}

export interface SlideViewProps {
  slide: WelcomeSlide;
  index: number;
  scrollX: SharedValue<number>;
  width: number;
  compact: boolean;
}

export function SlideView({ slide, index, scrollX, width, compact }: SlideViewProps) {
  const colors = useThemeColors();
  const contentStyle = useAnimatedStyle(() => {
    const range = slideInputRange(index, width);
    return {
      opacity: interpolate(scrollX.value, range, [0, 1, 0], Extrapolation.CLAMP),
      transform: [
        { translateX: interpolate(scrollX.value, range, [0.22 * width, 0, -0.22 * width], Extrapolation.CLAMP) },
      ],
    };
  }, [index, width]);
  const iconStyle = useAnimatedStyle(() => {
    const range = slideInputRange(index, width);
    return { transform: [{ scale: interpolate(scrollX.value, range, [0.82, 1, 0.82], Extrapolation.CLAMP) }] };
  }, [index, width]);
  const headline = [styles.headline, compact && styles.compactHeadline, { fontFamily: fontFaceForWeight('800') }];
  return (
    <Animated.View style={[styles.slide, { width }, contentStyle]}>
      {compact ? null : (
        <Animated.View style={[styles.icon, iconStyle]}>
          <SlideIcon name={slide.icon} size={SLIDE_ICON_SIZE} color={colors.primary} />
        </Animated.View>
      )}
      <Text style={[headline, { color: colors.foreground }]}>{slide.first}</Text>
      <Text style={[headline, { color: colors.primary }]}>{slide.second}</Text>
      {compact ? null : (
        <Text style={[styles.description, { color: colors.mutedForeground, fontFamily: fontFaceForWeight('400') }]}>
          {slide.description}
        </Text>
      )}
    </Animated.View>
  );
}

export function Dot({ index, scrollX, width }: { index: number; scrollX: SharedValue<number>; width: number }) {
  const colors = useThemeColors();
  const style = useAnimatedStyle(() => {
    const range = slideInputRange(index, width);
    return {
      width: interpolate(scrollX.value, range, [7, 26, 7], Extrapolation.CLAMP),
      opacity: interpolate(scrollX.value, range, [0.3, 1, 0.3], Extrapolation.CLAMP),
    };
  }, [index, width]);
  return <Animated.View style={[styles.dot, { backgroundColor: colors.primary }, style]} />;
}

const styles = StyleSheet.create({
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  icon: { marginBottom: 24 },
  headline: { fontSize: 30, lineHeight: 37, textAlign: 'center' },
  compactHeadline: { fontSize: 26, lineHeight: 32 },
  description: { marginTop: 18, maxWidth: 330, fontSize: 16, lineHeight: 23, textAlign: 'center' },
  dot: { height: 7, borderRadius: 4 },
});
