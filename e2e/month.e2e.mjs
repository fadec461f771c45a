// @ts-check
// The month detail's main road in demonstration mode, at the phone's and the tablet's size, the
// page's clock set to a fixed day: the month opened by its address, each tab, the salary with its
// contributions opened, a withholding rate typed and kept after a reload, and an address that is
// no month. A screenshot at each step goes to e2e/artifacts/<viewport>/month-<step>.png.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fixClock, ROAD_CLOCK } from './clock.mjs';
import { press } from './device.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const ARTIFACTS_DIR = join(here, 'artifacts');

/** The month of the roads' fixed day: the demonstration roster is generated around it. */
const MONTH = ROAD_CLOCK.toISOString().slice(0, 7);

/**
 * @param {import('playwright-core').Page} page
 * @param {string} viewport
 * @param {string} [road]
 */
function photographer(page, viewport, road = 'month') {
  const dir = join(ARTIFACTS_DIR, viewport);
  mkdirSync(dir, { recursive: true });
  let step = 0;
  /** @param {string} name @param {number} [settleMs] */
  return async (name, settleMs = 500) => {
    step += 1;
    await page.waitForTimeout(settleMs);
    await page.screenshot({ path: join(dir, `${road}-${String(step).padStart(2, '0')}-${name}.png`), fullPage: true });
  };
}

/** "3 545,25" (French grouping) → 3545.25. @param {string} text */
const amount = (text) => Number(text.replace(/[\s\u202f\u00a0]/g, '').replace(',', '.'));

/**
 * The texts of the statement row whose label is `label`, label first.
 * @param {import('playwright-core').Page} page
 * @param {string} label
 */
async function rowTexts(page, label) {
  const cell = page.getByText(label, { exact: true }).first();
  await cell.waitFor();
  return cell.evaluate((element) => {
    let row = /** @type {HTMLElement | null} */ (element.parentElement);
    while (row && row.children.length < 3) row = row.parentElement;
    return row ? [...row.children].map((child) => /** @type {HTMLElement} */ (child).innerText.trim()) : [];
  });
}

/** @param {import('playwright-core').Page} page */
const appIsReady = (page) =>
  page.waitForFunction(
    () => {
      const g = /** @type {any} */ (globalThis);
      return g.__vantrelE2E?.storeReady === true;
    },
    null,
    { timeout: 60_000 },
  );

/** How far the nearest vertical scroller above an element has scrolled. @param {import('playwright-core').Locator} locator */
const scrollTopAbove = (locator) =>
  locator.evaluate((element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      if (node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible')
        return node.scrollTop;
    }
    return -1;
  });

/**
 * @param {{ width: number, height: number }} viewport
 * @returns {import('./run.mjs').E2eTest}
 */
