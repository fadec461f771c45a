// `npm run bench`: runs every bench/*.bench.ts file. Each exports `benchmarks`, a list of
// { name, run, baseline }; both are timed in the same run (median of a few rounds, after a
// warm-up) and printed with their ratio, which is what we track on these shared machines.
// A file may also export `browserBenchmarks` (bench/browser.ts): each side runs in a fresh
// browser page and returns the time it measured there.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { openBrowserSession, type BrowserBenchmark, type BrowserSession } from './browser';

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

function report(title: string, runs: number[], baselines: number[]): void {
  const operation = median(runs);
  const baseline = median(baselines);
  console.log(
    `${title}\n` +
      `  operation ${ms(operation)}   baseline ${ms(baseline)}   ratio ${(operation / baseline).toFixed(2)}`,
  );
}

const PHONE = { width: 390, height: 844 };

/** Browser rounds alternate the two sides; the first of each is a warm-up of the server and the disk. */
async function runBrowserBenchmark(
  session: BrowserSession,
  benchmark: BrowserBenchmark,
): Promise<[number[], number[]]> {
  const viewport = benchmark.viewport ?? PHONE;
  const side = (measure: BrowserBenchmark['run']) =>
    session.measure(viewport, (page) => measure(page, session.baseUrl));
  await side(benchmark.run);
  await side(benchmark.baseline);
  const runs: number[] = [];
  const baselines: number[] = [];
  for (let round = 0; round < (benchmark.rounds ?? 7); round++) {
    runs.push(await side(benchmark.run));
    baselines.push(await side(benchmark.baseline));
  }
  return [runs, baselines];
}

async function main(): Promise<void> {
  const filter = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort();
  let count = 0;
  const browserBenchmarks: [string, BrowserBenchmark][] = [];
  for (const file of files) {
    const { benchmarks = [], browserBenchmarks: inBrowser = [] } = (await import(join(__dirname, file))) as {
      benchmarks?: Benchmark[];
      browserBenchmarks?: BrowserBenchmark[];
    };
    for (const benchmark of inBrowser) {
      const title = `${file.replace(/\.bench\.ts$/, '')} › ${benchmark.name}`;
      if (filter.length === 0 || filter.some((text) => title.includes(text)))
        browserBenchmarks.push([title, benchmark]);
    }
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
      count += 1;
      report(title, runs, baselines);
    }
  }
  if (browserBenchmarks.length > 0) {
    const session = await openBrowserSession();
    try {
      for (const [title, benchmark] of browserBenchmarks) {
        const [runs, baselines] = await runBrowserBenchmark(session, benchmark);
        count += 1;
        report(title, runs, baselines);
      }
    } finally {
      await session.close();
    }
  }
  if (count === 0) console.log('Aucun benchmark.');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
