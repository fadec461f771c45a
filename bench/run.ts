// `npm run bench`: runs every bench/*.bench.ts file. Each exports `benchmarks`, a list of
// { name, run, baseline }; both are timed in the same run (median of a few rounds, after a
// warm-up) and printed with their ratio, which is what we track on these shared machines.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

export interface Benchmark {
  name: string;
  /** The operation measured. */
  run: () => Promise<void> | void;
  /** What it is compared with, measured in the same run. */
  baseline: () => Promise<void> | void;
  /** Called before each timed call of `run` and of `baseline`, untimed. */
  prepare?: () => Promise<void> | void;
  /** Timed rounds of each side; the median is reported. */
  rounds?: number;
}

async function time(benchmark: Benchmark, operation: () => Promise<void> | void): Promise<number> {
  await benchmark.prepare?.();
  const started = performance.now();
  await operation();
  return performance.now() - started;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  const filter = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort();
  let count = 0;
  for (const file of files) {
    const { benchmarks } = (await import(join(__dirname, file))) as { benchmarks: Benchmark[] };
    for (const benchmark of benchmarks) {
      const title = `${file.replace(/\.bench\.ts$/, '')} › ${benchmark.name}`;
      if (filter.length > 0 && !filter.some((text) => title.includes(text))) continue;
      const rounds = benchmark.rounds ?? 5;
      // Warm-up: JIT, statement caches, file pages.
      await time(benchmark, benchmark.run);
      await time(benchmark, benchmark.baseline);
      const runs: number[] = [];
      const baselines: number[] = [];
      for (let round = 0; round < rounds; round++) {
        runs.push(await time(benchmark, benchmark.run));
        baselines.push(await time(benchmark, benchmark.baseline));
      }
      const operation = median(runs);
      const baseline = median(baselines);
      count += 1;
      console.log(
        `${title}\n` +
          `  operation ${ms(operation)}   baseline ${ms(baseline)}   ratio ${(operation / baseline).toFixed(2)}`,
      );
    }
  }
  if (count === 0) console.log('Aucun benchmark.');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
