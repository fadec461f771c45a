// A pill button that keeps its size while busy: the label fades out and a spinner fades and
// grows in over it, and presses are ignored.
import { ActivityIndicator, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, withTiming } from 'react-native-reanimated';

import type { ThemeToken } from '../theme/tokens';
import { useThemeColors } from '../theme/useThemeColors';
import { Button, buttonTextVariants, type ButtonVariant, type StyledButtonProps } from './Button';
import { cn } from './cn';
import { Text } from './Text';

/**
 * Animates between a label and a spinner that both stay mounted inside the kit's button. The label
 * remains in the layout at opacity 0, which is what holds the button's width, while the spinner
 * lies over it in an absolute layer. This table gives the spinner's colour token for each variant;
 * its `Record` type makes a new variant a type error until it has an entry.
 */
export const LOADING_SPINNER_TOKENS: Record<ButtonVariant, ThemeToken> = {
  default: 'primaryForeground',
  destructive: 'destructiveForeground',
  outline: 'foreground',
  secondary: 'secondaryForeground',
  ghost: 'foreground',
  link: 'primary',
};

/**
 * Shared by label and spinner so that the two fades run together, 160 ms each.
 */
const FADE = { duration: 160, easing: Easing.inOut(Easing.quad) };

export interface LoadingButtonProps extends Omit<StyledButtonProps, 'children'> {
  label: string;
  loading?: boolean;
}

/**
 * While loading, the press handler is withheld rather than the button being disabled. The
 * remaining props are spread last, so an `accessibilityState` from the caller replaces the busy
 * state instead of merging with it.
 */
export function LoadingButton({
  label,
  loading = false,
  variant = 'secondary',
  className,
  onPress,
  ...buttonProps
}: LoadingButtonProps) {
  const colors = useThemeColors();
  const labelStyle = useAnimatedStyle(() => ({ opacity: withTiming(loading ? 0 : 1, FADE) }), [loading]);
  // From idle to loading, opacity runs from 0 to 1 and scale from 0.6 to 1; the way back reverses
  // both. `loading` is listed as a dependency so that the style is computed again when it changes.
  const spinnerStyle = useAnimatedStyle(
    () => ({
      opacity: withTiming(loading ? 1 : 0, FADE),
      transform: [{ scale: withTiming(loading ? 1 : 0.6, FADE) }],
    }),
    [loading],
  );
  return (
    <Button
      variant={variant}
      className={cn('min-h-12 rounded-full', className)}
      accessibilityLabel={label}
      accessibilityState={{ busy: loading }}
      onPress={loading ? undefined : onPress}
      {...buttonProps}
    >
      <Animated.View style={labelStyle}>
        <Text className={cn(buttonTextVariants({ variant }), 'text-base font-medium')}>{label}</Text>
      </Animated.View>
      <Animated.View pointerEvents="none" className="absolute inset-0 items-center justify-center" style={spinnerStyle}>
        <View>
          <ActivityIndicator
            size="small"
            color={colors[LOADING_SPINNER_TOKENS[variant]]}
            accessibilityLabel="Chargement"
          />
        </View>
      </Animated.View>
    </Button>
  );
}
