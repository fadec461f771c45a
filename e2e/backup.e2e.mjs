// @ts-check
// The backup import sheet in demonstration mode, at the phone's and the tablet's size, opened
// with no backup chosen: an empty section, "Importer" disabled, and "Annuler" closing it.
// Screenshots go to e2e/artifacts/<viewport>/backup-<step>.png.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { press } from './device.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const ARTIFACTS_DIR = join(here, 'artifacts');

const VIEWPORTS = [
  { name: '390x844', size: { width: 390, height: 844 } },
  { name: '1024x768', size: { width: 1024, height: 768 } },
];

/** Runs in the page. */
const appIsReady = () => {
  const page = /** @type {any} */ (globalThis);
  return page.__vantrelE2E?.storeReady === true;
};

/** @type {import('./run.mjs').E2eTest[]} */
export const tests = VIEWPORTS.map(({ name: viewport, size }) => ({
  name: `backup import sheet at ${viewport}: nothing chosen, nothing to import`,
  viewport: size,
  async run({ page, baseUrl, context }) {
    const dir = join(ARTIFACTS_DIR, viewport);
    mkdirSync(dir, { recursive: true });
    let step = 0;
    const shot = async (/** @type {string} */ name) => {
      step += 1;
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(dir, `backup-${String(step).padStart(2, '0')}-${name}.png`) });
    };
    const origin = new URL(baseUrl).origin;
    /** @type {string[]} */
    const blocked = [];
    await context.route('**/*', (route) => {
      if (new URL(route.request().url()).origin === origin) return route.continue();
      blocked.push(route.request().url());
      return route.abort('blockedbyclient');
    });
    await page.goto(baseUrl);
    await page.waitForFunction(appIsReady, null, { timeout: 60_000 });
    await page.evaluate(() => /** @type {any} */ (globalThis).__vantrelE2E.enterDemo('pnc'));
    await page.goto(new URL('/home/import-backup', baseUrl).href);
    await page.getByText('Données à fusionner').waitFor({ timeout: 30_000 });
    await shot('empty');
    assert.equal(await page.getByText(/^Sauvegarde du /).count(), 0, 'no footer without a backup');
    const confirm = page.getByRole('button', { name: 'Importer', exact: true });
    assert.equal(await confirm.isDisabled(), true, '"Importer" disabled');
    await press(page.getByRole('button', { name: 'Annuler', exact: true }));
    // The home stack is anchored on its index: the sheet goes back to it.
    await page.waitForURL((url) => !url.pathname.includes('import-backup'), { timeout: 30_000 });
    await shot('closed');
    assert.deepEqual(blocked, [], 'requests outside the local server');
  },
}));
