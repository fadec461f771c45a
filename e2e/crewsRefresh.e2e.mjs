// @ts-check
// The crew directory's refresh in a browser, in demonstration mode: on the phone's touch page the
// list is pulled down from its top; at the tablet's size the header's refresh button is reached
// from the keyboard. Both run the same download, which the demonstration refuses with its own
// message. A screenshot at each step goes to e2e/artifacts/<viewport>/crews-refresh-<step>.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { ARTIFACTS_DIR } from './shell.e2e.mjs';

/** @typedef {import('../src/e2e').VantrelE2EGlobal} ProbedGlobal */

const appIsReady = () => /** @type {ProbedGlobal} */ (globalThis).__vantrelE2E?.storeReady === true;

/**
 * A finger pulling the list down from near its top, in small steps as a hand moves.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').BrowserContext} context
 */
async function pullDown(page, context) {
  const box = await page.getByTestId('crews-browse-list').boundingBox();
  if (!box) throw new Error('no directory list on the page');
  const cdp = await context.newCDPSession(page);
  const x = box.x + box.width / 2;
  const startY = box.y + 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY }] });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: startY + step * 15 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * @param {{ width: number, height: number }} viewport
 * @param {'pull' | 'keyboard'} how
 * @returns {import('./run.mjs').E2eTest}
 */
function refreshRoad(viewport, how) {
  const size = `${viewport.width}x${viewport.height}`;
  return {
    name: `directory refresh by ${how === 'pull' ? 'a pull' : 'the keyboard'} at ${size}`,
    viewport,
    async run({ page, baseUrl, context }) {
      const dir = join(ARTIFACTS_DIR, size);
      mkdirSync(dir, { recursive: true });
      let step = 0;
      /** @param {string} name */
      const shot = async (name) => {
        step += 1;
        await page.waitForTimeout(400);
        await page.screenshot({ path: join(dir, `crews-refresh-${String(step).padStart(2, '0')}-${name}.png`) });
      };

      await page.goto(baseUrl);
      await page.waitForFunction(appIsReady, null, { timeout: 60_000 });
      await page.evaluate(() => /** @type {ProbedGlobal} */ (globalThis).__vantrelE2E?.enterDemo('pnt'));
      await page.goto(`${baseUrl}/crews`);
      await page.getByTestId('crew-row-DAA').waitFor({ timeout: 60_000 });
      const refreshButton = page.getByRole('button', { name: "Actualiser l'annuaire" });
      await refreshButton.waitFor();
      await shot('list');

      if (how === 'pull') {
        await pullDown(page, context);
      } else {
        await refreshButton.focus();
        await page.keyboard.press('Enter');
      }
      await page.getByText('Téléchargement échoué').first().waitFor({ timeout: 20_000 });
      await page.getByText('Indisponible en mode démonstration').first().waitFor();
      await shot('refused-in-demo');
    },
  };
}

/** @type {import('./run.mjs').E2eTest[]} */
export const tests = [
  refreshRoad({ width: 390, height: 844 }, 'pull'),
  refreshRoad({ width: 1024, height: 768 }, 'keyboard'),
];
