// @ts-check
// The activity detail's main road in demonstration mode, at the phone's and the tablet's size:
// a two-day rotation opened by its address, its badges, totals, hotel, leg, crew, pay breakdown
// and airports, the zone menu, and outside markup shown as text. The links the page hands to the
// device are recorded by the test export instead of being opened.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const ARTIFACTS_DIR = join(here, 'artifacts');
const CREW_CODE = 'PPP';
const MARKUP = '<b>gras</b><img src=x onerror="window.__hit=1">';

/**
 * @typedef {{ id: number, tag: string, start: string, end: string, pay: Record<string, number>,
 *   hotels: { name: string, address: string, beginDate: string }[] }} ProbedActivity
 * @typedef {{
 *   activities(crewCode: string): Promise<ProbedActivity[]>,
 *   events(activityId: number): Promise<{ id: number, tag: string, aircraftRegistration: string, crews: unknown[] }[]>,
 *   setEventRemark(eventId: number, remark: string): Promise<void>,
 *   openedLinks(): string[],
 * }} ActivityProbe
 * @typedef {typeof globalThis & { __vantrelE2E?: { enterDemo(population: 'pnt' | 'pnc'): Promise<void> },
 *   __vantrelActivityE2E?: ActivityProbe, __vantrelStoreReady?: boolean, __hit?: number }} ProbedGlobal
 */

/** @param {import('playwright-core').Page} page @param {string} viewport */
function photographer(page, viewport) {
  const dir = join(ARTIFACTS_DIR, viewport);
  mkdirSync(dir, { recursive: true });
  let step = 0;
  /** @param {string} name */
  return async (name) => {
    step += 1;
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(dir, `activity-${String(step).padStart(2, '0')}-${name}.png`) });
  };
}

/** @param {import('playwright-core').Page} page */
async function waitForApp(page) {
  await page.waitForFunction(
    () => {
      const probed = /** @type {ProbedGlobal} */ (globalThis);
      return probed.__vantrelStoreReady === true && !!probed.__vantrelE2E;
    },
    null,
    { timeout: 60_000 },
  );
}

/** @param {import('playwright-core').Page} page */
const openedLinks = (page) =>
  page.evaluate(() =>
    /** @type {ActivityProbe} */ (/** @type {ProbedGlobal} */ (globalThis).__vantrelActivityE2E).openedLinks(),
  );

/** Waits until a recorded link contains `part`. @param {import('playwright-core').Page} page @param {string} part */
function waitForLink(page, part) {
  return page.waitForFunction((wanted) => {
    const probe = /** @type {ProbedGlobal} */ (globalThis).__vantrelActivityE2E;
    return (probe?.openedLinks() ?? []).some((url) => url.includes(wanted));
  }, part);
}

