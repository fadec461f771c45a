// @ts-check
// The export and calendar-publishing screens in demonstration mode, at the phone's and the
// tablet's size: the CSV export written as a download and read back by Python's csv module,
// its choices kept across a reload; the device calendar (the web's in-memory one) published;
// the Google Calendar screen signed out. A screenshot at each step goes to
// e2e/artifacts/<viewport>/<road>-<step>.png.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { press } from './device.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const ARTIFACTS_DIR = join(here, 'artifacts');

const VIEWPORTS = [
  { name: '390x844', size: { width: 390, height: 844 } },
  { name: '1024x768', size: { width: 1024, height: 768 } },
];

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
  return async (name, settleMs = 400) => {
    step += 1;
    await page.waitForTimeout(settleMs);
    await page.screenshot({ path: join(dir, `${road}-${String(step).padStart(2, '0')}-${name}.png`) });
  };
}

/** Runs in the page. */
const appIsReady = () => {
  const page = /** @type {any} */ (globalThis);
  return page.__vantrelE2E?.storeReady === true;
};

/**
 * Demonstration mode as a pilot, then the page at `path`; every request leaving the local
 * server is refused and listed.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} baseUrl
 * @param {string} path
 */
async function openInDemo(page, context, baseUrl, path) {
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
  await page.evaluate(() => /** @type {any} */ (globalThis).__vantrelE2E.enterDemo('pnt'));
  await page.goto(new URL(path, baseUrl).href);
  await page.waitForFunction(appIsReady, null, { timeout: 60_000 });
  return blocked;
}

/** The rows of a CSV text as Python's csv module reads it ("utf-8-sig" drops the byte-order mark). */
function readCsv(/** @type {Buffer} */ bytes, /** @type {string} */ separator) {
  const script =
    'import csv,io,json,sys\n' +
    'data=sys.stdin.buffer.read().decode("utf-8-sig")\n' +
    'print(json.dumps(list(csv.reader(io.StringIO(data, newline=""), delimiter=sys.argv[1]))))';
  return JSON.parse(execFileSync('python3', ['-c', script, separator], { input: bytes }).toString('utf8'));
}

/** @type {import('./run.mjs').E2eTest[]} */
export const tests = VIEWPORTS.flatMap(({ name: viewport, size }) => [
  {
    name: `CSV export at ${viewport}: choices, a download read back, choices kept after a reload`,
    viewport: size,
    async run({ page, baseUrl, context }) {
      const shot = photographer(page, viewport, 'export');
      const blocked = await openInDemo(page, context, baseUrl, '/export');
      const button = page.getByRole('button', { name: 'Exporter en CSV' });
      await button.waitFor({ timeout: 30_000 });
      await shot('screen');

      await press(page.getByRole('button', { name: 'Séparateur' }));
      await shot('separator-menu');
      await press(page.getByText('Point-virgule ;').last(), { force: true });
      await press(page.getByRole('switch').nth(1)); // "MEP"
      await shot('choices');

      const [download] = await Promise.all([page.waitForEvent('download'), press(button)]);
      assert.match(download.suggestedFilename(), /^vantrel-PPP-\d{4}-\d{2}_\d{4}-\d{2}\.csv$/);
      const bytes = readFileSync(await download.path());
      assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf], 'byte-order mark');
      const rows = readCsv(bytes, ';');
      assert.deepEqual(rows[0], [
        'Type',
        'Date',
        'Numéro de vol',
        'Origine',
        'Destination',
        'Heure bloc départ',
        'Heure bloc arrivée',
        'Temps de vol',
        'Type avion',
        'Immatriculation',
        'Fonction',
        'Commandant de bord',
        'Libellé',
      ]);
      for (const row of rows.slice(1)) {
        assert.equal(row.length, 13);
        assert.ok(['Vol', 'MEP', 'Simu'].includes(row[0]), `type ${row[0]}`);
      }
      await shot('exported');

      await page.reload();
      await page.waitForFunction(appIsReady, null, { timeout: 60_000 });
      await page.getByRole('button', { name: 'Exporter en CSV' }).waitFor({ timeout: 30_000 });
      await page.getByText('Point-virgule ;').first().waitFor();
      assert.equal(await page.getByRole('switch').nth(1).isChecked(), true, '"MEP" stays on');
      await shot('reloaded');
      assert.deepEqual(blocked, [], 'requests outside the local server');
    },
  },
  {
    name: `device calendar at ${viewport}: the default calendar chosen, a month published`,
    viewport: size,
    async run({ page, baseUrl, context }) {
      const shot = photographer(page, viewport, 'local-calendar');
      const blocked = await openInDemo(page, context, baseUrl, '/local-calendar');
      await page.getByText('Agenda de destination').waitFor({ timeout: 30_000 });
      await page.getByText('★ Agenda de cet appareil').first().waitFor();
      await shot('screen');
      await press(page.getByRole('switch').nth(1)); // "Vols"
      const publish = page.getByRole('button', { name: 'Synchroniser' });
      await press(publish);
      // The publication runs, then the button comes back with no refusal below it.
      await page.getByRole('button', { name: 'Synchronisation…' }).waitFor({ state: 'detached', timeout: 30_000 });
      await publish.waitFor();
      assert.equal(await page.getByText(/Choisissez|Sélectionnez|refusé|Impossible/).count(), 0);
      await shot('published');
      const stored = await page.evaluate(() =>
        JSON.parse(/** @type {any} */ (globalThis).__vantrelE2E.item('VANTREL.localSync.PPP') ?? 'null'),
      );
      assert.deepEqual([stored.calendarId, stored.categories], ['local', ['vol']]);
      assert.deepEqual(blocked, [], 'requests outside the local server');
    },
  },
  {
    name: `Google Calendar at ${viewport}: signed out, the content switches still saved`,
    viewport: size,
    async run({ page, baseUrl, context }) {
      const shot = photographer(page, viewport, 'google-sync');
      const blocked = await openInDemo(page, context, baseUrl, '/google-sync');
      await page.getByRole('button', { name: 'Continuer avec Google' }).waitFor({ timeout: 30_000 });
      await shot('signed-out');
      assert.equal(await page.getByText('Agendas Google').count(), 0);
      await press(page.getByRole('switch').nth(1)); // "Heures de vol"
      await page.waitForFunction(() => {
        const text = /** @type {any} */ (globalThis).__vantrelE2E.item('VANTREL.googleSync.PPP');
        return text !== null && JSON.parse(text).exportOptions.hdv === true;
      });
      await shot('saved');
      assert.deepEqual(blocked, [], 'requests outside the local server');
    },
  },
]);
