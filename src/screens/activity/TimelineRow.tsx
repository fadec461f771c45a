// One row of a timeline: a rail with its dot and date label on the left, the content on the right.
import type { ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Animated from 'react-native-reanimated';

import type { DateParts } from '@/domain';
import { createLayoutTransition, StyledKit } from '@/ui';

const { Text, cn } = StyledKit;

export interface TimelineRowProps {
  dateParts?: DateParts | null;
  /** The colour class of the date label when the row is highlighted. */
  highlightClassName?: string;
  /** No dot: the row continues the day above (a hotel stay). */
  span?: boolean;
  dotClassName?: string;
  /** Behind the date label, so that it masks the rail's line. */
  backgroundClassName?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}

const rowTransition = createLayoutTransition();

export function TimelineRow({
  dateParts,
  highlightClassName,
  span = false,
  dotClassName,
  backgroundClassName = 'bg-screen-bg',
  onLayout,
  children,
}: TimelineRowProps) {
  return (
    <Animated.View layout={rowTransition} onLayout={onLayout} className="flex-row">
      <View className="-ml-3 w-10 items-center">
        <View className="absolute bottom-0 top-0 w-px bg-border" />
        <View className="h-[88px] w-10 items-center justify-center">
          {dateParts ? (
            <View className={cn('absolute bottom-[52px] items-center rounded-md px-1 py-0.5', backgroundClassName)}>
              <Text className={cn('text-[10px] uppercase', highlightClassName ?? 'text-muted-foreground')}>
                {dateParts.weekday}
              </Text>
              <Text className={cn('text-base font-semibold', highlightClassName ?? 'text-foreground')}>
                {dateParts.day}
              </Text>
              <Text className={cn('text-[10px] uppercase', highlightClassName ?? 'text-muted-foreground')}>
                {dateParts.month}
              </Text>
            </View>
          ) : null}
          {span ? null : (
            <View className={cn('h-2.5 w-2.5 rounded-full border-2 border-screen-bg', dotClassName ?? 'bg-primary')} />
          )}
        </View>
      </View>
      <View className="flex-1">{children}</View>
    </Animated.View>
  );
}
