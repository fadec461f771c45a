// @ts-check
// Roster changes in demonstration mode, at the phone's and the tablet's size, on the roads' fixed
// day: a sample notice opens the review sheet (its loading line, then the pay impact computed,
// the day sections and status chips), closing it sends nothing and posts no notice, the history
// lists it and its detail shows the same pay impact; a posted notice shows its markup as text
// and leaves when dragged up. A screenshot at each step goes to
// e2e/artifacts/<viewport>/roster-change-<step>.png.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fixClock } from './clock.mjs';
import { press } from './device.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const ARTIFACTS_DIR = join(here, 'artifacts');

/**
 * @typedef {import('../src/e2e').VantrelE2E} E2eProbe
 * @typedef {import('../src/e2e').VantrelE2EGlobal} ProbedGlobal
 */

/** Runs in the page. */
const appIsReady = () => {
  const page = /** @type {ProbedGlobal} */ (globalThis);
  return page.__vantrelE2E?.storeReady === true;
};

/**
 * @param {import('playwright-core').Page} page
 * @param {string} viewport
 */
function photographer(page, viewport) {
  const dir = join(ARTIFACTS_DIR, viewport);
  mkdirSync(dir, { recursive: true });
  let step = 0;
  /** @param {string} name @param {number} [settleMs] */
  return async (name, settleMs = 500) => {
    step += 1;
    await page.waitForTimeout(settleMs);
    await page.screenshot({ path: join(dir, `roster-change-${String(step).padStart(2, '0')}-${name}.png`) });
  };
}

/** @param {import('playwright-core').Page} page @param {(path: string) => boolean} test */
async function waitForPath(page, test) {
  await page.waitForURL((url) => test(url.pathname), { timeout: 60_000, waitUntil: 'commit' });
}

const PAY_LINE = /^Impact salaire (net payé|brut estimé)$/;
const LOADING_LINE = 'Impact salaire : calcul en cours…';

/**
 * Records, from now on, whether the page ever shows `text`: the line may be replaced before a
 * frame is painted, but not before the document holds it, since the estimate it stands for
 * reads the store in a later task.
 * @param {import('playwright-core').Page} page
 * @param {string} text
 */
