// The display zone of the activity detail: the setting shared with the calendar, shown at once
// when chosen and put back when its write fails.
import { useAtomValue, useStore } from 'jotai';
import { startTransition, useCallback, useOptimistic } from 'react';

import type { TzMode } from '@/domain';
import { calendarTimeZoneAtom } from '@/state';

export function useZoneMode(): [TzMode, (mode: TzMode) => void] {
  const store = useStore();
  const stored = useAtomValue(calendarTimeZoneAtom);
  const [shown, showOptimistic] = useOptimistic(stored);

  const choose = useCallback(
    (mode: TzMode) => {
      // Read when chosen: a menu drawn before the last change must not restore an older mode.
      const previous = store.get(calendarTimeZoneAtom);
      startTransition(async () => {
        showOptimistic(mode);
        try {
          await Promise.resolve().then(() => store.set(calendarTimeZoneAtom, mode));
        } catch (error) {
          console.warn('[ActivityDetailScreen] zone non enregistrée', error);
          try {
            store.set(calendarTimeZoneAtom, previous);
          } catch {
            // the cell keeps what it holds; the screen shows it once the transition ends
          }
        }
      });
    },
    [store, showOptimistic],
  );
  return [shown, choose];
}
