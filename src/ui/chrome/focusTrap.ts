// Keyboard focus held inside a panel while it is open, on the web (a phone's screen reader has
// its own modal rules): Tab and Shift+Tab cycle through the panel's focusable elements, and
// closing the panel gives the focus back to the element that had it at the opening.
import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The panel's elements that Tab reaches, in document order: shown, enabled, not hidden. */
export function tabbableIn(container: Element): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => {
    if (element.tabIndex < 0 || element.closest('[aria-hidden="true"]')) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  });
}

/**
 * The element Tab moves to from `current` inside `items`, or null to let the browser move.
 * Example: from the last item forward, the first; from outside the panel, the first (last backward).
 */
export function nextTrappedFocus<T>(items: readonly T[], current: T | null, backward: boolean): T | null {
  if (items.length === 0) return null;
  const index = current === null ? -1 : items.indexOf(current);
  if (index === -1) return backward ? items[items.length - 1]! : items[0]!;
  if (!backward && index === items.length - 1) return items[0]!;
  if (backward && index === 0) return items[items.length - 1]!;
  return null;
}

export interface FocusTrapOptions {
  /** The element focused at the opening, among the panel's; the first one otherwise. */
  initialFocus?: (items: HTMLElement[]) => HTMLElement | undefined;
  /** Escape pressed while the focus is in the panel. */
  onEscape?: () => void;
}

/** Panels drawn over the panel, outside it: dialogs, alert dialogs, and a select's open list. */
const OVERLAYING_PANEL = '[role="dialog"], [role="alertdialog"], [role="listbox"], [aria-modal="true"]';

/** A dialog or list drawn over the panel keeps the keys while the focus is in it. */
const inOtherDialog = (container: HTMLElement, element: Element | null) =>
  element !== null && !container.contains(element) && element.closest(OVERLAYING_PANEL) !== null;

// The last element that had the focus. A menu that opened a sheet is gone once the sheet takes
// over, and the focus has fallen to the document: the sheet gives it back to this element, the
// menu's trigger, which had it before.
let lastFocused: HTMLElement | null = null;
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    },
    true,
  );
}

/** Where the focus goes back when a panel opened now closes: the focused element, else the last one. */
function openerOf(container: HTMLElement): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return active;
  return lastFocused?.isConnected && !container.contains(lastFocused) ? lastFocused : null;
}

/** Holds the keyboard focus inside `ref`'s element while `active`. */
export function useFocusTrap(
  ref: RefObject<unknown>,
  active: boolean,
  { initialFocus, onEscape }: FocusTrapOptions = {},
) {
  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof document === 'undefined') return;
    const container = ref.current;
    if (!(container instanceof HTMLElement)) return;
    const previous = openerOf(container);
    const items = tabbableIn(container);
    if (!container.contains(document.activeElement)) (initialFocus?.(items) ?? items[0])?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      const current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      if (inOtherDialog(container, current)) return;
      if (event.key === 'Escape' && onEscape) {
        event.preventDefault();
        onEscape();
        return;
      }
      if (event.key !== 'Tab') return;
      const target = nextTrappedFocus(tabbableIn(container), current, event.shiftKey);
      if (!target) return;
      event.preventDefault();
      target.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      const focusLeftInside = document.activeElement === document.body || container.contains(document.activeElement);
      if (!previous || !focusLeftInside) return;
      previous.focus();
      // The opener's screen may show again only once the closing has been drawn.
      if (document.activeElement !== previous) setTimeout(() => previous.isConnected && previous.focus(), 0);
    };
  }, [ref, active, initialFocus, onEscape]);
}
