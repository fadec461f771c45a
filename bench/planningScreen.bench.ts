// "/home" reloaded in demonstration mode (entered once per fresh context, untimed): from the
// navigation until the shown month's placeholder grid, and until its built cells, against the
// first paint of the same bundle when its entry registers an empty root.
import type { Page } from 'playwright-core';

import type { BrowserBenchmark } from './browser';
import { anyTestId, emptyRootPaint, firstFrameWith } from './pageTime';

function currentParisMonth(): string {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Paris', year: 'numeric', month: '2-digit' })
    .formatToParts(new Date())
    .reduce<Record<string, string>>((all, part) => ({ ...all, [part.type]: part.value }), {});
  return `${parts.year}-${parts.month}`;
}

async function enterDemonstration(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByTestId('welcome-demo-mode').click({ timeout: 60_000 });
  await page.getByRole('dialog', { name: 'Mode démonstration' }).getByRole('button', { name: 'Pilote' }).click();
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 60_000 });
  await page.getByTestId(`calendar-month-${currentParisMonth()}`).waitFor({ timeout: 60_000 });
}

/** Reloads "/home" and resolves to the page's time at the first frame with one of the test ids drawn. */
async function reloadUntil(page: Page, baseUrl: string, testIds: string[]): Promise<number> {
  await enterDemonstration(page, baseUrl);
  return firstFrameWith(page, anyTestId(testIds), () => page.reload());
}

const month = currentParisMonth();
// The month's model is built in idle time; this is how long the shown month may wait for it.
const MODEL_BUDGET_MS = 100;

/** From the roster reaching the month-model store to the shown month's model drawn, after a reload. */
async function dataToModel(page: Page, baseUrl: string): Promise<number> {
  await reloadUntil(page, baseUrl, [`calendar-month-${month}`]);
  const handle = await page.waitForFunction(
    () => {
      const [data] = performance.getEntriesByName('vantrel:calendar-data');
      const [model] = performance.getEntriesByName('vantrel:calendar-model');
      return data && model ? model.startTime - data.startTime : false;
    },
    null,
    { timeout: 10_000 },
  );
  return (await handle.jsonValue()) as number;
}

export const browserBenchmarks: BrowserBenchmark[] = [
  {
    name: 'reload of "/home" until the shown month\'s placeholder grid (or its cells) (baseline: the empty root painted)',
    run: (page, baseUrl) => reloadUntil(page, baseUrl, [`calendar-grid-${month}`, `calendar-month-${month}`]),
    baseline: emptyRootPaint,
  },
  {
    name: 'reload of "/home" until the shown month\'s built cells (baseline: the empty root painted)',
    run: (page, baseUrl) => reloadUntil(page, baseUrl, [`calendar-month-${month}`]),
    baseline: emptyRootPaint,
  },
  {
    name: `window data to the shown month's model after a reload of "/home" (against its ${MODEL_BUDGET_MS} ms budget)`,
    run: dataToModel,
    budgetMs: MODEL_BUDGET_MS,
  },
];
