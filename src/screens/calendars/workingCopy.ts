// The form of a publishing screen edits a working copy of the stored settings. The copy follows
// the stored value, except for the values the screen stored itself: while two quick saves are
// in flight, the first one landing must not wipe out the second edit.
import { useCallback, useEffect, useRef, useState } from 'react';

import { ToastCenter } from '@/domain/toastCenter';

/** What the screen shows of an error: its kind and message ("Error: …"). */
export const errorLine = (error: unknown) => String(error);

export interface WorkingCopy<C> {
  value: C;
  /** The current copy, also between two drawings. */
  current: () => C;
  /** Replaces the copy and stores it at once. */
  update: (next: (current: C) => C) => void;
}

export function useWorkingCopy<C>(stored: C, save: (config: C) => Promise<void>): WorkingCopy<C> {
  const [value, setValue] = useState(stored);
  const copy = useRef(stored);
  const ownSaves = useRef(new Set<string>());

  useEffect(() => {
    if (ownSaves.current.has(JSON.stringify(stored))) return;
    ownSaves.current.clear();
    copy.current = stored;
    setValue(stored);
  }, [stored]);

  const update = useCallback(
    (next: (current: C) => C) => {
      const config = next(copy.current);
      copy.current = config;
      setValue(config);
      ownSaves.current.add(JSON.stringify(config));
      save(config).catch((error: unknown) => {
        ToastCenter.show({ type: 'error', text1: 'Erreur de sauvegarde', text2: errorLine(error) });
      });
    },
    [save],
  );

  return { value, current: useCallback(() => copy.current, []), update };
}
