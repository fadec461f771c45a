// @ts-check
// Demonstration mode needs no network: with every request but the local server's blocked, the
// app enters it as each population, then leaves it and, after its reload, holds no trace of it.
import assert from 'node:assert/strict';

/**
 * The test hook of the export built for these tests (src/e2e/).
 * @typedef {import('../src/e2e').VantrelE2E} E2eProbe
 * @typedef {import('../src/e2e').VantrelE2EGlobal} ProbedGlobal
 */

const DEMO_CREW_CODES = { pnt: 'PPP', pnc: 'ZZZ' };
const DEMO_DIRECTORY_SIZE = 14;
const PER_CREW_TABLES = [
  'activities',
  'crews',
  'planning',
  'history_stats',
  'planning_requests',
  'tag_mappings',
  'bonuses',
];
const DEVICE_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{2}:\d{2}$/;

/** Runs in the page. */
const appIsReady = () => {
  const page = /** @type {ProbedGlobal} */ (globalThis);
  return page.__vantrelE2E?.storeReady === true;
};

/** @param {import('playwright-core').Page} page */
async function openApp(page) {
  await page.waitForFunction(appIsReady, null, { timeout: 60_000 });
}

/**
 * What the page holds: the table counts, the crew member's rows, every key with its text, and
 * the state cells.
 * @param {import('playwright-core').Page} page
 * @param {string} crewCode
 */
function readStore(page, crewCode) {
  return page.evaluate(
    async (crewCodes) => {
      const probe = /** @type {E2eProbe} */ (/** @type {ProbedGlobal} */ (globalThis).__vantrelE2E);
      /** @type {Record<string, string | null>} */
      const items = {};
      for (const key of await probe.keys()) items[key] = probe.item(key);
      return {
        tables: await probe.tableCounts(),
        crews: await probe.crewRowCounts(crewCodes),
        items,
        state: probe.state(),
      };
    },
    [crewCode],
  );
}

/** @param {Record<string, string | null>} items @param {string} key */
const json = (items, key) => JSON.parse(items[key] ?? 'undefined');

/** @type {import('./run.mjs').E2eTest[]} */
export const tests = /** @type {const} */ (['pnt', 'pnc']).map((population) => ({
  name: `demonstration mode as "${population}" enters and leaves with no network`,
  async run({ page, baseUrl, context }) {
    const origin = new URL(baseUrl).origin;
    /** @type {string[]} */
    const blocked = [];
    await context.route('**/*', (route) => {
      if (new URL(route.request().url()).origin === origin) return route.continue();
      blocked.push(route.request().url());
      return route.abort('blockedbyclient');
    });
    const crewCode = DEMO_CREW_CODES[population];

    await page.goto(baseUrl);
    await openApp(page);
    await page.evaluate(
      (key) => /** @type {E2eProbe} */ (/** @type {ProbedGlobal} */ (globalThis).__vantrelE2E).enterDemo(key),
      population,
    );

    const entered = await readStore(page, crewCode);
    assert.ok(entered.tables.activities > 20, `generated roster: ${entered.tables.activities} activities`);
    assert.equal(entered.crews.activities, entered.tables.activities, 'the roster is the demonstration user’s');
    assert.ok(entered.tables.duties > 0 && entered.tables.events > 0);
    assert.equal(entered.tables.crews, DEMO_DIRECTORY_SIZE);
    assert.ok(entered.tables.airports > 50, `stations: ${entered.tables.airports}`);
    assert.deepEqual(entered.state, { demoMode: true, crewCode, crewsLastSyncAt: entered.state.crewsLastSyncAt });
    assert.match(entered.state.crewsLastSyncAt ?? '', DEVICE_ISO);
    assert.match(json(entered.items, 'VANTREL.stations.lastSyncAt'), DEVICE_ISO);
    assert.equal(entered.items['VANTREL.demoMode'], 'true');
    assert.equal(json(entered.items, 'VANTREL_user').CrewCode, crewCode);
    const profile = json(entered.items, `VANTREL.profile.${crewCode}`);
    assert.deepEqual([profile.crewCode, profile.population], [crewCode, population]);
    const onboarded = json(entered.items, `VANTREL.profileOnboardedAt.${crewCode}`);
    assert.ok(Number.isFinite(Date.parse(onboarded)), `onboarding stamp: ${onboarded}`);

    // The exit ends with a reload: the call is left running and the reload waited for.
    await Promise.all([
      page.waitForEvent('load', { timeout: 60_000 }),
      page.evaluate(() => {
        void (/** @type {E2eProbe} */ (/** @type {ProbedGlobal} */ (globalThis).__vantrelE2E).exitDemo());
      }),
    ]);
    await openApp(page);

    const left = await readStore(page, crewCode);
    for (const table of [...PER_CREW_TABLES, 'duties', 'events']) {
      assert.equal(left.tables[table], 0, `rows left in ${table}`);
    }
    assert.deepEqual(
      Object.keys(left.items).filter((key) => Object.values(DEMO_CREW_CODES).some((code) => key.endsWith(`.${code}`))),
      [],
    );
    assert.deepEqual(left.state, { demoMode: false, crewCode: null, crewsLastSyncAt: null });
    assert.equal(left.items['VANTREL.crews.lastSyncAt'], 'null');
    assert.equal(left.items['VANTREL.demoMode'], 'false');
    assert.equal(left.items['VANTREL_user'], 'null');
    // The stations are shared reference data: they stay, with their stamp.
    assert.equal(left.tables.airports, entered.tables.airports);
    assert.equal(left.items['VANTREL.stations.lastSyncAt'], entered.items['VANTREL.stations.lastSyncAt']);

    assert.deepEqual(blocked, [], 'requests outside the local server');
  },
}));
