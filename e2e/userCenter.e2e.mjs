// @ts-check
// The user center and the settings in demonstration mode, at the phone's and the tablet's size:
// the status "Démo", the three tabs, the data rows disabled and the help alert; the appearance
// kept over a reload; last the deletion, typed in lower case with blanks, back to the welcome
// screen. A screenshot at each step goes to e2e/artifacts/<viewport>/<road>-<step>.png.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { press } from './device.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const ARTIFACTS_DIR = join(here, 'artifacts');

/**
 * @typedef {import('../src/e2e').VantrelE2E} E2eProbe
 * @typedef {import('../src/e2e').VantrelE2EGlobal} ProbedGlobal
 */

/**
 * @param {import('playwright-core').Page} page
 * @param {string} viewport
 * @param {string} road
 */
function photographer(page, viewport, road) {
  const dir = join(ARTIFACTS_DIR, viewport);
  mkdirSync(dir, { recursive: true });
  let step = 0;
  /** @param {string} name @param {number} [settleMs] */
  return async (name, settleMs = 500) => {
    step += 1;
    await page.waitForTimeout(settleMs);
    await page.screenshot({ path: join(dir, `${road}-${String(step).padStart(2, '0')}-${name}.png`) });
  };
}

/** @param {import('playwright-core').Page} page */
async function appReady(page) {
  await page.waitForFunction(
    () => {
      const probed = /** @type {ProbedGlobal} */ (globalThis);
      return probed.__vantrelE2E?.storeReady === true;
    },
    null,
    { timeout: 60_000 },
  );
}

/**
 * @param {{ width: number, height: number }} viewport
 * @returns {import('./run.mjs').E2eTest}
 */
function road(viewport) {
  const size = `${viewport.width}x${viewport.height}`;
  return {
    name: `user center and settings at ${size}`,
    viewport,
    async run({ page, baseUrl }) {
      const shot = photographer(page, size, 'user-center');
      await page.goto(baseUrl);
      await appReady(page);
      await page.evaluate(() =>
        /** @type {E2eProbe} */ (/** @type {ProbedGlobal} */ (globalThis).__vantrelE2E).enterDemo('pnt'),
      );

      await page.goto(`${baseUrl}/home/user-center?tab=donnees`);
      await page.getByText('Démo', { exact: true }).waitFor({ timeout: 60_000 });
      for (const tab of ['Notifications', 'Données', 'Profil']) await page.getByRole('tab', { name: tab }).waitFor();
      assert.equal(await page.getByRole('tab', { name: 'Données' }).getAttribute('aria-selected'), 'true');
      assert.equal(await page.getByText('Se connecter avec Okta').count(), 0);
      for (const label of ['Rafraichir le cache planning', 'Exporter une sauvegarde', 'Importer une sauvegarde']) {
        assert.equal(await page.getByRole('button', { name: label }).getAttribute('aria-disabled'), 'true', label);
      }
      await page.getByText('Indemnités repas', { exact: true }).waitFor();
      await shot('data');

      await press(page.getByRole('button', { name: 'À propos de la synchronisation automatique' }));
      const alert = page.getByRole('dialog', { name: 'Synchronisation automatique' });
      await alert.waitFor();
      await shot('help-alert');
      await press(alert.getByRole('button', { name: 'OK' }));
      await alert.waitFor({ state: 'detached' });

      await press(page.getByRole('tab', { name: 'Notifications' }));
      await page
        .getByText(/^(Aucune notification|Politique de confidentialité mise à jour)$/)
        .first()
        .waitFor();
      await shot('notifications');

      await page.goto(`${baseUrl}/settings`);
      await page.getByRole('radio', { name: 'Sombre' }).waitFor({ timeout: 60_000 });
      await shot('settings');
      await press(page.getByRole('radio', { name: 'Sombre' }));
      await page.waitForTimeout(300);
      await page.reload();
      await appReady(page);
      await page.getByRole('radio', { name: 'Sombre' }).waitFor({ timeout: 60_000 });
      assert.equal(await page.getByRole('radio', { name: 'Sombre' }).getAttribute('aria-checked'), 'true');
      await shot('settings-dark');
      await press(page.getByRole('radio', { name: 'Claire' }));

      await press(page.getByRole('button', { name: 'Effacer mes données locales' }));
      const field = page.getByLabel('Votre trigramme');
      await field.waitFor();
      const confirm = page.getByRole('button', { name: 'Effacer mes données', exact: true });
      await field.fill('pp');
      assert.equal(await confirm.getAttribute('aria-disabled'), 'true');
      await shot('clear-dialog');
      await field.fill('  ppp ');
      await Promise.all([page.waitForEvent('load', { timeout: 60_000 }), press(confirm)]);
      await appReady(page);
      await page.waitForURL((url) => url.pathname === '/welcome', { timeout: 60_000 });
      const keys = await page.evaluate(() =>
        /** @type {E2eProbe} */ (/** @type {ProbedGlobal} */ (globalThis).__vantrelE2E).keys(),
      );
      assert.deepEqual(
        keys.filter((key) => key.endsWith('.PPP')),
        [],
      );
      await shot('welcome', 1000);
    },
  };
}

/** @type {import('./run.mjs').E2eTest[]} */
export const tests = [road({ width: 390, height: 844 }), road({ width: 1024, height: 768 })];
