// One slide and one page dot, both animated from the pager's scroll position over the range
// (i − 1)·w, i·w, (i + 1)·w, clamped outside it, without drawing the components again.
import { useMemo } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { fontFaceForWeight } from '@/ui/theme/fonts';
import { useThemeColors } from '@/ui/theme/useThemeColors';

import { SlideIcon } from './SlideIcon';
import type { WelcomeSlide } from './slides';

export const SLIDE_ICON_SIZE = 64;

/** The scroll positions of a page's neighbours and of the page itself. */
export function slideInputRange(index: number, width: number): [number, number, number] {
  return [(index - 1) * width, index * width, (index + 1) * width];
}

/** `scrollX` mapped over page `index`'s range onto neighbour, page, neighbour values, clamped. */
function overPage(scrollX: Animated.Value, index: number, width: number, outputRange: [number, number, number]) {
  return scrollX.interpolate({ inputRange: slideInputRange(index, width), outputRange, extrapolate: 'clamp' });
}

export interface SlideViewProps {
  slide: WelcomeSlide;
  index: number;
  /** The pager's horizontal offset; opacity and transforms only, so it may be native-driven. */
  scrollX: Animated.Value;
  width: number;
  compact: boolean;
}

export function SlideView({ slide, index, scrollX, width, compact }: SlideViewProps) {
  const colors = useThemeColors();
  const [contentStyle, iconStyle] = useMemo(
    () => [
      {
        opacity: overPage(scrollX, index, width, [0, 1, 0]),
        transform: [{ translateX: overPage(scrollX, index, width, [0.22 * width, 0, -0.22 * width]) }],
      },
      { transform: [{ scale: overPage(scrollX, index, width, [0.82, 1, 0.82]) }] },
    ],
    [scrollX, index, width],
  );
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

/** `scrollX` must be JS-driven: the native driver cannot animate a width. */
export function Dot({ index, scrollX, width }: { index: number; scrollX: Animated.Value; width: number }) {
  const colors = useThemeColors();
  const style = useMemo(
    () => ({
      width: overPage(scrollX, index, width, [7, 26, 7]),
      opacity: overPage(scrollX, index, width, [0.3, 1, 0.3]),
    }),
    [scrollX, index, width],
  );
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
