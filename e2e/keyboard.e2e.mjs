// @ts-check
// The demonstration crossed by keyboard alone at the tablet's size (Tab, Enter, Escape, arrows;
// no click): the planning's days, the search and its results, a day opened right after the
// focus scrolled the list, the user center, a flight's menu and its times sheet, every section
// of the side menu, the simulation's add sheet, and the settings opened by their address. A
// screenshot at each step goes to e2e/artifacts/1024x768/keyboard-*.png.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { monthTitle, SIDE_MENU_SECTIONS } from './appTexts.mjs';
import { focusedName } from './input.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const VIEWPORT = { width: 1024, height: 768 };
const SIZE = `${VIEWPORT.width}x${VIEWPORT.height}`;
const CREW_CODE = 'PPP';
// Every section but the calendar, then back to it.
const SECTIONS = [...SIDE_MENU_SECTIONS.slice(1), SIDE_MENU_SECTIONS[0]];

/** @param {import('playwright-core').Page} page */
function photographer(page) {
  const dir = join(here, 'artifacts', SIZE);
  mkdirSync(dir, { recursive: true });
  let step = 0;
  /** @param {string} name */
  return async (name) => {
    step += 1;
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(dir, `keyboard-road-${String(step).padStart(2, '0')}-${name}.png`) });
  };
}

/** @param {import('playwright-core').Page} page */
const focusedTestId = (page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

/**
 * Presses Tab (Shift+Tab when `backward`) until the focused element is the one sought.
 * @param {import('playwright-core').Page} page
 * @param {string | RegExp | ((name: string, testId: string) => boolean)} sought
 */
async function tabTo(page, sought, { backward = false, max = 120 } = {}) {
  const matches =
    typeof sought === 'function'
      ? sought
      : (/** @type {string} */ name) => (typeof sought === 'string' ? name === sought : sought.test(name));
  const seen = [];
  for (let presses = 0; presses < max; presses++) {
    await page.keyboard.press(backward ? 'Shift+Tab' : 'Tab');
    const name = await focusedName(page);
    if (matches(name, await focusedTestId(page))) return presses + 1;
    seen.push(name);
  }
  throw new Error(`${String(sought)} jamais atteint au clavier ; vus : ${seen.slice(-12).join(' | ')}`);
}

/** @param {import('playwright-core').Page} page @param {(url: URL) => boolean} accept */
const waitForPath = (page, accept) => page.waitForURL(accept, { timeout: 30_000 });

/** The header's month title. @param {import('playwright-core').Page} page */
async function headerTitle(page) {
  const label = await page
    .getByRole('button', { name: /^Choisir un mois, / })
    .first()
    .getAttribute('aria-label');
  return (label ?? '').replace('Choisir un mois, ', '');
}

/** The month of the list right under the header. @param {import('playwright-core').Page} page */
function monthUnderHeader(page) {
  return page.evaluate(() => {
    const inset = document.querySelector('[data-testid="calendar-header-inset"]')?.getBoundingClientRect();
    const y = (inset?.bottom ?? 0) + 40;
    const month = [...document.querySelectorAll('[data-testid^="calendar-month-"]')].find((element) => {
      const box = element.getBoundingClientRect();
      return box.top <= y && box.bottom > y;
    });
    return month?.getAttribute('data-testid')?.replace('calendar-month-', '') ?? '';
  });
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
    return { id: rotation.id, leg: events.find((/** @type {{ tag: string }} */ event) => event.tag === 'vol').id };
  }, CREW_CODE);
}

