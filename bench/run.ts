// `npm run bench`: runs every bench/*.bench.ts file, each in a process and a data folder of its
// own, so that no file sees the rows, ids or module state another left. Each file exports
// `benchmarks`, a list of { name, run, baseline }; both are timed in the same run (median of a
// few rounds, after a warm-up) and printed with their ratio, which is what we track on these
// shared machines. A file may also export `browserBenchmarks` (bench/browser.ts): each side runs
// in a fresh browser page and returns the time it measured there. Arguments filter the titles;
// `--quick` runs each benchmark once on small sizes (bench/mode.ts).
import { fork } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import type { BrowserBenchmark, BrowserSession } from './browser';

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
  /** What the ratio says, printed after it when the two sides do different work. */
  ratioMeans?: string;
  /** Called with the medians once the rounds are done: figures of the benchmark's own, clean-up. */
  summary?: (operation: number, baseline: number) => Promise<void> | void;
}

async function time(benchmark: Benchmark, operation: () => Promise<void> | void): Promise<number> {
  await benchmark.prepare?.();
  const started = performance.now();
  await operation();
  return performance.now() - started;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const ms = (value: number) => `${value.toFixed(1)} ms`;

function report(title: string, runs: number[], baselines: number[], ratioMeans: string | undefined): [number, number] {
  const operation = median(runs);
  const baseline = median(baselines);
  console.log(
    `${title}\n` +
      `  operation ${ms(operation)}   baseline ${ms(baseline)}   ratio ${(operation / baseline).toFixed(2)}` +
      (ratioMeans ? `   (${ratioMeans})` : ''),
  );
  return [operation, baseline];
}

function reportBudget(title: string, operation: number, budget: number): void {
  const verdict = operation <= budget ? 'within it' : 'over it';
  console.log(`${title}\n  operation ${ms(operation)}   budget ${ms(budget)}   ${verdict}`);
}

const PHONE = { width: 390, height: 844 };

/** Browser rounds alternate the two sides; the first of each is a warm-up of the server and the disk. */
async function runBrowserBenchmark(
  session: BrowserSession,
  benchmark: BrowserBenchmark,
  quick: boolean,
): Promise<[number[], number[]]> {
  const viewport = benchmark.viewport ?? PHONE;
  const side = (measure: BrowserBenchmark['run']) =>
    session.measure(viewport, (page) => measure(page, session.baseUrl));
  const { baseline } = benchmark;
  if (!quick) {
    await side(benchmark.run);
    if (baseline) await side(baseline);
  }
  const runs: number[] = [];
  const baselines: number[] = [];
  for (let round = 0; round < (quick ? 1 : (benchmark.rounds ?? 7)); round++) {
    runs.push(await side(benchmark.run));
    if (baseline) baselines.push(await side(baseline));
  }
  return [runs, baselines];
}

const titleOf = (file: string, name: string) => `${file.replace(/\.bench\.ts$/, '')} › ${name}`;

/** One bench file, in this process: its Node benchmarks, then its browser ones. Resolves to how many ran. */
async function runFile(file: string, filter: string[]): Promise<number> {
  const { quick } = await import('./mode');
  const wanted = (title: string) => filter.length === 0 || filter.some((text) => title.includes(text));
  interface BenchFile {
    benchmarks?: Benchmark[];
    browserBenchmarks?: BrowserBenchmark[];
  }
  const { benchmarks = [], browserBenchmarks = [] } = (await import(join(__dirname, file))) as BenchFile;
  let count = 0;
  for (const benchmark of benchmarks) {
    const title = titleOf(file, benchmark.name);
    if (!wanted(title)) continue;
    const rounds = quick ? 1 : (benchmark.rounds ?? 5);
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
    const [operation, baseline] = report(title, runs, baselines, benchmark.ratioMeans);
    await benchmark.summary?.(operation, baseline);
  }
  const inBrowser = browserBenchmarks.filter((benchmark) => wanted(titleOf(file, benchmark.name)));
  if (inBrowser.length > 0) {
    const { openBrowserSession } = await import('./browser');
    const session = await openBrowserSession();
    try {
      for (const benchmark of inBrowser) {
        const [runs, baselines] = await runBrowserBenchmark(session, benchmark, quick);
        count += 1;
        const title = titleOf(file, benchmark.name);
        if (baselines.length > 0) report(title, runs, baselines, benchmark.ratioMeans);
        else reportBudget(title, median(runs), benchmark.budgetMs ?? 0);
        benchmark.summary?.();
      }
    } finally {
      await session.close();
    }
  }
  return count;
}

/** Runs one file in a child process with a fresh data folder; resolves to how many ran, or undefined on a failure. */
function runFileInChild(file: string, filter: string[], env: NodeJS.ProcessEnv): Promise<number | undefined> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantrel-bench-'));
  return new Promise((resolve) => {
    let count = 0;
    const child = fork(__filename, ['--file', file, ...filter], {
      env: { ...env, VANTREL_DATA_DIR: dataDir },
      execArgv: process.execArgv,
    });
    child.on('message', (message: { count?: number }) => {
      count = message.count ?? 0;
    });
    child.on('exit', (code, signal) => {
      rmSync(dataDir, { recursive: true, force: true });
      if (code !== 0) console.error(`${file} : échec (${signal ?? `code ${code}`})`);
      resolve(code === 0 ? count : undefined);
    });
  });
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const fileAt = args.indexOf('--file');
  if (fileAt >= 0) {
    const file = args[fileAt + 1];
    const filter = args.filter((_, index) => index !== fileAt && index !== fileAt + 1);
    let count = 0;
    try {
      count = await runFile(file, filter);
    } finally {
      // The IPC channel would keep this process alive.
      process.send?.({ count }, () => process.disconnect?.());
    }
    return;
  }
  const quick = args.includes('--quick') || process.env.BENCH_QUICK === '1';
  const filter = args.filter((arg) => arg !== '--quick');
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort();
  // The web export is built by the first file that needs it; later files reuse it.
  const exportStamp = join(mkdtempSync(join(tmpdir(), 'vantrel-bench-export-')), 'exported');
  const env = { ...process.env, BENCH_QUICK: quick ? '1' : '0', BENCH_EXPORT_STAMP: exportStamp };
  let count = 0;
  const failed: string[] = [];
  for (const file of files) {
    const ran = await runFileInChild(file, filter, env);
    if (ran === undefined) failed.push(file);
    else count += ran;
  }
  rmSync(join(exportStamp, '..'), { recursive: true, force: true });
  if (count === 0 && failed.length === 0) console.log('Aucun benchmark.');
  if (failed.length > 0) {
    console.error(`Benchmarks en échec : ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
