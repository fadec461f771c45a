// The animation library forced into the system's reduce-motion setting when it has changed since
// launch (the library keeps its launch reading otherwise). Loaded only when that happens.
import { ReducedMotionConfig, ReduceMotion } from 'react-native-reanimated';

/**
 * The mode the animation library must be forced into, or null to leave it to its launch reading:
 * nothing to force while the setting is what it was at launch.
 * Example: `forcedReduceMotion(true, false) === ReduceMotion.Always`; `forcedReduceMotion(false, false) === null`.
 */
export function forcedReduceMotion(current: boolean, atLaunch: boolean): ReduceMotion | null {
  if (current === atLaunch) return null;
  return current ? ReduceMotion.Always : ReduceMotion.Never;
}

/** Forces the library's setting to the current one while it differs from the launch reading. */
export function ForcedReducedMotion({ current, atLaunch }: { current: boolean; atLaunch: boolean }) {
  const mode = forcedReduceMotion(current, atLaunch);
  return mode === null ? null : <ReducedMotionConfig mode={mode} />;
}
