// A loading placeholder whose opacity pulses until the content arrives.
import { useEffect } from 'react';
import type { ViewProps } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { cn } from './cn';

/** One pulse, dim then back, in milliseconds. */
export const SKELETON_PULSE_MS = 2000;

export type SkeletonProps = ViewProps & { className?: string };

export function Skeleton({ className, style, ...props }: SkeletonProps) {
  const opacity = useSharedValue(1);
  useEffect(() => {
    // The count of -1 repeats without end. One pass fades from 1 to 0.5 over 1000 ms and back to 1
    // over another 1000 ms, so each pass starts at the opacity where the last one ended and
    // nothing jumps.
    opacity.value = withRepeat(
      withSequence(
        withTiming(0.5, { duration: SKELETON_PULSE_MS / 2 }),
        withTiming(1, { duration: SKELETON_PULSE_MS / 2 }),
      ),
      -1,
    );
    // An endless repeat has no finish of its own, so the cleanup has to cancel it on unmount.
    return () => cancelAnimation(opacity);
  }, [opacity]);
  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View
      accessibilityLabel="Chargement"
      className={cn('rounded-md bg-accent', className)}
      style={[pulse, style]}
      {...props}
    />
  );
}
