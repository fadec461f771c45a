// The visible-month tracker of one month list, kept for the list's life.
import { useEffect, useState } from 'react';

import { createVisibleMonthTracker, type VisibleMonthTracker } from './visibleMonthTracker';

export function useVisibleMonthTracker(
  initialMonth: string,
  onVisibleMonthChange: (month: string) => void,
): Pick<VisibleMonthTracker, 'report' | 'emitImmediate' | 'suppress'> {
  // The initialiser runs once per mount, so the pending timer and the last told month survive
  // renders; later arguments arrive through the effects.
  const [tracker] = useState(() => createVisibleMonthTracker(initialMonth, onVisibleMonthChange));
  useEffect(() => tracker.setListener(onVisibleMonthChange), [tracker, onVisibleMonthChange]);
  useEffect(() => tracker.reset(initialMonth), [tracker, initialMonth]);
  // Clears a pending timer on unmount, so no month is told afterwards.
  useEffect(() => () => tracker.dispose(), [tracker]);
  return tracker;
}
