// @ts-check
// A signed-in crew member's store for the roads that need one (backup, deletion), through the
// test export's hook: the crew member is signed in and their first synchronisation's roster is
// imported and priced in the page. The deletion goes through the settings screen.
import { press } from './device.mjs';

/**
 * @typedef {import('../src/e2e').VantrelE2E} E2eProbe
 * @typedef {import('../src/e2e').VantrelE2EGlobal} ProbedGlobal
 */

/** @param {import('playwright-core').Page} page */
export async function appIsReady(page) {
  await page.waitForFunction(() => /** @type {ProbedGlobal} */ (globalThis).__vantrelE2E?.storeReady === true, null, {
    timeout: 60_000,
  });
}

/**
 * Signs a crew member in; with `roster`, their store is left as a first synchronisation would.
 * @param {import('playwright-core').Page} page
 * @param {'pnt' | 'pnc'} population
 * @param {{ roster?: boolean }} [options]
 * @returns {Promise<string>} the crew code
 */
export async function signInCrew(page, population, options = {}) {
  await appIsReady(page);
  const crewCode = await page.evaluate(
    ([key, settings]) =>
      /** @type {E2eProbe} */ (/** @type {ProbedGlobal} */ (globalThis).__vantrelE2E).crew.signIn(key, settings),
    /** @type {const} */ ([population, options]),
  );
  await page.waitForURL((url) => url.pathname.startsWith('/home'), { timeout: 60_000 });
  return crewCode;
}

/**
 * The crew member's stored months, without when they were computed.
 * @param {import('playwright-core').Page} page
 * @param {string} crewCode
 */
export const storedMonths = (page, crewCode) =>
  page.evaluate(
    (code) => /** @type {E2eProbe} */ (/** @type {ProbedGlobal} */ (globalThis).__vantrelE2E).crew.months(code),
    crewCode,
  );

/**
 * What is left of a crew member: their rows in each per-crew table, the rows of the tables that
 * hang from their activities, and the keys whose name or value holds their code.
 * @param {import('playwright-core').Page} page
 * @param {string} crewCode
 */
export async function crewTraces(page, crewCode) {
  return page.evaluate(async (code) => {
    const probe = /** @type {E2eProbe} */ (/** @type {ProbedGlobal} */ (globalThis).__vantrelE2E);
    const rows = await probe.crewRowCounts([code]);
    const { duties, events } = await probe.tableCounts();
    const keys = (await probe.keys()).filter((key) => key.includes(code) || (probe.item(key) ?? '').includes(code));
    return { rows, duties, events, keys };
  }, crewCode);
}

/**
 * Deletes the local data through the settings screen, the crew code typed to confirm, and waits
 * for the reload that follows and the welcome screen.
 * @param {import('playwright-core').Page} page
 * @param {string} baseUrl
 * @param {string} crewCode
 * @param {(name: string) => Promise<void>} [shot]
 */
export async function deleteLocalData(page, baseUrl, crewCode, shot) {
  await page.goto(new URL('/settings', baseUrl).href);
  const open = page.getByRole('button', { name: 'Effacer mes données locales' });
  await open.waitFor({ timeout: 60_000 });
  await press(open);
  const field = page.getByLabel('Votre trigramme');
  await field.waitFor();
  await field.fill(crewCode.toLowerCase());
  await shot?.('delete-dialog');
  const confirm = page.getByRole('button', { name: 'Effacer mes données', exact: true });
  await Promise.all([page.waitForEvent('load', { timeout: 60_000 }), press(confirm)]);
  await appIsReady(page);
  await page.waitForURL((url) => url.pathname === '/welcome', { timeout: 60_000 });
}
