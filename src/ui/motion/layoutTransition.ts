// The layout transition of animated rows: linear, 200 ms unless told otherwise.
import { LinearTransition, type EasingFunction } from 'react-native-reanimated';

export const DEFAULT_LAYOUT_TRANSITION_MS = 200;

/** Example: `createLayoutTransition(250, Easing.inOut(Easing.quad))` moves rows over 250 ms on that curve. */
export function createLayoutTransition(
  durationMs: number = DEFAULT_LAYOUT_TRANSITION_MS,
  easing?: EasingFunction,
): LinearTransition {
  const transition = LinearTransition.duration(durationMs);
  return easing ? transition.easing(easing) : transition;
}