/** @type {import('./run.mjs').E2eTest} */
const keyboardRoad = {
  name: `keyboard road at ${SIZE}`,
  viewport: VIEWPORT,
  async run({ page, baseUrl }) {
    const shot = photographer(page);
    const origin = baseUrl.replace(/\/$/, '');
    await page.goto(baseUrl);
    await page.waitForFunction(() => /** @type {any} */ (globalThis).__vantrelE2E?.enterDemo, null, {
      timeout: 60_000,
    });
    await page.evaluate(() => /** @type {any} */ (globalThis).__vantrelE2E.enterDemo('pnt'));
    await page.goto(`${origin}/home`);
    await page
      .getByRole('button', { name: /^Choisir un mois, / })
      .first()
      .waitFor({ timeout: 60_000 });
    const month = await page.evaluate(() =>
      new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Paris', year: 'numeric', month: '2-digit' }).format(
        new Date(),
      ),
    );
    await page.waitForFunction(
      (shown) => document.querySelectorAll(`[data-testid="calendar-month-${shown}"] [role="button"]`).length > 5,
      month,
      { timeout: 30_000 },
    );

    // From the header's last button, Tab lands on the first day of the shown month.
    await tabTo(page, 'Espace utilisateur');
    await page.keyboard.press('Tab');
    assert.match(await focusedName(page), new RegExp(`^${month}-01, `), 'Tab enters the shown month');
    assert.equal(await headerTitle(page), monthTitle(month));
    await shot('first-day');

    // Tab on through the days: the focus scrolls the list; the day is opened at once, and back
    // on the planning the header names the month the list shows.
    for (let presses = 0; presses < 45; presses++) await page.keyboard.press('Tab');
    const opened = await focusedName(page);
    await page.keyboard.press('Enter');
    await waitForPath(page, (url) => /^\/home\/\d+$/.test(url.pathname));
    assert.equal(new URL(page.url()).searchParams.get('day'), opened.slice(0, 10));
    await shot('day-opened');
    await tabTo(page, 'Retour');
    await page.keyboard.press('Enter');
    await waitForPath(page, (url) => url.pathname === '/home');
    await page.waitForTimeout(1500);
    const listed = await monthUnderHeader(page);
    assert.ok(listed, 'a month lies under the header');
    assert.equal(await headerTitle(page), monthTitle(listed), 'the header follows the list');
    await shot('back-on-planning');

    // The user center, and Escape back to its button.
    await tabTo(page, 'Espace utilisateur', { backward: true });
    await page.keyboard.press('Enter');
    await waitForPath(page, (url) => url.pathname === '/home/user-center');
    await shot('user-center');
    await page.keyboard.press('Escape');
    await waitForPath(page, (url) => url.pathname === '/home');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Espace utilisateur');

    // The search: the calendar under it takes no focus; Tab goes from the bar to the results.
    await tabTo(page, 'Rechercher');
    await page.keyboard.press('Enter');
    await page.getByRole('textbox', { name: 'PN, aéroport ou code activité' }).waitFor();
    await page.keyboard.type('NCE');
    const firstResult = page.getByTestId('calendar-search-results').getByRole('button').first();
    await firstResult.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(700);
    const expected = (await firstResult.getAttribute('aria-label')) ?? '';
    assert.equal(await tabTo(page, expected, { max: 2 }), 2, 'Annuler, then the first result');
    await shot('search-first-result');
    await page.keyboard.press('Enter');
    await waitForPath(page, (url) => /^\/home\/\d+$/.test(url.pathname));
    await shot('search-result-opened');
    await tabTo(page, 'Retour');
    await page.keyboard.press('Enter');
    await waitForPath(page, (url) => url.pathname === '/home');
    await page.keyboard.press('Escape');

    // A flight's menu from the keyboard, its times sheet, and Escape back to the leg.
    const rotation = await rotationWithFlight(page);
    const segment = `event-segment-${rotation.leg}`;
    await page.goto(`${origin}/home/${rotation.id}`);
    await page.getByTestId(segment).waitFor({ timeout: 60_000 });
    await tabTo(page, (_name, testId) => testId === segment);
    await page.keyboard.press('Shift+F10');
    await page.getByRole('menuitem', { name: 'Modifier' }).waitFor();
    await shot('flight-menu');
    await page.keyboard.press('Enter');
    await waitForPath(page, (url) => url.pathname === '/home/edit-flight');
    await page.getByText('Heures réalisées', { exact: true }).waitFor();
    await shot('flight-sheet');
    await page.keyboard.press('Escape');
    await waitForPath(page, (url) => url.pathname === `/home/${rotation.id}`);
    await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, segment, {
      timeout: 10_000,
    });

    // Every section of the side menu, from its button.
    await page.goto(`${origin}/home`);
    await page
      .getByRole('button', { name: /^Choisir un mois, / })
      .first()
      .waitFor({ timeout: 60_000 });
    for (const section of SECTIONS) {
      await tabTo(page, 'Ouvrir le menu');
      await page.keyboard.press('Enter');
      await tabTo(page, section);
      await page.keyboard.press('Enter');
      await page.waitForTimeout(1000);
      await shot(`section-${section.toLowerCase().replace(/[^a-z]+/g, '-')}`);
      if (section === 'Simulation') {
        await tabTo(page, 'Ajouter une activité');
        await page.keyboard.press('Enter');
        await waitForPath(page, (url) => url.pathname === '/simulation/add-activity');
        await shot('simulation-add');
        await page.keyboard.press('Escape');
        await waitForPath(page, (url) => url.pathname === '/simulation');
        await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Ajouter une activité');
      }
    }

    // The settings by their address: a back button the keyboard reaches, leading to the planning.
    await page.goto(`${origin}/settings`);
    await page.getByText('Apparence', { exact: true }).waitFor({ timeout: 60_000 });
    await tabTo(page, 'Retour');
    await shot('settings');
    await page.keyboard.press('Enter');
    await waitForPath(page, (url) => url.pathname === '/home');
  },
};

/** @type {import('./run.mjs').E2eTest[]} */
export const tests = [keyboardRoad];
