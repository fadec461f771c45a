// @ts-check
// The web build boots, opens its database and migrates it to the final schema.
import assert from 'node:assert/strict';

const TABLES = [
  'activities',
  'airports',
  'bonuses',
  'crews',
  'duties',
  'events',
  'history_stats',
  'planning',
  'planning_requests',
  'tag_mappings',
  'tvrefs',
];

/**
 * What the web build exposes to these tests once its store is ready.
 * @typedef {import('../src/e2e').VantrelE2EGlobal} ProbedGlobal
 */

// Both run in the page.
const storeIsReady = () => /** @type {ProbedGlobal} */ (globalThis).__vantrelE2E?.storeReady === true;
const storeProbe = () => /** @type {ProbedGlobal} */ (globalThis).__vantrelE2E?.store();

/** @type {import('./run.mjs').E2eTest[]} */
export const tests = [
  {
    name: 'the application migrates the database at start and exposes the store',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      await page.waitForFunction(storeIsReady, null, { timeout: 60_000 });
      const store = await page.evaluate(storeProbe);
      assert.ok(store, 'the page exposes no store probe');
      assert.equal(store.migrations, 16);
      assert.deepEqual(
        store.tables.filter((name) => !name.startsWith('sqlite_') && !name.startsWith('__')),
        TABLES,
      );
    },
  },
  {
    name: 'a reload opens the migrated database without migrating again',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      await page.waitForFunction(storeIsReady, null, { timeout: 60_000 });
      await page.reload();
      await page.waitForFunction(storeIsReady, null, { timeout: 60_000 });
      const store = await page.evaluate(storeProbe);
      assert.ok(store, 'the page exposes no store probe');
      assert.equal(store.migrations, 16);
    },
  },
];
