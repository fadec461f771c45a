// `npm run bench -- --quick` (or BENCH_QUICK=1): every benchmark once on small sizes, so CI
// proves that each still runs to its end; the figures of a quick run mean nothing.
export const quick: boolean = process.env.BENCH_QUICK === '1';

/** The sizes a benchmark file sweeps: all of them, or the first alone in a quick run. */
export function sizes<T>(all: readonly T[]): readonly T[] {
  return quick ? all.slice(0, 1) : all;
}
