// @ts-check
// The deletion of local data for a signed-in crew member (outside the demonstration, where the
// deletion only leaves it), at the phone's and the tablet's size: their store holds a priced
// roster as their first synchronisation left it; the deletion through the settings screen leaves
// none of their table rows (their activities' duties and events included) or keys, signs them
// out, and leaves the rows of another crew member who used the device before alone. Screenshots go to e2e/artifacts/<viewport>/deletion-<step>.png.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { fixClock } from './clock.mjs';
import { crewTraces, deleteLocalData, signInCrew, storedMonths } from './signedInCrew.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const ARTIFACTS_DIR = join(here, 'artifacts');

/**
 * @typedef {import('../src/e2e').VantrelE2E} E2eProbe
 * @typedef {import('../src/e2e').VantrelE2EGlobal} ProbedGlobal
 */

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
    await page.screenshot({ path: join(dir, `deletion-${String(step).padStart(2, '0')}-${name}.png`) });
  };
}

/**
 * @param {{ width: number, height: number }} viewport
 * @param {'pnt' | 'pnc'} population
 * @param {'pnt' | 'pnc'} other the population of the crew member who signed in before on the device
 * @returns {import('./run.mjs').E2eTest}
 */
function deletionRoad(viewport, population, other) {
  const size = `${viewport.width}x${viewport.height}`;
  return {
    name: `deletion of a signed-in crew member's local data at ${size}`,
    viewport,
    async run({ page, baseUrl }) {
      const shot = photographer(page, size);
      await fixClock(page);
      await page.goto(baseUrl);
      // Another crew member used the device before: their rows must stay.
      const otherCode = await signInCrew(page, other);
      const otherMonths = await storedMonths(page, otherCode);
      const otherTraces = await crewTraces(page, otherCode);
      const crewCode = await signInCrew(page, population);
      assert.notEqual(crewCode, otherCode);
      const before = await crewTraces(page, crewCode);
      for (const [table, count] of Object.entries(before.rows)) {
        if (['activities', 'planning'].includes(table)) assert.ok(count > 0, `${table} : ${count} lignes avant`);
      }
      assert.ok(before.keys.length > 0, 'keys of the crew member before');
      assert.ok(before.duties > otherTraces.duties && before.events > otherTraces.events, 'their duties and events');

      await page.goto(new URL('/home', baseUrl).href);
      await page.getByRole('button', { name: 'Ouvrir le menu' }).first().waitFor({ timeout: 60_000 });
      await shot('signed-in');
      await deleteLocalData(page, baseUrl, crewCode, shot);
      await shot('welcome');

      const after = await crewTraces(page, crewCode);
      assert.deepEqual(
        after.rows,
        Object.fromEntries(Object.keys(before.rows).map((table) => [table, 0])),
        'no row of the crew member',
      );
      assert.deepEqual(after.keys, [], 'no key naming or holding the crew member');
      // Duties and events hang from activities: only the other crew member's are left.
      assert.deepEqual(
        { duties: after.duties, events: after.events },
        { duties: otherTraces.duties, events: otherTraces.events },
      );
      const state = await page.evaluate(() =>
        /** @type {E2eProbe} */ (/** @type {ProbedGlobal} */ (globalThis).__vantrelE2E).state(),
      );
      assert.equal(state.crewCode, null, 'signed out');
      assert.deepEqual(await storedMonths(page, otherCode), otherMonths, "the other crew member's months stay");
    },
  };
}

/** @type {import('./run.mjs').E2eTest[]} */
export const tests = [
  deletionRoad({ width: 390, height: 844 }, 'pnt', 'pnc'),
  deletionRoad({ width: 1024, height: 768 }, 'pnc', 'pnt'),
];
