// Where the keyboard enters the month list. The list keeps months above the shown one drawn, so
// the browser's Tab from the header went into the month before it (and scrolled there); the
// keyboard enters at the shown days instead, as a pointer would.
import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

import { tabbableIn } from '@/ui';

export interface Span {
  top: number;
  bottom: number;
}

/**
 * The index among `items` (in document order) that Tab entering the list should focus, or null
 * when the browser's own choice is already on screen. `natural` is the index the browser would
 * take; `view` is the stretch of the list the header leaves visible.
 * Example: items at tops 0, 400, 800 (each 100 high), view 350..750, natural 0 forward: 1.
 */
export function listEntryIndex(items: readonly Span[], natural: number, view: Span, backward: boolean): number | null {
  const shown = (span: Span) => span.bottom > view.top && span.top < view.bottom;
  if (items[natural] === undefined || shown(items[natural])) return null;
  const visible = items.map((span, index) => (shown(span) ? index : -1)).filter((index) => index >= 0);
  if (visible.length === 0) return null;
  return backward ? visible[visible.length - 1]! : visible[0]!;
}

const spanOf = (element: Element): Span => {
  const box = element.getBoundingClientRect();
  return { top: box.top, bottom: box.bottom };
};

/** Tab or Shift+Tab from outside `list` lands on its days in view, `topInset` being under the header. */
export function useListEntryFocus(list: RefObject<unknown>, topInset: number) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      const box = list.current;
      if (event.key !== 'Tab' || event.defaultPrevented || !(box instanceof HTMLElement)) return;
      const current = document.activeElement;
      if (current instanceof Node && box.contains(current)) return;
      const page = tabbableIn(document.body);
      const from = current instanceof HTMLElement ? page.indexOf(current) : -1;
      const next = page[from + (event.shiftKey ? -1 : 1)];
      if (!next || !box.contains(next)) return;
      const inList = tabbableIn(box);
      const frame = spanOf(box);
      const index = listEntryIndex(
        inList.map(spanOf),
        inList.indexOf(next),
        { top: frame.top + topInset, bottom: frame.bottom },
        event.shiftKey,
      );
      if (index === null) return;
      event.preventDefault();
      inList[index]!.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [list, topInset]);
}
