// Motion: the system's reduce-motion setting and the layout transition of animated lists.
export {
  createReduceMotionTracker,
  forcedReduceMotion,
  REDUCED_MOTION_AT_LAUNCH,
  useReduceMotion,
  type ReduceMotionTracker,
} from './reduceMotion';
export { createLayoutTransition, DEFAULT_LAYOUT_TRANSITION_MS } from './layoutTransition';
