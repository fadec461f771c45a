// The press layer of both day cells: one pressable per target, which opens the activity's or
// the crew request's detail; several targets share a cell through their own rectangles.
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View, type DimensionValue, type PressableProps } from 'react-native';

import { hasId, pressLabel, pressRoute, type CalendarHitRegion, type CalendarPressTarget } from './pressTargets';

/**
 * Turns a day cell's press targets into buttons that push the route worked out from the target and
 * the day. CalendarDayPressable is one such button and can wrap content; CalendarDayHitAreas lays
 * one per target over a cell and hands each its own rectangles. onPress is left out of the props
 * because the navigation supplies it.
 */
export interface CalendarDayPressableProps extends Omit<PressableProps, 'onPress'> {
  target: CalendarPressTarget;
  dayId: string;
}

/**
 * A target without an id has no detail to open, so its button is disabled. The remaining props are
 * spread last, so a caller's own label or disabled state replaces these defaults.
 */
export function CalendarDayPressable({ target, dayId, ...rest }: CalendarDayPressableProps) {
  const router = useRouter();
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={pressLabel(target, dayId)}
      disabled={!hasId(target)}
      onPress={() => router.push(pressRoute(target, dayId))}
      {...rest}
    />
  );
}

export interface CalendarDayHitAreasProps {
  targets: readonly CalendarPressTarget[];
  regions: readonly CalendarHitRegion[];
  dayId: string;
  /** Whether `top` and `height` are percent (agenda) rather than pixels (table). */
  percentY?: boolean;
}

/**
 * Every pressable fills the cell but is box-none, so only its rectangles catch a touch and the
 * gaps let it through. A region's targetIndex is a position in `targets`, so the two lists must
 * stay in step: regions with indexes 0, 0 and 1 give the first target two rectangles that open the
 * same detail, and the second target one.
 */
export function CalendarDayHitAreas({ targets, regions, dayId, percentY = false }: CalendarDayHitAreasProps) {
  // Only the vertical unit varies, left and width being percentages in both modes: 25 becomes
  // "25%" in the agenda and stays 25 px in the table.
  const y = (value: number): DimensionValue => (percentY ? `${value}%` : value);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {targets.map((target, index) => (
        <CalendarDayPressable
          key={`${target.kind}:${target.id}`}
          target={target}
          dayId={dayId}
          pointerEvents="box-none"
          style={StyleSheet.absoluteFill}
        >
          {regions
            .filter((region) => region.targetIndex === index)
            .map((region, part) => (
              <View
                key={part}
                collapsable={false}
                style={{
                  position: 'absolute',
                  left: `${region.left}%`,
                  width: `${region.width}%`,
                  top: y(region.top),
                  height: y(region.height),
                }}
              />
            ))}
        </CalendarDayPressable>
      ))}
    </View>
  );
}
