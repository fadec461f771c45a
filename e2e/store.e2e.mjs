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

export const tests = [
  {
    name: 'the home page migrates the database and says the store is ready',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      await page.waitForFunction(() => globalThis.__vantrelStoreReady === true, null, { timeout: 60_000 });
      await page.getByText('Vantrel', { exact: true }).waitFor();
      assert.equal(await page.getByTestId('store-status').textContent(), 'Base de données prête');
      const store = await page.evaluate(() => globalThis.__vantrelStore);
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
      await page.waitForFunction(() => globalThis.__vantrelStoreReady === true, null, { timeout: 60_000 });
      await page.reload();
      await page.waitForFunction(() => globalThis.__vantrelStoreReady === true, null, { timeout: 60_000 });
      const store = await page.evaluate(() => globalThis.__vantrelStore);
      assert.equal(store.migrations, 16);
    },
  },
];
