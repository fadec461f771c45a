// The small curve of the hero card: hours by bucket, smoothed, without axes.
import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { FlightHourBucket } from '@/planning';

import { naturalSplinePath, sparklinePoints } from './chartGeometry';

/**
 * `color` serves both the line and the fill under it, at different opacities.
 */
export interface FlightHoursSparklineProps {
  buckets: readonly FlightHourBucket[];
  color: string;
  height?: number;
}

export function FlightHoursSparkline({ buckets, color, height = 72 }: FlightHoursSparklineProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // A curve needs two points, and the area below reads the first and the last one. The empty view
  // keeps the height, so the card around it does not shrink.
  if (buckets.length < 2) return <View style={{ height }} />;
  const points = sparklinePoints(
    buckets.map((bucket) => bucket.hours),
    width,
    height,
  );
  const line = naturalSplinePath(points);
  // Closes the curve into a surface: from its last point down to the bottom edge, along it to
  // below the first point, then back up.
  const area = `${line}L${points[points.length - 1].x},${height}L${points[0].x},${height}Z`;
  return (
    <View style={{ height }} onLayout={onLayout} testID="flight-hours-sparkline">
      {width > 0 ? (
        <Svg width={width} height={height}>
          <Path d={area} fill={color} fillOpacity={0.28} />
          <Path d={line} stroke={color} strokeOpacity={0.75} strokeWidth={2} fill="none" />
        </Svg>
      ) : null}
    </View>
  );
}
