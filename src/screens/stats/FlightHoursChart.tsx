// The bar chart of hours by day, month or year, with its two axes; it scrolls sideways when
// its buckets need more room than the screen gives.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View, type LayoutChangeEvent } from 'react-native';
import Svg, { G, Line, Path, Text as SvgText } from 'react-native-svg';

import type { FlightHourBucket } from '@/planning';
import { fontFaceForWeight, useThemeColors } from '@/ui';

import { barChartLayout, chartDrawingWidth, roundedTopBarPath } from './chartGeometry';

/**
 * Only `buckets` is required. `showValues` writes the rounded hours over the bars, and
 * `scrollable` lets the drawing grow wider than the space measured for it.
 */
export interface FlightHoursChartProps {
  buckets: readonly FlightHourBucket[];
  showValues?: boolean;
  scrollable?: boolean;
  height?: number;
}

const ANIMATION_MS = 250;
const LABEL_FONT = fontFaceForWeight('500');

/** The values, eased from the previous ones over 250 ms at each change. */
function useAnimatedValues(target: readonly number[]): readonly number[] {
  // Starts at the target, so the first render already draws the final heights instead of growing
  // them from zero.
  const [shown, setShown] = useState<readonly number[]>(target);
  // The values drawn last, where the next animation starts from.
  const drawnRef = useRef<readonly number[]>(target);
  // The caller maps a new array at each render, so an effect depending on the array itself would
  // restart every time, its own state updates included. The joined text changes only when a value
  // does.
  const key = target.join(',');
  useEffect(() => {
    // Read from the ref, which holds the last frame drawn: a change in the middle of an animation
    // continues from the heights on screen instead of jumping.
    const from = drawnRef.current;
    // The empty key needs its own case, because splitting an empty string gives one empty item,
    // which Number turns into 0 and so into a bar that does not exist.
    const to = key === '' ? [] : key.split(',').map(Number);
    const show = (values: readonly number[]) => {
      drawnRef.current = values;
      setShown(values);
    };
    // Values are eased index by index, which needs as many old ones as new ones. With another
    // count, or where there are no animation frames, the new values are shown at once.
    if (from.length !== to.length || typeof requestAnimationFrame !== 'function') {
      show(to);
      return undefined;
    }
    const startedAt = Date.now();
    let frame = 0;
    const step = () => {
      // Capped at 1 because the easing below is a parabola that turns back after that: t = 1.2
      // would give 0.96 and pull the bars away from their target.
      const t = Math.min(1, (Date.now() - startedAt) / ANIMATION_MS);
      // Fast at first, then slowing: at half the time, t = 0.5, the bars have covered 0.75 of the
      // way.
      const eased = 1 - (1 - t) * (1 - t);
      show(to.map((value, index) => from[index] + (value - from[index]) * eased));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Each step stores its new frame id in `frame`, so the cleanup cancels the pending one, both
    // when the values change and when the chart unmounts.
    return () => cancelAnimationFrame(frame);
  }, [key]);
  return shown;
}

export function FlightHoursChart({
  buckets,
  showValues = false,
  scrollable = false,
  height = 200,
}: FlightHoursChartProps) {
  const colors = useThemeColors();
  // Stays 0 until the first layout pass, and nothing is drawn while it does.
  const [measured, setMeasured] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  // Called before the return for empty buckets, since hooks must run in the same order at every
  // render.
  const values = useAnimatedValues(buckets.map((bucket) => bucket.hours));
  if (buckets.length === 0) return null;

  const labels = buckets.map((bucket) => bucket.label);
  // A fixed chart keeps the measured width. A scrolling one may get more, depending on its labels,
  // and then overflows inside the scroll view.
  const width = measured > 0 ? chartDrawingWidth(measured, labels, scrollable) : 0;
  // The animated values are replaced in an effect, hence after the render that brings new buckets.
  // When the count changes, that render still holds the old list, so the real hours are used
  // instead; otherwise a longer old list would make bars whose index has no bucket.
  const layout = barChartLayout(values.length === buckets.length ? values : buckets.map((b) => b.hours), width, height);
  // Bar heights follow the animated values, but the figures above them come from the real hours,
  // so they do not count up while they move with the bar. Hours that round to 0 get no figure: 0.4
  // shows none, 0.6 shows "1h".
  const drawing =
    width > 0 ? (
      <Svg width={width} height={height} testID="flight-hours-chart">
        <Line
          x1={layout.plotLeft}
          x2={layout.plotRight}
          y1={layout.plotBottom}
          y2={layout.plotBottom}
          stroke={colors.mutedForeground}
          strokeOpacity={0.4}
        />
        <Line
          x1={layout.plotLeft}
          x2={layout.plotLeft}
          y1={8}
          y2={layout.plotBottom}
          stroke={colors.mutedForeground}
          strokeOpacity={0.4}
        />
        {layout.ticks.map((tick) => (
          <SvgText
            key={`t${tick.value}`}
            x={layout.plotLeft - 6}
            y={tick.y + 3}
            fontSize={10}
            fontFamily={LABEL_FONT}
            fill={colors.mutedForeground}
            textAnchor="end"
          >
            {String(tick.value)}
          </SvgText>
        ))}
        {layout.bars.map((bar, index) => (
          <G key={buckets[index].x}>
            <Path d={roundedTopBarPath(bar)} fill={colors.primary} />
            <SvgText
              x={bar.centre}
              y={layout.plotBottom + 13}
              fontSize={10}
              fontFamily={LABEL_FONT}
              fill={colors.mutedForeground}
              textAnchor="middle"
            >
              {buckets[index].label}
            </SvgText>
            {showValues && Math.round(buckets[index].hours) > 0 ? (
              <SvgText
                x={bar.centre}
                y={bar.y - 4}
                fontSize={10}
                fontFamily={LABEL_FONT}
                fill={colors.mutedForeground}
                textAnchor="middle"
              >
                {`${Math.round(buckets[index].hours)}h`}
              </SvgText>
            ) : null}
          </G>
        ))}
      </Svg>
    ) : null;

  // The width is measured on the outer view, not inside the scroll view, so it stays that of the
  // visible space even when the drawing is wider.
  return (
    <View style={{ height }} onLayout={onLayout}>
      {scrollable ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="flight-hours-scroll">
          {drawing}
        </ScrollView>
      ) : (
        drawing
      )}
    </View>
  );
}
