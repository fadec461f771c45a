// A progress bar from 0 to 100.
import { View, type ViewProps } from 'react-native';

import { cn } from './cn';

export interface ProgressProps extends ViewProps {
  /** From 0 to 100; values outside are held to the ends. */
  value?: number | null;
  /**
   * Styles the track; `indicatorClassName` styles the filled part.
   */
  className?: string;
  indicatorClassName?: string;
}

export function Progress({ value, className, indicatorClassName, ...props }: ProgressProps) {
  // `Number.isFinite` turns away undefined, null, NaN and both infinities, which all show 0.
  // Finite values are clamped: 140 gives 100 and -5 gives 0. The result feeds both the announced
  // value and the width.
  const shown = Number.isFinite(value) ? Math.min(100, Math.max(0, value as number)) : 0;
  return (
    <View
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={shown}
      className={cn('relative h-2 w-full overflow-hidden rounded-full bg-primary/20', className)}
      {...props}
    >
      <View className={cn('h-full bg-primary', indicatorClassName)} style={{ width: `${shown}%` }} />
    </View>
  );
}
