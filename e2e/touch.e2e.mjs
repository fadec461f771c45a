// @ts-check
// The demonstration crossed by touch on a phone (390x844): a day of the planning, a flight's
// long press (the finger's lift chooses nothing) and its times sheet, the user center, every
// section of the side menu and the settings. Then the screens that did not fit at 320 px wide
// (400 % zoom): the contract sheet's month steppers, the device-calendar refresh button and a
// leg's crew names. A screenshot at each step goes to e2e/artifacts/<viewport>/touch-*.png.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { SIDE_MENU_SECTIONS } from './appTexts.mjs';
import { press } from './device.mjs';
import { touchHold } from './input.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const CREW_CODE = 'PPP';
// Every section but the calendar, then back to it.
const SECTIONS = [...SIDE_MENU_SECTIONS.slice(1), SIDE_MENU_SECTIONS[0]];

/** @param {import('playwright-core').Page} page @param {string} size */
function photographer(page, size) {
  const dir = join(here, 'artifacts', size);
  mkdirSync(dir, { recursive: true });
  let step = 0;
  /** @param {string} name */
  return async (name) => {
    step += 1;
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(dir, `touch-${String(step).padStart(2, '0')}-${name}.png`) });
  };
}

/** @param {import('playwright-core').Page} page @param {string} baseUrl */
async function enterDemonstration(page, baseUrl) {
  await page.goto(baseUrl);
  await page.waitForFunction(() => /** @type {any} */ (globalThis).__vantrelE2E?.enterDemo, null, {
    timeout: 60_000,
  });
  await page.evaluate(() => /** @type {any} */ (globalThis).__vantrelE2E.enterDemo('pnt'));
}

/** @param {import('playwright-core').Page} page */
async function rotationWithFlight(page) {
  return page.evaluate(async (crewCode) => {
    const probe = /** @type {any} */ (globalThis).__vantrelE2E.activity;
    const all = await probe.activities(crewCode);
    const rotation = all.find(
      (/** @type {{ tag: string, hotels: unknown[] }} */ activity) =>
        activity.tag === 'rotation' && activity.hotels.length > 0,
    );
    const events = await probe.events(rotation.id);
    return {
      id: rotation.id,
      first: events[0].id,
      leg: events.find((/** @type {{ tag: string }} */ event) => event.tag === 'vol').id,
    };
  }, CREW_CODE);
}

/** @param {import('playwright-core').Page} page @param {(url: URL) => boolean} accept */
const waitForPath = (page, accept) => page.waitForURL(accept, { timeout: 30_000 });

