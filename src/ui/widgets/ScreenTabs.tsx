// A tab bar for the top of a screen: equal-width text tabs with a sliding underline.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cn } from '../styled-kit/cn';
import { Text } from '../styled-kit/Text';
import { withAlpha } from '../theme/colors';
import { useThemeColors } from '../theme/useThemeColors';

export const TAB_HEIGHT = 48;
export const MAX_TABS_WIDTH = 896;
export const TABS_MARGIN = 16;
export const TAB_FADE_MS = 200;
const INDICATOR_HEIGHT = 3;
/** Room around the selected label: 12 on each side. */
const INDICATOR_EXTRA_WIDTH = 24;

export interface TabsInsets {
  left: number;
  right: number;
}

/** The window's side safe areas when asked for, else none. */
export function useTabsInsets(safeArea: boolean): TabsInsets {
  const { left, right } = useSafeAreaInsets();
  return safeArea ? { left, right } : { left: 0, right: 0 };
}

export interface IndicatorGeometry {
  /** The selected position, brought into the tabs. */
  selected: number;
  tabWidth: number;
  width: number;
  x: number;
}

/**
 * Where the underline stands: centred under its tab, its label's width + 24, never wider than the tab.
 * Example: three tabs in a 360-wide row, a selected label 60 wide: tabs of 120, an underline of 84 at 18 + 120 × selected.
 */
export function tabIndicatorGeometry({
  rowWidth,
  insets,
  count,
  selectedIndex,
  labelWidths,
}: {
  rowWidth: number;
  insets: TabsInsets;
  count: number;
  selectedIndex: number;
  labelWidths: readonly (number | undefined)[];
}): IndicatorGeometry {
  const selected = Math.min(Math.max(selectedIndex, 0), Math.max(count - 1, 0));
  const usable = Math.max(rowWidth - insets.left - insets.right, 0);
  const tabWidth = count > 0 ? usable / count : 0;
  const width = Math.min(tabWidth, (labelWidths[selected] ?? 0) + INDICATOR_EXTRA_WIDTH);
  return { selected, tabWidth, width, x: tabWidth * selected + (tabWidth - width) / 2 };
}

/** How the underline reaches a new place: nothing while it has no width, at once the first time, then sliding. */
export function indicatorMove(placedWidth: number, nextWidth: number): 'none' | 'jump' | 'slide' {
  if (nextWidth <= 0) return 'none';
  return placedWidth > 0 ? 'slide' : 'jump';
}

export interface ScreenTabsProps {
  /** The tab texts; they also identify the tabs. */
  labels: readonly string[];
  selectedIndex: number;
  /** Called with a tab's position when it is pressed, also when it is already selected. */
  onChange: (index: number) => void;
  safeArea?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Accepted for the other platform's form; no effect here. */
  glass?: boolean;
  listAligned?: boolean;
}

export function ScreenTabs({ labels, selectedIndex, onChange, safeArea = false, style }: ScreenTabsProps) {
  const colors = useThemeColors();
  const insets = useTabsInsets(safeArea);
  const [rowWidth, setRowWidth] = useState(0);
  const [labelWidths, setLabelWidths] = useState<(number | undefined)[]>([]);
  const { selected, width, x } = tabIndicatorGeometry({
    rowWidth,
    insets,
    count: labels.length,
    selectedIndex,
    labelWidths,
  });

  const indicatorX = useSharedValue(0);
  const indicatorWidth = useSharedValue(0);
  useEffect(() => {
    const move = indicatorMove(indicatorWidth.get(), width);
    if (move === 'slide') {
      indicatorX.set(withTiming(x, { duration: TAB_FADE_MS }));
      indicatorWidth.set(withTiming(width, { duration: TAB_FADE_MS }));
    } else if (move === 'jump') {
      indicatorX.set(x);
      indicatorWidth.set(width);
    }
  }, [indicatorWidth, indicatorX, width, x]);
  const indicatorStyle = useAnimatedStyle(() => ({ left: indicatorX.value, width: indicatorWidth.value }));

  const measureLabel = (index: number) => (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    setLabelWidths((widths) => {
      if (widths[index] === measured) return widths;
      const next = [...widths];
      next[index] = measured;
      return next;
    });
  };
  const rowStyle = [styles.row, { paddingLeft: insets.left, paddingRight: insets.right }];
  const ripple = { color: withAlpha(colors.mutedForeground, '1F') };

  return (
    <View className="w-full bg-tabs-bg" style={style}>
      <View role="tablist" style={rowStyle} onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}>
        {labels.map((label, index) => {
          const isSelected = index === selected;
          return (
            <Pressable
              key={label}
              role="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: isSelected }}
              aria-selected={isSelected}
              android_ripple={ripple}
              onPress={() => onChange(index)}
              style={styles.tab}
            >
              <Text
                numberOfLines={1}
                onLayout={measureLabel(index)}
                className={cn(
                  'text-sm',
                  isSelected ? 'font-semibold text-foreground' : 'font-medium text-muted-foreground',
                )}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={rowStyle}>
        <View style={styles.indicatorTrack}>
          {labels.length > 0 && (
            <Animated.View
              testID="screen-tabs-indicator"
              style={[styles.indicator, { backgroundColor: colors.primary }, indicatorStyle]}
            />
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', maxWidth: MAX_TABS_WIDTH, alignSelf: 'center' },
  tab: { flex: 1, height: TAB_HEIGHT, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  indicatorTrack: { flex: 1, height: INDICATOR_HEIGHT },
  indicator: {
    position: 'absolute',
    top: 0,
    height: INDICATOR_HEIGHT,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
});
