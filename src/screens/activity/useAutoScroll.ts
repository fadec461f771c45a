// The one automatic scroll of the activity detail to the pressed day, decided in layout callbacks
// that may come in any order.
import { useCallback, useRef, type RefObject } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

/** The content's top inset. */
const CONTENT_TOP = 16;
/** The badge row: 24 px and 16 px below it. */
export const BADGE_ROW_SPACE = 40;

export interface AutoScrollState {
  done: boolean;
  touched: boolean;
  /** −1 until known. */
  targetOffset: number;
  viewport: number;
  content: number;
}

/**
 * Where to scroll, or null while the scroll must not (yet) happen.
 * Example: offset 600, a 700 px viewport over 1500 px of content, with the badge row: 624.
 */
export function autoScrollTarget(state: AutoScrollState, badgeRowSpace: number): number | null {
  if (state.done || state.touched || state.targetOffset < 0) return null;
  if (state.viewport <= 0 || state.content <= 0 || state.content <= state.viewport) return null;
  return Math.max(0, badgeRowSpace + state.targetOffset - CONTENT_TOP);
}

export function useAutoScroll(scrollRef: RefObject<ScrollView | null>, badgeRowSpace: number) {
  const state = useRef<AutoScrollState>({ done: false, touched: false, targetOffset: -1, viewport: 0, content: 0 });
  const attempt = useCallback(() => {
    const y = autoScrollTarget(state.current, badgeRowSpace);
    if (y === null) return;
    state.current.done = true;
    scrollRef.current?.scrollTo({ y, animated: true });
  }, [scrollRef, badgeRowSpace]);

  return {
    onTargetLayout: useCallback(
      (event: LayoutChangeEvent) => {
        state.current.targetOffset = event.nativeEvent.layout.y;
        attempt();
      },
      [attempt],
    ),
    onLayout: useCallback(
      (event: LayoutChangeEvent) => {
        state.current.viewport = event.nativeEvent.layout.height;
        attempt();
      },
      [attempt],
    ),
    onContentSizeChange: useCallback(
      (_width: number, height: number) => {
        state.current.content = height;
        attempt();
      },
      [attempt],
    ),
    onTouchStart: useCallback(() => {
      state.current.touched = true;
    }, []),
  };
}