/** @type {import('./run.mjs').E2eTest} */
const touchRoad = {
  name: 'touch road at 390x844',
  viewport: { width: 390, height: 844 },
  async run({ page, baseUrl }) {
    const shot = photographer(page, '390x844');
    const origin = baseUrl.replace(/\/$/, '');
    await enterDemonstration(page, baseUrl);
    await page.goto(`${origin}/home`);
    await page
      .getByRole('button', { name: /^Choisir un mois, / })
      .first()
      .waitFor({ timeout: 60_000 });
    const day = page
      .getByTestId('main-calendar')
      .getByRole('button', { name: /^\d{4}-\d\d-\d\d, / })
      .first();
    await day.waitFor({ timeout: 30_000 });
    await shot('planning');
    await press(day);
    await waitForPath(page, (url) => /^\/home\/\d+$/.test(url.pathname));
    await shot('day-opened');

    // A flight's long press by touch: the menu opens under the finger and its lift chooses nothing.
    const rotation = await rotationWithFlight(page);
    await page.goto(`${origin}/home/${rotation.id}`);
    const segment = page.getByTestId(`event-segment-${rotation.leg}`);
    await segment.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    await touchHold(segment);
    const edit = page.getByRole('menuitem', { name: 'Modifier' });
    await edit.waitFor({ timeout: 5000 });
    await page.waitForTimeout(600);
    assert.equal(new URL(page.url()).pathname, `/home/${rotation.id}`, 'the lift chose nothing');
    await shot('flight-menu');
    await press(edit);
    await waitForPath(page, (url) => url.pathname === '/home/edit-flight');
    await page.getByText('Heures réalisées', { exact: true }).waitFor();
    await shot('flight-sheet');
    await press(page.getByRole('button', { name: 'Annuler', exact: true }));
    await waitForPath(page, (url) => url.pathname === `/home/${rotation.id}`);

    // The user center from the planning's header.
    await page.goto(`${origin}/home`);
    await press(page.getByRole('button', { name: 'Espace utilisateur', exact: true }).first());
    await waitForPath(page, (url) => url.pathname === '/home/user-center');
    await shot('user-center');
    await page.goBack();
    await waitForPath(page, (url) => url.pathname === '/home');

    // Every section of the side menu.
    for (const section of SECTIONS) {
      await press(page.getByRole('button', { name: 'Ouvrir le menu' }).first());
      await press(page.getByRole('button', { name: section, exact: true }));
      await page.waitForTimeout(1000);
      await shot(`section-${section.toLowerCase().replace(/[^a-z]+/g, '-')}`);
    }
    await press(page.getByRole('button', { name: 'Ouvrir le menu' }).first());
    await press(page.getByRole('button', { name: 'Ouvrir les paramètres', exact: true }));
    await waitForPath(page, (url) => url.pathname === '/settings');
    await shot('settings');
    await press(page.getByLabel('Retour', { exact: true }).filter({ visible: true }).first());
    await waitForPath(page, (url) => url.pathname === '/home');
  },
};

/**
 * The boxes of the elements `locator` finds that pass the window's edges.
 * @param {import('playwright-core').Locator} locator
 */
async function offScreen(locator) {
  return locator.evaluateAll((elements) =>
    elements
      .map((element) => ({ name: element.getAttribute('aria-label') ?? '', box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.left < -0.5 || box.right > window.innerWidth + 0.5))
      .map(({ name, box }) => `${name} ${Math.round(box.left)}-${Math.round(box.right)}`),
  );
}

/** @type {import('./run.mjs').E2eTest} */
const reflowRoad = {
  name: 'reflow road at 320x640',
  viewport: { width: 320, height: 640 },
  async run({ page, baseUrl }) {
    const shot = photographer(page, '320x640');
    const origin = baseUrl.replace(/\/$/, '');
    await enterDemonstration(page, baseUrl);

    await page.goto(`${origin}/home/add-contrat`);
    const next = page.getByRole('button', { name: 'Mois suivant' });
    await next.first().waitFor({ timeout: 60_000 });
    assert.equal(await next.count(), 2);
    assert.deepEqual(await offScreen(next), [], 'the month steppers fit');
    await shot('contract-sheet');

    await page.goto(`${origin}/local-calendar`);
    const refresh = page.getByRole('button', { name: 'Actualiser les agendas' });
    await refresh.waitFor({ timeout: 60_000 });
    assert.deepEqual(await offScreen(refresh), [], 'the refresh button fits');
    await shot('device-calendar');

    const rotation = await rotationWithFlight(page);
    await page.goto(`${origin}/home/${rotation.id}`);
    await press(page.getByTestId(`event-segment-${rotation.first}`));
    const names = page.getByText(/ EXEMPLE/);
    await names.first().waitFor({ timeout: 30_000 });
    const cut = await names.evaluateAll((elements) =>
      elements.filter((element) => element.scrollWidth > element.clientWidth + 1).map((element) => element.textContent),
    );
    assert.deepEqual(cut, [], 'every crew name shows whole');
    await names.first().scrollIntoViewIfNeeded();
    await shot('crew-names');
  },
};

/** @type {import('./run.mjs').E2eTest[]} */
export const tests = [touchRoad, reflowRoad];
