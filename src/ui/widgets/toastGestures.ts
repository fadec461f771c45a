// How a toast follows an upward swipe and when the release dismisses it.

/** Upward drag, in pixels, that dismisses on release. */
export const SWIPE_DISMISS_DISTANCE = 48;
/** Upward release speed (negative is upward), in pixels per second, at or beyond which a release dismisses. */
export const SWIPE_DISMISS_VELOCITY = -200;
/** Where a swiped toast is thrown. */
export const SWIPE_EXIT_DISTANCE = -700;
/** The pan takes the toast after 6 px up or down, and gives way after 20 px sideways. */
export const PAN_ACTIVE_OFFSET_Y: [number, number] = [-6, 6];
export const PAN_FAIL_OFFSET_X: [number, number] = [-20, 20];

/** The toast's offset for a drag: it follows the finger upwards only. Example: `toastDragOffset(30) === 0`. */
export function toastDragOffset(dy: number): number {
  'worklet';
  return Math.min(0, dy);
}

/**
 * Whether a release dismisses: moved up by at least 48 px, or released upwards at 200 px/s or faster.
 * Example: `isSwipeDismissal(-47, -10) === false`, `isSwipeDismissal(-20, -250) === true`.
 */
export function isSwipeDismissal(dy: number, vy: number): boolean {
  'worklet';
  return toastDragOffset(dy) <= -SWIPE_DISMISS_DISTANCE || vy <= SWIPE_DISMISS_VELOCITY;
}
