// @ts-check
// The sheets that add a mandate or a contract to the payroll profile, in demonstration mode, at
// the phone's and the tablet's size: opened by their address, confirmed, and what the profile
// store then holds. A screenshot at each step goes to e2e/artifacts/<viewport>/profile-<step>.png.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { press } from './device.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const ARTIFACTS_DIR = join(here, 'artifacts');
const DEMO_CREW_CODES = { Pilote: 'PPP', PNC: 'ZZZ' };

/**
 * @typedef {import('../src/e2e').VantrelE2E} E2eProbe
 * @typedef {import('../src/e2e').VantrelE2EGlobal} ProbedGlobal
 */

/** Runs in the page. */
const appIsReady = () => {
  const page = /** @type {ProbedGlobal} */ (globalThis);
  return page.__vantrelE2E?.storeReady === true;
};

/** @param {import('playwright-core').Page} page @param {string} viewport */
function photographer(page, viewport) {
  const dir = join(ARTIFACTS_DIR, viewport);
  mkdirSync(dir, { recursive: true });
  let step = 0;
  /** @param {string} name @param {number} [settleMs] */
  return async (name, settleMs = 500) => {
    step += 1;
    await page.waitForTimeout(settleMs);
    await page.screenshot({ path: join(dir, `profile-${String(step).padStart(2, '0')}-${name}.png`) });
  };
}

/** @param {import('playwright-core').Page} page @param {string} path */
async function waitForPath(page, path) {
  await page.waitForURL((url) => url.pathname === path, { timeout: 60_000, waitUntil: 'commit' });
}

/** @param {import('playwright-core').Page} page @param {string} baseUrl @param {'Pilote' | 'PNC'} profile */
async function enterDemo(page, baseUrl, profile) {
  await page.goto(baseUrl);
  await page.waitForFunction(appIsReady, null, { timeout: 60_000 });
  await press(page.getByTestId('welcome-demo-mode'));
  await press(page.getByRole('dialog', { name: 'Mode démonstration' }).getByRole('button', { name: profile }));
  await waitForPath(page, '/home');
  await page.getByText('Mode démonstration — données fictives', { exact: true }).waitFor();
}

/** @param {import('playwright-core').Page} page @param {string} crewCode */
async function storedProfile(page, crewCode) {
  const text = await page.evaluate(
    (key) => /** @type {E2eProbe} */ (/** @type {ProbedGlobal} */ (globalThis).__vantrelE2E).item(key),
    `VANTREL.profile.${crewCode}`,
  );
  return JSON.parse(text ?? 'null');
}

/** @param {import('playwright-core').Page} page @param {string} baseUrl @param {string} path */
async function openByAddress(page, baseUrl, path) {
  await page.goto(new URL(path, baseUrl).href);
  await page.waitForFunction(appIsReady, null, { timeout: 60_000 });
  await waitForPath(page, path);
}

/**
 * @param {{ width: number, height: number }} viewport
 * @returns {import('./run.mjs').E2eTest[]}
 */
function profileRoads(viewport) {
  const size = `${viewport.width}x${viewport.height}`;
  return [
    {
      name: `mandate sheet at ${size}`,
      viewport,
      async run({ page, baseUrl }) {
        const shot = photographer(page, size);
        await enterDemo(page, baseUrl, 'Pilote');
        await openByAddress(page, baseUrl, '/home/add-mandate');
        await page.getByText('Nouveau mandat', { exact: true }).waitFor();
        await page.getByRole('button', { name: 'Type de mandat, Instructeur' }).waitFor();
        const confirm = page.getByRole('button', { name: 'Valider', exact: true });
        assert.equal(await confirm.isDisabled(), true, 'no start date yet');
        await shot('mandate-empty');

        await press(page.getByRole('button', { name: 'Date de début', exact: true }));
        const dialog = page.getByText('Enregistrer', { exact: true });
        await dialog.waitFor();
        await shot('mandate-picker');
        await press(page.getByRole('button', { name: /15/ }).first());
        await press(dialog);
        await page.getByRole('button', { name: /^Date de début, / }).waitFor();
        assert.equal(await confirm.isDisabled(), false, 'a start date is enough');
        await shot('mandate-ready');

        await press(confirm);
        await waitForPath(page, '/home');
        const profile = await storedProfile(page, DEMO_CREW_CODES.Pilote);
        assert.equal(profile.mandats.length, 1, JSON.stringify(profile.mandats));
        assert.equal(profile.mandats[0].type, 'instructeur');
        assert.match(profile.mandats[0].startDate, /^\d{4}-\d{2}-15$/);
        assert.equal(profile.mandats[0].endDate, undefined);
        await shot('mandate-stored');
      },
    },
    {
      name: `contract sheet at ${size}`,
      viewport,
      async run({ page, baseUrl }) {
        const shot = photographer(page, size);
        await enterDemo(page, baseUrl, 'PNC');
        await openByAddress(page, baseUrl, '/home/add-contrat');
        await page.getByText('Nouveau contrat', { exact: true }).waitFor();
        await page.getByText('Début', { exact: true }).waitFor();
        await page.getByText('Fin', { exact: true }).waitFor();
        await shot('contract');

        await press(page.getByRole('button', { name: 'Valider', exact: true }));
        await waitForPath(page, '/home');
        const [contract, ...more] = (await storedProfile(page, DEMO_CREW_CODES.PNC)).contrats ?? [];
        assert.deepEqual(more, []);
        const now = new Date();
        const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
        assert.equal(contract.type, 'RCT');
        assert.equal(contract.startDate, `${month}-01`);
        assert.equal(contract.endDate.slice(0, 7), month);
        await shot('contract-stored');
      },
    },
  ];
}

/** @type {import('./run.mjs').E2eTest[]} */
export const tests = [...profileRoads({ width: 390, height: 844 }), ...profileRoads({ width: 1024, height: 768 })];
