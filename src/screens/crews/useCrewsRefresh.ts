// The directory's pull to refresh (and its browser form): one download at a time; a download that fails, or that imports
// nothing because the device is offline, says so instead of ending in silence.
import { useSetAtom } from 'jotai';
import { useCallback, useMemo, useRef, useState } from 'react';

import { ToastCenter } from '@/domain';
import { loadCrewsAtom } from '@/sync';

export const DOWNLOAD_FAILED_TITLE = 'Téléchargement échoué';
export const NO_NETWORK_TEXT = 'Aucune connexion réseau';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** `load` stands in for the directory download in tests. */
export function useCrewsRefresh(load?: () => Promise<boolean>): { refreshing: boolean; refresh: () => Promise<void> } {
  const loadFromService = useSetAtom(loadCrewsAtom);
  const loadCrews = load ?? loadFromService;
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);

  const refresh = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      const imported = await loadCrews();
      if (!imported) ToastCenter.show({ type: 'error', text1: DOWNLOAD_FAILED_TITLE, text2: NO_NETWORK_TEXT });
    } catch (error) {
      console.warn('Error loading crews:', error);
      ToastCenter.show({ type: 'error', text1: DOWNLOAD_FAILED_TITLE, text2: messageOf(error) });
    } finally {
      running.current = false;
      setRefreshing(false);
    }
  }, [loadCrews]);

  return { refreshing, refresh };
}

/** How far a finger must pull the list down from its top, in pixels, to refresh it. */
export const PULL_DISTANCE = 64;

/**
 * Whether a touch that began and ended with the list at its top pulled far enough to refresh.
 * @example isPullToRefresh({ startedAtTop: true, endedAtTop: true, startY: 100, endY: 164 }) // true
 */
export function isPullToRefresh({
  startedAtTop,
  endedAtTop,
  startY,
  endY,
}: {
  startedAtTop: boolean;
  endedAtTop: boolean;
  startY: number;
  endY: number;
}): boolean {
  return startedAtTop && endedAtTop && endY - startY >= PULL_DISTANCE;
}

type TouchLike = {
  nativeEvent: { touches: ArrayLike<{ pageY: number }>; changedTouches: ArrayLike<{ pageY: number }> };
};
type ScrollLike = { nativeEvent: { contentOffset: { y: number } } };

/**
 * The pull to refresh of a touch page in a browser, where the list has no refresh control: the
 * list's touch and scroll handlers, which call `refresh` when a pull from the top is let go.
 */
export function useWebPullToRefresh(refresh: () => unknown) {
  const scrollY = useRef(0);
  const touch = useRef<{ startY: number; startedAtTop: boolean; lastY: number } | null>(null);

  return useMemo(
    () => ({
      onScroll: ({ nativeEvent }: ScrollLike) => {
        scrollY.current = nativeEvent.contentOffset.y;
      },
      onTouchStart: ({ nativeEvent }: TouchLike) => {
        const first = nativeEvent.touches[0];
        // A second finger is a pinch, not a pull.
        touch.current =
          first && nativeEvent.touches.length === 1
            ? { startY: first.pageY, startedAtTop: scrollY.current <= 0, lastY: first.pageY }
            : null;
      },
      onTouchMove: ({ nativeEvent }: TouchLike) => {
        const first = nativeEvent.touches[0];
        if (touch.current && first) touch.current.lastY = first.pageY;
      },
      onTouchEnd: ({ nativeEvent }: TouchLike) => {
        const started = touch.current;
        touch.current = null;
        if (!started) return;
        const endY = nativeEvent.changedTouches[0]?.pageY ?? started.lastY;
        const endedAtTop = scrollY.current <= 0;
        if (isPullToRefresh({ startedAtTop: started.startedAtTop, endedAtTop, startY: started.startY, endY })) {
          void refresh();
        }
      },
      onTouchCancel: () => {
        touch.current = null;
      },
    }),
    [refresh],
  );
}
