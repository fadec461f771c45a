// The keyboard's way between the search field and the results it covers the calendar with. The
// field is drawn at the root portal, after the page, so the browser's own order went from the
// field's last button out of the page and never into the results.
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { tabbableIn } from '@/ui';

export const SEARCH_BAR_TEST_ID = 'planning-search-bar';
export const SEARCH_VIEW_TEST_ID = 'calendar-search';

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/**
 * Where Tab goes from `current`, or null to leave it to the browser: forward from the bar's last
 * control to the first result, backward from the first result to the bar's last control.
 * Example: with bar [field, cancel] and results [r1, r2], Tab on cancel gives r1, Shift+Tab on r1 cancel.
 */
export function searchTabTarget<T>(bar: readonly T[], results: readonly T[], current: T, backward: boolean): T | null {
  const lastOfBar = bar[bar.length - 1];
  const firstResult = results[0];
  if (lastOfBar === undefined || firstResult === undefined) return null;
  if (!backward && current === lastOfBar) return firstResult;
  if (backward && current === firstResult) return lastOfBar;
  return null;
}

/** While the search is open, Tab passes from its field to its results and back. */
export function useSearchTabOrder(active: boolean) {
  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.defaultPrevented) return;
      const bar = byTestId(SEARCH_BAR_TEST_ID);
      const view = byTestId(SEARCH_VIEW_TEST_ID);
      const current = document.activeElement;
      if (!bar || !view || !(current instanceof HTMLElement)) return;
      const target = searchTabTarget(tabbableIn(bar), tabbableIn(view), current, event.shiftKey);
      if (!target) return;
      event.preventDefault();
      target.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [active]);
}
