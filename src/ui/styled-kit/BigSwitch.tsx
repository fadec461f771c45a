// A large switch: a 60 x 26 track whose thumb slides on the animation thread.
import { useEffect } from 'react';
import { Pressable, type AccessibilityProps, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { cn } from './cn';

/** Inner width 56 less the thumb's 36. */
export const BIG_SWITCH_THUMB_TRAVEL = 20;
const SLIDE_MS = 150;

export interface BigSwitchProps extends AccessibilityProps {
  /**
   * The switch keeps no on/off state: a press reports the opposite value, and the thumb moves once
   * the caller passes it back.
   */
  checked: boolean;
  onCheckedChange?: (checked: boolean) => void;
  disabled?: boolean;
  /** Track colour while checked. */
  activeColor?: string;
  className?: string;
  /**
   * The function form is accepted but not applied; a plain style is.
   */
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
  testID?: string;
}

export function BigSwitch({
  checked,
  onCheckedChange,
  disabled = false,
  activeColor,
  className,
  style,
  ...switchProps
}: BigSwitchProps) {
  // The starting offset follows `checked`, so a switch mounted as on shows its thumb at 20 at once
  // instead of sliding there. The travel depends on the track and thumb widths in the classes
  // below and has to change with them.
  const offset = useSharedValue(checked ? BIG_SWITCH_THUMB_TRAVEL : 0);
  useEffect(() => {
    // A change in mid-slide starts from where the thumb is, so a quick second press turns it back
    // without a jump.
    offset.value = withTiming(checked ? BIG_SWITCH_THUMB_TRAVEL : 0, {
      duration: SLIDE_MS,
      easing: Easing.out(Easing.quad),
    });
  }, [checked, offset]);
  const thumbStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  // The inline colour is set only while checked; otherwise it stays undefined and the classes
  // colour the track.
  const trackColors = checked
    ? activeColor !== undefined
      ? { backgroundColor: activeColor, borderColor: activeColor }
      : undefined
    : undefined;
  return (
    <Pressable
      role="switch"
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      onPress={() => onCheckedChange?.(!checked)}
      className={cn(
        'h-[26px] w-[60px] shrink-0 justify-center rounded-full border-2',
        checked ? 'border-primary bg-primary' : 'border-gray-400 bg-gray-400 dark:border-gray-600 dark:bg-gray-600',
        disabled && 'opacity-50',
        className,
      )}
      style={[trackColors, typeof style === 'function' ? undefined : style]}
      {...switchProps}
    >
      <Animated.View className="h-[22px] w-9 rounded-full bg-white" style={thumbStyle} />
    </Pressable>
  );
}
