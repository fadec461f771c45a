// The system's reduce-motion setting as the animation library read it when it loaded.
// The library's launch reading is a constant behind a hook-shaped name; it may be read anywhere.
import { useReducedMotion as readReducedMotionAtLaunch } from 'react-native-reanimated';

export const REDUCED_MOTION_AT_LAUNCH: boolean = readReducedMotionAtLaunch();