async function watchForText(page, text) {
  await page.evaluate((wanted) => {
    const page = /** @type {typeof globalThis & { __textSeen?: boolean }} */ (globalThis);
    page.__textSeen = false;
    const observer = new MutationObserver(() => {
      if (!document.body.textContent?.includes(wanted)) return;
      page.__textSeen = true;
      observer.disconnect();
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, text);
  return () =>
    page.waitForFunction(
      () => /** @type {typeof globalThis & { __textSeen?: boolean }} */ (globalThis).__textSeen,
      null,
      {
        timeout: 30_000,
      },
    );
}

/**
 * @param {{ width: number, height: number }} viewport
 * @returns {import('./run.mjs').E2eTest}
 */
function rosterChangeRoad(viewport) {
  const size = `${viewport.width}x${viewport.height}`;
  return {
    name: `roster-change road at ${size}`,
    viewport,
    async run({ page, baseUrl, context }) {
      const shot = photographer(page, size);
      const origin = new URL(baseUrl).origin;
      /** @type {string[]} */
      const blocked = [];
      /** @type {string[]} */
      const requests = [];
      await context.route('**/*', (route) => {
        const url = route.request().url();
        requests.push(url);
        if (new URL(url).origin === origin) return route.continue();
        blocked.push(url);
        return route.abort('blockedbyclient');
      });

      // The sample notice and the demonstration's roster are placed from the page's clock.
      await fixClock(page);
      await page.goto(baseUrl);
      await page.waitForFunction(appIsReady, null, { timeout: 60_000 });
      await press(page.getByTestId('welcome-demo-mode'));
      await press(page.getByRole('dialog', { name: 'Mode démonstration' }).getByRole('button', { name: 'Pilote' }));
      await waitForPath(page, (path) => path === '/home');
      await page.getByText('Mode démonstration — données fictives', { exact: true }).waitFor();

      const loadingShown = await watchForText(page, LOADING_LINE);
      const id = await page.evaluate(() =>
        /** @type {E2eProbe} */ (/** @type {ProbedGlobal} */ (globalThis).__vantrelE2E).rosterChange.openSampleNotice(),
      );
      const sheet = page.getByRole('dialog', { name: 'Changement de planning' });
      await sheet.waitFor();
      await sheet.getByRole('heading', { name: 'Changement de planning' }).waitFor();
      await loadingShown();
      // A photograph of the loading line when it is still drawn; the line was shown either way.
      if (await sheet.getByText(LOADING_LINE, { exact: true }).isVisible()) await shot('sheet-loading', 0);
      await sheet.getByText(PAY_LINE).waitFor({ timeout: 30_000 });
      await sheet.getByText(/\d+ modifications? non simulées?/).waitFor();
      for (const label of ['Ajout', 'Suppression', 'Modification']) {
        await sheet.getByLabel(label, { exact: true }).waitFor();
      }
      await sheet.getByText('BURC', { exact: true }).waitFor();
      await sheet.getByText('VN4120', { exact: true }).waitFor();
      await sheet.getByText('Immat : FHZTB', { exact: true }).waitFor();
      assert.ok((await sheet.getByRole('heading').count()) >= 2, 'day sections under the title');
      const payText = await sheet.getByText(PAY_LINE).textContent();
      await shot('sheet');

      const before = requests.length;
      await press(sheet.getByRole('button', { name: 'Fermer', exact: true }));
      await sheet.waitFor({ state: 'detached' });
      await page.waitForTimeout(800);
      assert.deepEqual(requests.slice(before), [], 'closing a demonstration sheet sends nothing');
      assert.equal(await page.getByRole('alert').count(), 0, 'and posts no notice');
      await shot('sheet-closed');

      await press(page.getByRole('button', { name: 'Ouvrir le menu' }));
      await press(page.getByRole('button', { name: 'Historique', exact: true }));
      await waitForPath(page, (path) => path === '/history');
      const row = page.getByRole('button', { name: /^\+1 BURC, −1 vol, ~1 vol, / });
      await row.waitFor();
      await shot('history');

      await press(row);
      await waitForPath(page, (path) => decodeURIComponent(path) === `/history/${id}`);
      await page.getByText(PAY_LINE).first().waitFor();
      assert.equal(await page.getByText(PAY_LINE).first().textContent(), payText, 'the same pay impact');
      await page.getByText('BURC', { exact: true }).first().waitFor();
      await shot('history-detail');

      await page.goBack();
      await waitForPath(page, (path) => path === '/history');
      await row.waitFor();

      await page.evaluate(() =>
        /** @type {E2eProbe} */ (/** @type {ProbedGlobal} */ (globalThis).__vantrelE2E).rosterChange.postNotice({
          type: 'error',
          text1: '<b>Vol annulé</b>',
          text2: '<img src=x onerror=alert(1)>',
          autoHide: false,
        }),
      );
      const notice = page.getByRole('alert');
      await notice.getByText('<b>Vol annulé</b>', { exact: true }).waitFor();
      await notice.getByText('<img src=x onerror=alert(1)>', { exact: true }).waitFor();
      assert.equal(await page.locator('b, img[src="x"]').count(), 0, 'no markup drawn');
      await shot('notice');

      const box = await notice.boundingBox();
      assert.ok(box, 'the notice has a box');
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let step = 1; step <= 8; step += 1) await page.mouse.move(x, y - step * 12);
      await page.mouse.up();
      await notice.waitFor({ state: 'detached', timeout: 5000 });
      await shot('notice-gone');

      assert.deepEqual(blocked, [], 'requests outside the local server');
    },
  };
}

/** @type {import('./run.mjs').E2eTest[]} */
export const tests = [rosterChangeRoad({ width: 390, height: 844 }), rosterChangeRoad({ width: 1024, height: 768 })];
