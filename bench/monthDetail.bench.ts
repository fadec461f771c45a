// The month detail in the browser, in demonstration mode on a fixed day: the salary tab opened by
// the month's address until "Net à payer" shows, against the same start on an address that is no
// month (the application and its route without the month's reads and pricing); and the longest
// gap between two frames while "Décompte" opens at the phone's width, against the same for
// "Activité" (a frame gap, unlike a long-task entry, exists even when no task passes 50 ms).
import type { Page } from 'playwright-core';

import type { VantrelE2EGlobal } from '@/e2e';

import type { BrowserBenchmark } from './browser';

const START = new Date('2026-10-14T08:00:00+02:00');
const MONTH = '2026-10';

/** A fresh page in demonstration mode on the fixed day, on the welcome route. */
async function demoPage(page: Page, baseUrl: string): Promise<void> {
  await page.clock.install({ time: START });
  await page.goto(baseUrl);
  await page.waitForFunction(() => (globalThis as VantrelE2EGlobal).__vantrelE2E?.storeReady === true, null, {
    timeout: 60_000,
  });
  await page.evaluate(() => (globalThis as VantrelE2EGlobal).__vantrelE2E!.enterDemo('pnt'));
}

/** Milliseconds from the navigation to the first frame showing `text`. */
async function timeToText(page: Page, url: string, text: string): Promise<number> {
  await page.goto(url);
  const handle = await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('div')].some((element) => element.innerText === wanted) ? performance.now() : false,
    text,
    { timeout: 60_000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/** The longest gap between two frames (ms) from pressing the tab until `shown` is on screen, and 300 ms after. */
async function longestFrameOpening(page: Page, baseUrl: string, tab: string, shown: string): Promise<number> {
  await demoPage(page, baseUrl);
  await page.goto(`${baseUrl}/home/month/${MONTH}`);
  await page.getByText('Net à payer', { exact: true }).waitFor({ timeout: 60_000 });
  // As text: the bench's compiler would wrap a named inner function in a helper the page lacks.
  await page.evaluate(`(() => {
    globalThis.__longest = 0;
    let last = performance.now();
    const frame = (now) => {
      globalThis.__longest = Math.max(globalThis.__longest, now - last);
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  await page.getByRole('tab', { name: tab, exact: true }).click();
  await page.getByText(shown, { exact: true }).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(300);
  return page.evaluate(() => (globalThis as typeof globalThis & { __longest?: number }).__longest ?? 0);
}

export const browserBenchmarks: BrowserBenchmark[] = [
  {
    name: 'month address until "Net à payer" shows (baseline: an address that is no month until "Mois introuvable")',
    async run(page, baseUrl) {
      await demoPage(page, baseUrl);
      return timeToText(page, `${baseUrl}/home/month/${MONTH}`, 'Net à payer');
    },
    async baseline(page, baseUrl) {
      await demoPage(page, baseUrl);
      return timeToText(page, `${baseUrl}/home/month/2026-13`, 'Mois introuvable');
    },
  },
  {
    name: 'longest frame gap opening "Décompte" at 390 px (baseline: opening "Activité")',
    rounds: 5,
    run: (page, baseUrl) => longestFrameOpening(page, baseUrl, 'Décompte', 'Bilan HC'),
    baseline: (page, baseUrl) => longestFrameOpening(page, baseUrl, 'Activité', 'Heures de vol programmées'),
  },
];
