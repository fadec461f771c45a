// The browser half of `npm run bench`: the web export with the browser tests' flag
// (EXPO_PUBLIC_E2E=1), served with the isolation headers, in Debian's chromium. Each timed call
// runs in a fresh context (empty cache and storage) and returns the time it measured in the page.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

const root = join(__dirname, '..');
const OUTPUT = 'dist-e2e';
/** Where the flagged export is written. */
export const exportDir = join(root, OUTPUT);
/** Debian's chromium, which the benches drive. */
export const CHROMIUM = '/usr/bin/chromium';

export interface BrowserBenchmark {
  name: string;
  /** Measures the operation in a fresh page; resolves to the milliseconds it measured there. */
  run: (page: Page, baseUrl: string) => Promise<number>;
  /** The same for what it is compared with; without one, the time is printed against `budgetMs`. */
  baseline?: (page: Page, baseUrl: string) => Promise<number>;
  /** The time the operation may take, for an operation that has no fair baseline. */
  budgetMs?: number;
  /** What the ratio says, printed after it when the two sides do different work. */
  ratioMeans?: string;
  /** Called once the rounds are done, for figures of the benchmark's own. */
  summary?: () => void;
  viewport?: { width: number; height: number };
  /** Timed rounds of each side; the median is reported. */
  rounds?: number;
}

export interface BrowserSession {
  /** Opens a fresh context and page, calls `measure`, closes them; resolves to what it measured. */
  measure(viewport: { width: number; height: number }, measure: (page: Page) => Promise<number>): Promise<number>;
  baseUrl: string;
  close(): Promise<void>;
}

/** The flagged export, on a Metro cache of its own per checkout (its transforms key on neither). */
function exportFlaggedWeb(): void {
  const checkout = createHash('sha256').update(root).digest('hex').slice(0, 12);
  const cacheRoot = join(tmpdir(), `vantrel-e2e-metro-${checkout}`);
  mkdirSync(cacheRoot, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', OUTPUT], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1', EXPO_PUBLIC_E2E: '1', TMPDIR: cacheRoot },
  });
  if (result.status !== 0) throw new Error(`expo export a échoué (code ${result.status})`);
}

/** Serves `dir` with the static server of the browser tests (an ES module of their scripts). */
export async function serveExport(dir: string): Promise<{ server: Server; url: string }> {
  const { serveStatic } = (await import('../scripts/serve.mjs')) as {
    serveStatic(options: { root: string }): Promise<{ server: Server; url: string }>;
  };
  return serveStatic({ root: dir });
}

export async function openBrowserSession(): Promise<BrowserSession> {
  // Once per `npm run bench`: the run's first file with browser benchmarks exports, later ones reuse it.
  const stamp = process.env.BENCH_EXPORT_STAMP;
  const exported = process.env.BENCH_SKIP_EXPORT === '1' || (stamp !== undefined && existsSync(stamp));
  if (!exported || !existsSync(join(root, OUTPUT, 'index.html'))) {
    exportFlaggedWeb();
    if (stamp) writeFileSync(stamp, '');
  }
  const { server, url } = await serveExport(join(root, OUTPUT));
  if (!existsSync(CHROMIUM)) throw new Error('chromium introuvable : apt-get install -y chromium');
  const browser: Browser = await chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  return {
    baseUrl: url,
    async measure(viewport, measure) {
      const context = await browser.newContext({ locale: 'fr-FR', timezoneId: 'Europe/Paris', viewport });
      try {
        return await measure(await context.newPage());
      } finally {
        await context.close();
      }
    },
    async close() {
      await browser.close();
      server.close();
    },
  };
}
