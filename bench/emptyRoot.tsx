// The browser benchmarks' baseline root: draws nothing and notes when its first frame is painted.
import { useEffect } from 'react';

type BenchGlobal = typeof globalThis & { __vantrelBenchFirstPaint?: number };

export function EmptyRoot() {
  useEffect(() => {
    requestAnimationFrame(() => {
      (globalThis as BenchGlobal).__vantrelBenchFirstPaint = performance.now();
    });
  }, []);
  return null;
}
