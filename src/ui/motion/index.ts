// Motion: the system's reduce-motion setting and the layout transition of animated lists.
export {
  createReduceMotionTracker,
  REDUCED_MOTION_AT_LAUNCH,
  useReduceMotion,
  type ReduceMotionTracker,
} from './reduceMotion';
export { configureAnimationLogger } from './animationLogger';
export { forcedReduceMotion } from './forcedReducedMotion';
export { createLayoutTransition, DEFAULT_LAYOUT_TRANSITION_MS } from './layoutTransition';
