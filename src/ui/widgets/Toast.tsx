// One toast: the card with its icon and texts, the progress bar of toasts that report progress,
// and the animated container that slides it in, follows the stack, lets the user swipe it away
// upwards and announces it. Texts are drawn as plain text, never as markup.
import { BlurView } from 'expo-blur';
import { cloneElement, isValidElement, useMemo, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  LinearTransition,
  SlideInUp,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
  ZoomOut,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { cn } from '../styled-kit/cn';
import { Text } from '../styled-kit/Text';
import { useColorScheme, useThemeColors } from '../theme/useThemeColors';
import {
  isSwipeDismissal,
  PAN_ACTIVE_OFFSET_Y,
  PAN_FAIL_OFFSET_X,
  SWIPE_EXIT_DISTANCE,
  toastDragOffset,
} from './toastGestures';

export type ToastVariant = 'success' | 'error' | 'info' | 'contrast';

const CARD_MAX_WIDTH = 672;
const SIDE_MARGIN = 12;
const BLUR_INTENSITY = 80;
const THROW_MS = 140;
const SNAP_BACK = { damping: 18, stiffness: 240 } as const;
const REFLOW_MS = 180;
const EXIT_MS = 180;

// The contrast card: solid dark grey in the light theme, solid light grey in the dark theme.
const CONTRAST = {
  light: { surface: '#27272a', icon: '#fafafa', title: '#fafafa', description: '#d4d4d8' },
  dark: { surface: '#e4e4e7', icon: '#09090b', title: '#09090b', description: '#3f3f46' },
} as const;

const ICON_TOKENS = { success: 'success', error: 'destructive', info: 'primary' } as const;

export interface ToastProps {
  title?: string;
  description?: string;
  /** Drawn in the variant's icon colour unless it sets a colour of its own. */
  icon?: ReactNode;
  /** The view whose content the card blurs. */
  blurTarget?: RefObject<View | null>;
  variant?: ToastVariant;
  /** Under the texts: the progress bar. */
  children?: ReactNode;
}

function tinted(icon: ReactNode, color: string): ReactNode {
  if (!isValidElement<{ color?: string }>(icon) || icon.props.color !== undefined) return icon;
  return cloneElement(icon, { color });
}

export function Toast({ title, description, icon, blurTarget, variant = 'info', children }: ToastProps) {
  const colors = useThemeColors();
  const scheme = useColorScheme();
  const insets = useSafeAreaInsets();
  const contrast = variant === 'contrast' ? CONTRAST[scheme] : null;
  const iconColor = contrast ? contrast.icon : colors[variant === 'contrast' ? 'primary' : ICON_TOKENS[variant]];
  const shadowOpacity = scheme === 'dark' ? 0.42 : 0.2;

  return (
    <View style={{ width: '100%', paddingLeft: insets.left + SIDE_MARGIN, paddingRight: insets.right + SIDE_MARGIN }}>
      <View style={[styles.container, { shadowOpacity }]}>
        <View
          className={cn(
            'min-h-10 flex-row items-center gap-2 overflow-hidden px-3 py-2',
            !contrast && 'border border-border',
          )}
          style={[styles.card, contrast ? { backgroundColor: contrast.surface } : styles.seeThrough]}
        >
          {!contrast && (
            <BlurView
              blurTarget={blurTarget}
              intensity={BLUR_INTENSITY}
              tint={scheme}
              style={StyleSheet.absoluteFill}
            />
          )}
          {icon !== undefined && icon !== null && <View>{tinted(icon, iconColor)}</View>}
          <View className="min-w-0 flex-1 shrink gap-0.5">
            {!!title && (
              <Text
                numberOfLines={1}
                className="text-sm font-bold"
                style={contrast ? { color: contrast.title } : undefined}
              >
                {title}
              </Text>
            )}
            {!!description && (
              <Text
                numberOfLines={1}
                className="text-xs text-muted-foreground"
                style={contrast ? { color: contrast.description } : undefined}
              >
                {description}
              </Text>
            )}
            {children}
          </View>
        </View>
      </View>
    </View>
  );
}

/** A value in percent brought into [0, 100]; NaN reads 0. Example: `clampPercent(130) === 100`. */
export function clampPercent(value: number): number {
  return Number.isNaN(value) ? 0 : Math.min(100, Math.max(0, value));
}

export function ToastProgress({ value }: { value: number }) {
  const now = clampPercent(value);
  return (
    <View
      accessible
      role="progressbar"
      accessibilityValue={{ min: 0, max: 100, now }}
      className="mb-0.5 mt-1 h-1 w-full overflow-hidden rounded-sm bg-muted"
    >
      <View className="h-full rounded-sm bg-primary" style={{ width: `${now}%` }} />
    </View>
  );
}

export interface ToastStackItemProps {
  children?: ReactNode;
  /** Called once the user dismissed the toast; removing it is the caller's. */
  onDismiss: () => void;
}

const DISMISS_ACTION = { name: 'dismiss', label: 'Masquer la notification' };

export function ToastStackItem({ children, onDismiss }: ToastStackItemProps) {
  const offset = useSharedValue(0);
  const [swiped, setSwiped] = useState(false);
  const [dismissedByAction, setDismissedByAction] = useState(false);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetY(PAN_ACTIVE_OFFSET_Y)
        .failOffsetX(PAN_FAIL_OFFSET_X)
        .onUpdate((event) => {
          offset.set(toastDragOffset(event.translationY));
        })
        .onEnd((event) => {
          if (isSwipeDismissal(event.translationY, event.velocityY)) {
            scheduleOnRN(setSwiped, true);
            offset.set(
              withTiming(SWIPE_EXIT_DISTANCE, { duration: THROW_MS }, (finished) => {
                if (finished) scheduleOnRN(onDismiss);
              }),
            );
          } else {
            offset.set(withSpring(0, SNAP_BACK));
          }
        })
        .withTestId('toast-pan'),
    [onDismiss, offset],
  );

  const dragStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    // After a swipe, or a first action, the caller already heard of the dismissal.
    if (event.nativeEvent.actionName !== DISMISS_ACTION.name || swiped || dismissedByAction) return;
    setDismissedByAction(true);
    onDismiss();
  };

  return (
    <GestureDetector gesture={pan}>
      <Animated.View
        entering={SlideInUp.springify().damping(18).mass(0.7).stiffness(200)}
        exiting={swiped ? undefined : ZoomOut.duration(EXIT_MS)}
        layout={LinearTransition.duration(REFLOW_MS).easing(Easing.out(Easing.quad))}
        accessible
        role="alert"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        accessibilityActions={[DISMISS_ACTION]}
        onAccessibilityAction={onAccessibilityAction}
      >
        {/* The drag moves an inner view: the layout animations own the outer one's transform. */}
        <Animated.View style={dragStyle}>{children}</Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  container: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    alignSelf: 'center',
    borderRadius: 22,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 24,
    elevation: 8,
  },
  card: { borderRadius: 22, minHeight: 40 },
  seeThrough: { backgroundColor: 'transparent' },
});