function monthRoad(viewport) {
  const size = `${viewport.width}x${viewport.height}`;
  const wide = viewport.width >= 640;
  return {
    name: `month detail road at ${size}`,
    viewport,
    async run({ page, baseUrl }) {
      const shot = photographer(page, size);
      await fixClock(page);
      await page.goto(baseUrl);
      await appIsReady(page);
      await page.evaluate(() => /** @type {any} */ (globalThis).__vantrelE2E.enterDemo('pnt'));

      await page.goto(`${baseUrl}/home/month/${MONTH}`);
      await page.getByRole('tab', { name: 'Salaire', exact: true }).waitFor({ timeout: 60_000 });
      await page.getByText('Net à payer', { exact: true }).waitFor({ timeout: 60_000 });
      await page.getByText('Salaire payé fin novembre 2026', { exact: true }).waitFor();
      await shot('salaire');

      const cotisations = wide ? 'Total cotisations' : 'Cotisations';
      const toggle = page.getByRole('button', { name: new RegExp(`^${cotisations}`) });
      assert.equal(await toggle.getAttribute('aria-expanded'), 'false');
      await press(toggle);
      assert.equal(await toggle.getAttribute('aria-expanded'), 'true');
      await shot('cotisations');

      const rate = page.getByLabel('Taux de prélèvement à la source 2026, en pourcentage');
      await rate.fill('7,5');
      await rate.press('Enter');
      await rate.blur();
      await page.waitForTimeout(300);
      const check = async () => {
        const net = await rowTexts(page, 'Net avant impôt');
        const pas = await rowTexts(page, wide ? 'Impôt sur le revenu prélevé à la source' : 'Impôt à la source');
        const paid = await rowTexts(page, 'Net à payer');
        const netAvantImpot = amount(net[net.length - 1]);
        const imposable = amount(pas[1]);
        const tax = -Math.round(imposable * 7.5) / 100;
        assert.equal(amount(pas[pas.length - 1]), tax, `impôt : ${pas.join(' | ')}`);
        assert.equal(amount(paid[paid.length - 1]), Math.round((netAvantImpot + tax) * 100) / 100);
        assert.equal(await rate.inputValue(), '7,5');
      };
      await check();
      await shot('taux');

      await page.reload();
      await page.getByText('Net à payer', { exact: true }).waitFor({ timeout: 60_000 });
      await check();
      const stored = await page.evaluate(() =>
        /** @type {any} */ (globalThis).__vantrelE2E.item('VANTREL.pay.tauxPASParAnnee'),
      );
      assert.deepEqual(JSON.parse(stored), { 2026: 7.5 });
      await shot('rechargement');

      // The what-if function: the statement follows it, the stored profile does not.
      const net = async () => (await rowTexts(page, 'Net à payer')).at(-1);
      const before = await net();
      const fonction = page.getByLabel(/^Fonction/).first();
      const current = (await fonction.innerText()).includes('CDB') ? 'CDB' : 'OPL';
      const other = current === 'CDB' ? 'OPL' : 'CDB';
      await press(fonction);
      await press(page.getByRole('option', { name: other, exact: true }));
      for (let tries = 0; tries < 50 && (await net()) === before; tries++) await page.waitForTimeout(100);
      assert.notEqual(await net(), before);
      await shot('fonction');

      await press(page.getByRole('tab', { name: 'Activité', exact: true }));
      await page.getByText('Heures de vol programmées', { exact: true }).waitFor();
      await page.getByText('Recalculer mon planning', { exact: true }).first().waitFor();
      assert.equal(await page.getByText('Recharger les données du mois', { exact: true }).count(), 0);
      await shot('activite');

      await press(page.getByRole('tab', { name: 'Décompte', exact: true }));
      await page.getByText('Heures créditées décomptées', { exact: false }).first().waitFor();
      await page.getByText('Bilan HC', { exact: false }).first().waitFor();
      // The tab opens at its top and stays there once its menus have settled (each closed
      // menu once took the focus on mounting, and the page followed it to the last card).
      await page.waitForTimeout(800);
      assert.equal(await scrollTopAbove(page.getByText('Heures créditées décomptées').first()), 0);
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Décompte');
      // The first table scrolls sideways while its "Jour" column stays.
      const jour = page.getByText('Jour', { exact: true }).first();
      const affectation = page.getByText('Affectation', { exact: true }).first();
      await affectation.scrollIntoViewIfNeeded();
      const placed = { jour: await jour.boundingBox(), affectation: await affectation.boundingBox() };
      const scrolled = await affectation.evaluate((element) => {
        for (let node = element.parentElement; node; node = node.parentElement) {
          if (node.scrollWidth > node.clientWidth && getComputedStyle(node).overflowX !== 'visible') {
            node.scrollLeft = 200;
            return node.scrollLeft;
          }
        }
        return 0;
      });
      await page.waitForTimeout(200);
      assert.ok(scrolled > 0, 'le tableau ne défile pas');
      assert.equal((await jour.boundingBox())?.x, placed.jour?.x);
      assert.ok(((await affectation.boundingBox())?.x ?? 0) < (placed.affectation?.x ?? 0));
      await shot('decompte');

      await press(page.getByRole('tab', { name: 'Indemnités', exact: true }));
      await page.getByText('Déjeuner', { exact: true }).first().waitFor();
      await shot('indemnites');

      await press(page.getByRole('tab', { name: 'Salaire', exact: true }));
      await press(page.getByRole('button', { name: 'Modifier le profil' }));
      await page.waitForURL((url) => url.pathname === '/home/user-center' && url.searchParams.get('tab') === 'profil', {
        timeout: 30_000,
      });
      await shot('profil');

      await page.goto(`${baseUrl}/home/month/2026-13`);
      await page.getByText('Mois introuvable', { exact: true }).waitFor({ timeout: 60_000 });
      await shot('introuvable');
    },
  };
}

/**
 * The cabin crew's month at the phone's size: its what-if card and statement, its tables.
 * @returns {import('./run.mjs').E2eTest}
 */
function cabinCrewRoad() {
  const viewport = { width: 390, height: 844 };
  return {
    name: 'cabin-crew month at 390x844',
    viewport,
    async run({ page, baseUrl }) {
      const shot = photographer(page, '390x844', 'month-pnc');
      await fixClock(page);
      await page.goto(baseUrl);
      await appIsReady(page);
      await page.evaluate(() => /** @type {any} */ (globalThis).__vantrelE2E.enterDemo('pnc'));
      await page.goto(`${baseUrl}/home/month/${MONTH}`);
      await page.getByText('Net à payer', { exact: true }).waitFor({ timeout: 60_000 });
      await page.getByLabel(/^Anc\.,/).waitFor();
      await page.getByText('Salaire payé fin novembre 2026', { exact: true }).waitFor();
      await shot('salaire');
      await press(page.getByRole('tab', { name: 'Décompte', exact: true }));
      await page.getByText('SMMG', { exact: true }).first().waitFor();
      await shot('decompte');
      await press(page.getByRole('tab', { name: 'Indemnités', exact: true }));
      await page.getByText('Lieu', { exact: true }).first().waitFor();
      await shot('indemnites');
    },
  };
}

/** @type {import('./run.mjs').E2eTest[]} */
export const tests = [monthRoad({ width: 390, height: 844 }), monthRoad({ width: 1024, height: 768 }), cabinCrewRoad()];
