// The month under the header, told to the screen only once it has stayed there 90 ms, so that a
// fast scroll does not move the header, the warm-up and the shown month on every frame.

export const VISIBLE_MONTH_SETTLE_MS = 90;

export interface VisibleMonthTracker {
  report(month: string): void;
  emitImmediate(month: string): void;
  suppress(ms: number): void;
  /** The list opened on another month: that one counts as told. */
  reset(month: string): void;
  /** Replaces the listener (a screen's callback changes with its renders). */
  setListener(listener: (month: string) => void): void;
  dispose(): void;
}

/** `now` is the wall clock in milliseconds; the suppression deadline is counted on it. */
export function createVisibleMonthTracker(
  initialMonth: string,
  onVisibleMonthChange: (month: string) => void,
  now: () => number = Date.now,
): VisibleMonthTracker {
  let emitted = initialMonth;
  let candidate: string | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let deadline = 0;
  let listener = onVisibleMonthChange;

  const drop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    candidate = null;
  };
  const emit = (month: string) => {
    if (month === emitted) return;
    emitted = month;
    listener(month);
  };

  return {
    report(month) {
      if (now() < deadline) return;
      if (month === emitted) return drop();
      // A repeat of the candidate keeps its timer: it is told 90 ms after it first came.
      if (month === candidate) return;
      drop();
      candidate = month;
      timer = setTimeout(() => {
        const settled = candidate;
        timer = null;
        candidate = null;
        if (settled !== null) emit(settled);
      }, VISIBLE_MONTH_SETTLE_MS);
    },
    emitImmediate(month) {
      drop();
      emit(month);
    },
    suppress(ms) {
      deadline = now() + ms;
      drop();
    },
    reset(month) {
      emitted = month;
    },
    setListener(next) {
      listener = next;
    },
    dispose: drop,
  };
}
