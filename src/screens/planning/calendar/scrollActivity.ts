// Whether the month list is moving: true from the first scroll, drag, fling or programmatic
// scroll, false 160 ms after the last scroll event once no finger, fling or programmatic scroll
// is still at work. The screen holds recomputes and warm-ups back meanwhile.

export const SCROLL_IDLE_MS = 160;

/** A programmatic scroll's identity; compared by reference. */
export type ScrollTicket = symbol;

export interface CalendarScrollActivity {
  onScroll(): void;
  onScrollBeginDrag(): void;
  onScrollEndDrag(): void;
  onMomentumScrollBegin(): void;
  onMomentumScrollEnd(): void;
  beginProgrammatic(): ScrollTicket;
  endProgrammatic(ticket: ScrollTicket): void;
  dispose(): void;
}

/** `onChange` hears each change of the active value, never a repeat. */
export function createCalendarScrollActivity(onChange: (active: boolean) => void): CalendarScrollActivity {
  let active = false;
  let dragging = false;
  let momentum = false;
  let programmatic: ScrollTicket | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const setActive = (value: boolean) => {
    if (value === active) return;
    active = value;
    onChange(value);
  };
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const arm = () => {
    timer = setTimeout(() => {
      timer = null;
      if (!dragging && !momentum && programmatic === null) setActive(false);
    }, SCROLL_IDLE_MS);
  };

  return {
    onScroll() {
      cancel();
      setActive(true);
      arm();
    },
    onScrollBeginDrag() {
      programmatic = null;
      momentum = false;
      dragging = true;
      cancel();
      setActive(true);
    },
    onScrollEndDrag() {
      dragging = false;
      cancel();
      arm();
    },
    onMomentumScrollBegin() {
      momentum = true;
      cancel();
      setActive(true);
    },
    onMomentumScrollEnd() {
      momentum = false;
      cancel();
      arm();
    },
    beginProgrammatic() {
      const ticket: ScrollTicket = Symbol('calendar-scroll');
      programmatic = ticket;
      cancel();
      setActive(true);
      return ticket;
    },
    endProgrammatic(ticket) {
      if (ticket !== programmatic) return;
      programmatic = null;
      momentum = false;
      cancel();
      arm();
    },
    dispose() {
      cancel();
      programmatic = null;
      dragging = false;
      momentum = false;
      setActive(false);
    },
  };
}
