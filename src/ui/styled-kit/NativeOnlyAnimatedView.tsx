// An animated view whose enter, exit and layout animations run on the phone only; on the web
// it is a plain view.
import type { ComponentProps } from 'react';
import { Platform, View, type ViewProps } from 'react-native';
import Animated from 'react-native-reanimated';

export type NativeOnlyAnimatedViewProps = ComponentProps<typeof Animated.View>;

export function NativeOnlyAnimatedView({ entering, exiting, layout, ...props }: NativeOnlyAnimatedViewProps) {
  if (Platform.OS === 'web') return <View {...(props as ViewProps)} />;
  return <Animated.View entering={entering} exiting={exiting} layout={layout} {...props} />;
}
