// A host sized to its content lays its native content out once more, 250 ms after it is first
// shown, by toggling an invisible padding; the list keeps its identity until it toggles.
import { useEffect, useMemo, useState } from 'react';

import { paddingModifier, type NativeModifier } from './modifiers';

export const REDRAW_DELAY_MS = 250;

export function useActivityRedrawModifiers(enabled = true): readonly NativeModifier[] {
  const [redraws, setRedraws] = useState(0);
  useEffect(() => {
    if (!enabled) return;
    const timer = setTimeout(() => setRedraws((count) => count + 1), REDRAW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [enabled]);
  return useMemo(() => [paddingModifier(redraws % 2 === 1 ? 0.001 : 0)], [redraws]);
}
