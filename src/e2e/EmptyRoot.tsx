// The browser benchmarks' baseline root: draws nothing and notes when its first frame is painted.
import { useEffect } from 'react';

import type { VantrelE2EGlobal } from './types';

export function EmptyRoot() {
  useEffect(() => {
    requestAnimationFrame(() => {
      const page = globalThis as VantrelE2EGlobal;
      const hook = (page.__vantrelE2E ??= { settings: {} } as NonNullable<VantrelE2EGlobal['__vantrelE2E']>);
      hook.firstPaint = performance.now();
    });
  }, []);
  return null;
}