/** The French amount of the pay tables: two decimals, a comma, thin-space groups. */
const amount = (/** @type {number} */ value) =>
  new Intl.NumberFormat('fr-FR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value);
const hours = (/** @type {number} */ value) => {
  const minutes = Math.round(value * 60);
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}h${String(minutes % 60).padStart(2, '0')}`;
};
const parisDay = (/** @type {string} */ iso) => new Date(iso).toLocaleDateString('sv-SE', { timeZone: 'Europe/Paris' });

/**
 * @param {{ width: number, height: number }} viewport
 * @returns {import('./run.mjs').E2eTest}
 */
function activityRoad(viewport) {
  const size = `${viewport.width}x${viewport.height}`;
  return {
    name: `activity detail road at ${size}`,
    viewport,
    async run({ page, baseUrl }) {
      const shot = photographer(page, size);
      await page.goto(baseUrl);
      await waitForApp(page);
      await page.evaluate(() => /** @type {ProbedGlobal} */ (globalThis).__vantrelE2E?.enterDemo('pnt'));
      // The detail's own probe comes with its route: an unknown activity loads it.
      await page.goto(`${baseUrl.replace(/\/$/, '')}/home/0`);
      await page.getByText('Activité introuvable.', { exact: true }).waitFor({ timeout: 60_000 });
      await page.waitForFunction(() => !!(/** @type {ProbedGlobal} */ (globalThis).__vantrelActivityE2E));
      await shot('not-found');

      const rotation = await page.evaluate(async (crewCode) => {
        const probe = /** @type {ActivityProbe} */ (/** @type {ProbedGlobal} */ (globalThis).__vantrelActivityE2E);
        const all = await probe.activities(crewCode);
        const found = all.find((activity) => activity.tag === 'rotation' && activity.hotels.length > 0);
        if (!found) return null;
        const events = await probe.events(found.id);
        await probe.setEventRemark(events[0].id, '<b>gras</b><img src=x onerror="window.__hit=1">');
        return { ...found, events };
      }, CREW_CODE);
      assert.ok(rotation, 'the demonstration holds a rotation with a hotel night');
      assert.notEqual(parisDay(rotation.start), parisDay(rotation.end), 'the rotation spans two days');

      const path = `/home/${rotation.id}`;
      await page.goto(`${baseUrl.replace(/\/$/, '')}${path}?tag=rotation&day=${parisDay(rotation.end)}`);
      await page.waitForURL((url) => url.pathname === path, { timeout: 60_000 });
      await page.getByText('Décompte', { exact: true }).waitFor({ timeout: 60_000 });
      await page.getByTestId('zone-badge').getByText('Paris', { exact: true }).waitFor();
      const ended = Date.parse(rotation.end) < Date.now();
      const started = Date.parse(rotation.start) <= Date.now();
      if (started)
        await page
          .getByText(ended ? 'Réal.' : 'Prog.', { exact: true })
          .first()
          .waitFor();
      await page
        .getByText(/^TVT \d+h\d{2}$/)
        .first()
        .waitFor();
      await page
        .getByText(/^TSV \d+h\d{2}$/)
        .first()
        .waitFor();
      await shot('opened');

      // The hotel opens to its address, which goes to the web maps search (no map application here).
      const stay = rotation.hotels[0];
      await page.getByText(stay.name, { exact: true }).click();
      await page.getByText('1 Demo Street', { exact: true }).click();
      await waitForLink(page, '/maps/search/');
      const mapsLink = (await openedLinks(page)).find((url) => url.includes('/maps/search/')) ?? '';
      assert.equal(new URL(mapsLink).searchParams.get('query')?.includes('1 Demo Street'), true, mapsLink);
      await shot('hotel');

      // The first leg: its aircraft page and its crew.
      await page.getByTestId(`event-segment-${rotation.events[0].id}`).click();
      await page.getByText(MARKUP, { exact: true }).waitFor();
      assert.equal(
        await page.evaluate(() => /** @type {ProbedGlobal} */ (globalThis).__hit),
        undefined,
        'the remark ran as markup',
      );
      await page
        .getByRole('button', { name: /^Appareil / })
        .first()
        .click();
      await page.getByRole('button', { name: 'Appeler' }).first().click();
      await waitForLink(page, 'tel:');
      const links = await openedLinks(page);
      assert.ok(
        links.some((url) => url.endsWith('/data/aircraft/f-demo')),
        links.join(' '),
      );
      assert.ok(
        links.some((url) => /^tel:\+33\d{9}$/.test(url)),
        links.join(' '),
      );
      await shot('leg');

      // The pay breakdown shows the stored record.
      await page.getByRole('button', { name: 'Décompte' }).click();
      const pay = rotation.pay;
      const expected = [
        ['HDV', pay.hdv ? hours(pay.hdv) : ''],
        ['ΣH1', typeof pay.h1 === 'number' ? amount(pay.h1) : ''],
        ['H2', typeof pay.h2 === 'number' ? amount(pay.h2) : ''],
      ].filter(([, value]) => value !== '');
      assert.ok(expected.length > 0, 'the rotation is priced');
      const card = page.getByTestId('activity-pay');
      for (const [label, value] of expected) {
        const row = card.getByText(label, { exact: true }).first().locator('xpath=..');
        await row.getByText(value, { exact: true }).waitFor();
      }
      await page.getByText('Aéroports', { exact: true }).scrollIntoViewIfNeeded();
      await shot('pay-airports');

      await page.getByRole('button', { name: "Options d'affichage" }).click();
      const utc = page.getByRole('menuitem', { name: 'UTC' });
      await utc.waitFor();
      await shot('zone-menu');
      await utc.click();
      await page.getByTestId('zone-badge').getByText('UTC', { exact: true }).waitFor();
      const stored = await page.evaluate(() =>
        /** @type {any} */ (globalThis).__vantrelE2E.item('VANTREL.calendar.timeZone'),
      );
      assert.equal(stored, '"utc"');
      await shot('utc');
    },
  };
}

/** @type {import('./run.mjs').E2eTest[]} */
export const tests = [activityRoad({ width: 390, height: 844 }), activityRoad({ width: 1024, height: 768 })];
