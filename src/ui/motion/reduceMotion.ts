// The system's reduce-motion setting: as the animation library read it at launch, and as it
// changes while the application runs.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { REDUCED_MOTION_AT_LAUNCH } from './reducedMotionAtLaunch';

export { REDUCED_MOTION_AT_LAUNCH };

export interface ReduceMotionTracker {
  get(): boolean;
  /** Stores a notified value; subscribers hear of it only when it differs from the current one. */
  set(value: boolean): void;
  subscribe(listener: () => void): () => void;
}

/** A current value with its subscribers. Example: `createReduceMotionTracker(false).get() === false`. */
export function createReduceMotionTracker(initial: boolean): ReduceMotionTracker {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(value) {
      if (value === current) return;
      current = value;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

const tracker = createReduceMotionTracker(REDUCED_MOTION_AT_LAUNCH);

// Registered once for the whole run, never removed.
AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => tracker.set(Boolean(enabled)));

/** The current reduce-motion setting; the calling view draws again when it changes. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(tracker.subscribe, tracker.get, tracker.get);
}
