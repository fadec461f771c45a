// The application's start in a fresh browser (no cache, no storage): from the navigation until
// the welcome screen's "Mode démonstration" button is enabled, against the first paint of the
// same bundle when its entry registers an empty root instead.
import type { BrowserBenchmark } from './browser';

type BenchGlobal = typeof globalThis & { __vantrelBenchEmptyRoot?: boolean; __vantrelBenchFirstPaint?: number };

export const browserBenchmarks: BrowserBenchmark[] = [
  {
    name: 'start until "Mode démonstration" is enabled (baseline: the empty root painted)',
    async run(page, baseUrl) {
      await page.goto(baseUrl);
      const handle = await page.waitForFunction(
        () => {
          const button = document.querySelector('[data-testid="welcome-demo-mode"]');
          const enabled = button !== null && button.getAttribute('aria-disabled') !== 'true';
          return enabled ? performance.now() : false;
        },
        null,
        { timeout: 60_000, polling: 'raf' },
      );
      return (await handle.jsonValue()) as number;
    },
    async baseline(page, baseUrl) {
      await page.addInitScript(() => {
        (globalThis as BenchGlobal).__vantrelBenchEmptyRoot = true;
      });
      await page.goto(baseUrl);
      const handle = await page.waitForFunction(
        () => (globalThis as BenchGlobal).__vantrelBenchFirstPaint ?? false,
        null,
        {
          timeout: 60_000,
        },
      );
      return (await handle.jsonValue()) as number;
    },
  },
];
