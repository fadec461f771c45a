// @ts-check
// The backup at the phone's and the tablet's size. A signed-in crew member's priced roster is
// exported through the user center, their local data deleted through the settings, and the file
// imported through the import sheet once they are signed in again: the months computed from it
// equal those before. In demonstration mode, the import sheet opened with no backup chosen shows
// an empty section, "Importer" disabled, and "Annuler" closes it. Screenshots go to
// e2e/artifacts/<viewport>/backup-<step>.png.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { fixClock, ROAD_CLOCK } from './clock.mjs';
import { press } from './device.mjs';
import { crewTraces, deleteLocalData, signInCrew, storedMonths } from './signedInCrew.mjs';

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

/** The month of the page's clock, in Paris. */
const CLOCK_MONTH = ROAD_CLOCK.toLocaleDateString('sv-SE', { timeZone: 'Europe/Paris' }).slice(0, 7);

/**
 * A stored month without the local identifiers its day-by-day statements carry: a store that
 * imported the same activities again numbers them afresh.
 * @param {Record<string, unknown>} month
 */
function withoutLocalIds(month) {
  /** @param {unknown} text */
  const rows = (text) =>
    JSON.parse(String(text ?? '[]')).map((/** @type {Record<string, unknown>} */ { id: _id, ...row }) => row);
  return { ...month, decompte_rows: rows(month.decompte_rows), remuneration_rows: rows(month.remuneration_rows) };
}

/**
 * @param {import('playwright-core').Page} page
 * @param {string} viewport
 */
function photographer(page, viewport) {
  const dir = join(ARTIFACTS_DIR, viewport);
  mkdirSync(dir, { recursive: true });
  let step = 0;
  /** @param {string} name */
  return async (name) => {
    step += 1;
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(dir, `backup-round-trip-${String(step).padStart(2, '0')}-${name}.png`) });
  };
}

/**
 * Blocks every request outside the local server and keeps their addresses.
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} baseUrl
 */
async function localOnly(context, baseUrl) {
  const origin = new URL(baseUrl).origin;
  /** @type {string[]} */
  const blocked = [];
  await context.route('**/*', (route) => {
    if (new URL(route.request().url()).origin === origin) return route.continue();
    blocked.push(route.request().url());
    return route.abort('blockedbyclient');
  });
  return blocked;
}

/**
 * @param {{ name: string, size: { width: number, height: number } }} viewport
 * @param {'pnt' | 'pnc'} population
 * @returns {import('./run.mjs').E2eTest}
 */
function roundTrip({ name: viewport, size }, population) {
  return {
    name: `backup round trip at ${viewport}: export, delete, import, the same past months`,
    viewport: size,
    async run({ page, baseUrl, context }) {
      const shot = photographer(page, viewport);
      const blocked = await localOnly(context, baseUrl);
      await fixClock(page);
      await page.goto(baseUrl);
      const crewCode = await signInCrew(page, population);
      const months = await storedMonths(page, crewCode);
      // The generated roster spans the month before the clock's to the one after, each priced.
      assert.ok(months.length >= 3, `${months.length} mois enregistrés`);
      assert.ok(
        months.some((month) => Number(month.hc) > 0),
        'des heures créditées',
      );

      await page.goto(new URL('/home/user-center?tab=donnees', baseUrl).href);
      const exportButton = page.getByRole('button', { name: 'Exporter une sauvegarde' });
      await exportButton.waitFor({ timeout: 60_000 });
      await page.waitForFunction(
        () =>
          document.querySelector('[aria-label="Exporter une sauvegarde"]')?.getAttribute('aria-disabled') !== 'true',
      );
      await shot('data-tab');
      const [download] = await Promise.all([page.waitForEvent('download'), press(exportButton)]);
      // Named after the crew member and the page's clock.
      assert.match(
        download.suggestedFilename(),
        new RegExp(`^vantrel-sauvegarde-${crewCode}-20261014-08\\d{2}\\.json$`),
      );
      const file = await download.path();
      const backup = JSON.parse(readFileSync(file, 'utf8'));
      assert.ok(Array.isArray(backup.activities) && backup.activities.length > 0, 'the activities in the file');
      await page.getByText('Sauvegarde exportée', { exact: true }).waitFor();
      await shot('exported');

      await deleteLocalData(page, baseUrl, crewCode, shot);
      assert.deepEqual(await storedMonths(page, crewCode), [], 'no month left after the deletion');
      const traces = await crewTraces(page, crewCode);
      assert.deepEqual(traces.keys, [], 'no key left after the deletion');
      await shot('deleted');

      // Signed in again, before any synchronisation: the store holds nothing of theirs.
      await signInCrew(page, population, { roster: false });
      await page.goto(new URL('/home/user-center?tab=donnees', baseUrl).href);
      const importButton = page.getByRole('button', { name: 'Importer une sauvegarde' });
      await importButton.waitFor({ timeout: 60_000 });
      await page.waitForFunction(
        () =>
          document.querySelector('[aria-label="Importer une sauvegarde"]')?.getAttribute('aria-disabled') !== 'true',
      );
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), press(importButton)]);
      await chooser.setFiles(file);
      await page.waitForURL((url) => url.pathname === '/home/import-backup', { timeout: 30_000 });
      await page.getByText('Données à fusionner').waitFor({ timeout: 30_000 });
      await page.getByText('Activités', { exact: true }).waitFor();
      await shot('import-sheet');
      await press(page.getByRole('button', { name: 'Importer', exact: true }));
      await page.getByText('Sauvegarde importée', { exact: true }).waitFor({ timeout: 60_000 });
      await page.waitForURL((url) => !url.pathname.includes('import-backup'), { timeout: 30_000 });
      await shot('imported');

      // The import takes the activities that ended before the page's clock (the later ones come
      // with the next synchronisation): every month before the clock's is as before, the clock's
      // month holds its first two weeks, and no later month is left.
      const after = await storedMonths(page, crewCode);
      const past = months.filter((month) => String(month.month) < CLOCK_MONTH);
      assert.ok(past.length >= 1, "le mois d'avant l'horloge");
      assert.deepEqual(
        after.filter((month) => String(month.month) < CLOCK_MONTH).map(withoutLocalIds),
        past.map(withoutLocalIds),
      );
      const [current, ...later] = after.filter((month) => String(month.month) >= CLOCK_MONTH);
      assert.equal(current?.month, CLOCK_MONTH);
      const before = months.find((month) => month.month === CLOCK_MONTH);
      assert.ok(
        Number(current.nj) > 0 && Number(current.nj) < Number(before?.nj),
        `${current.nj} jours sur ${before?.nj}`,
      );
      assert.deepEqual(later, []);
      assert.deepEqual(blocked, [], 'requests outside the local server');
    },
  };
}

/** @type {import('./run.mjs').E2eTest[]} */
const emptySheet = VIEWPORTS.map(({ name: viewport, size }) => ({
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

/** @type {import('./run.mjs').E2eTest[]} */
export const tests = [roundTrip(VIEWPORTS[0], 'pnt'), roundTrip(VIEWPORTS[1], 'pnc'), ...emptySheet];
