// @ts-check
// The planning calendar's main road in demonstration mode, at the phone's and the tablet's size:
// "/home" opens on today's week under the header, the wheel goes back two years, the month picker
// goes to the last month, "Aujourd'hui" comes back, the two display modes, the search, and a day
// that opens its activity. A screenshot at each step goes to e2e/artifacts/<viewport>/planning-*.png.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { monthTitle } from './appTexts.mjs';
import { press } from './device.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const ARTIFACTS_DIR = join(here, 'artifacts');

/** The Paris day and month of now, as the app takes them. */
function parisToday() {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Europe/Paris',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());
  return { dayId: parts, month: parts.slice(0, 7) };
}

/** @param {string} month @param {number} count */
function shiftMonth(month, count) {
  const index = Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7)) - 1 + count;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

/** Monday of the day's week, "yyyy-MM-dd". @param {string} dayId */
function mondayOf(dayId) {
  const date = new Date(`${dayId}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() - ((date.getUTCDay() + 6) % 7));
  return date.toISOString().slice(0, 10);
}

/**
 * @param {import('playwright-core').Page} page
 * @param {string} viewport
 */
function photographer(page, viewport) {
  const dir = join(ARTIFACTS_DIR, viewport);
  mkdirSync(dir, { recursive: true });
  let step = 0;
  /** @param {string} name @param {number} [settleMs] */
  return async (name, settleMs = 500) => {
    step += 1;
    await page.waitForTimeout(settleMs);
    await page.screenshot({ path: join(dir, `planning-${String(step).padStart(2, '0')}-${name}.png`) });
  };
}

/**
 * Reads until the value is the one awaited: the screen may show an earlier state first.
 * @template T
 * @param {() => Promise<T>} read
 * @param {(value: T) => boolean} accept
 * @param {string} what
 */
async function until(read, accept, what, timeoutMs = 20_000) {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (!accept(value)) {
    if (Date.now() > deadline) throw new Error(`${what}: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

/** @param {import('playwright-core').Page} page */
async function headerMonth(page) {
  const trigger = page.getByRole('button', { name: /^Choisir un mois, / });
  return ((await trigger.first().getAttribute('aria-label')) ?? '').replace('Choisir un mois, ', '');
}

/** @param {import('playwright-core').Page} page @param {string} title */
async function waitForHeaderMonth(page, title) {
  await page
    .getByRole('button', { name: `Choisir un mois, ${title}`, exact: true })
    .first()
    .waitFor({ timeout: 20_000 });
}

/** Through the welcome screen, as a user enters it. @param {import('playwright-core').Page} page @param {string} baseUrl */
async function enterDemonstration(page, baseUrl) {
  await page.goto(baseUrl);
  await page.waitForURL((url) => url.pathname === '/welcome', { timeout: 60_000 });
  await press(page.getByTestId('welcome-demo-mode'));
  await press(
    page.getByRole('dialog', { name: 'Mode démonstration' }).getByRole('button', { name: 'Pilote', exact: true }),
  );
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 60_000 });
}

/**
 * The header's user-center button in demonstration mode: an amber dot (no token held), and a
 * press that opens the user center on the data tab, nothing waiting for the user.
 * @param {import('playwright-core').Page} page
 */
async function checkUserCenterButton(page) {
  const button = page.getByRole('button', { name: 'Espace utilisateur', exact: true }).first();
  await button.waitFor({ timeout: 20_000 });
  const dot = button.getByTestId('user-center-dot');
  await dot.waitFor();
  assert.equal(
    await dot.evaluate((element) => getComputedStyle(element).backgroundColor),
    'rgb(245, 158, 11)',
    'the demonstration dot is amber',
  );
  await press(button);
  await page.waitForURL((url) => url.pathname === '/home/user-center', { timeout: 20_000 });
  assert.equal(new URL(page.url()).searchParams.get('tab'), 'donnees');
}

/**
 * @param {{ width: number, height: number }} viewport
 * @returns {import('./run.mjs').E2eTest}
 */
function planningRoad(viewport) {
  const size = `${viewport.width}x${viewport.height}`;
  const wide = viewport.width >= 768;
  return {
    name: `planning road at ${size}`,
    viewport,
    async run({ page, baseUrl }) {
      const shot = photographer(page, size);
      const { dayId, month } = parisToday();

      await enterDemonstration(page, baseUrl);
      await page.getByTestId(`calendar-month-${month}`).waitFor({ timeout: 30_000 });
      await waitForHeaderMonth(page, monthTitle(month));
      // Today's week lies right under the header.
      const inset = await page.getByTestId('calendar-header-inset').boundingBox();
      const week = await page
        .getByTestId(`calendar-month-${month}`)
        .getByTestId(`calendar-week-${mondayOf(dayId)}`)
        .boundingBox();
      assert.ok(inset && week, 'header and week measured');
      assert.ok(Math.abs(week.y - (inset.y + inset.height)) <= 1, `week at ${week.y}, header ends at ${inset.height}`);
      // Every pressable day of the month is named after its day first, once the built cells
      // have replaced the placeholder grid.
      const dayNames = await until(
        () =>
          page
            .getByTestId(`calendar-month-${month}`)
            .getByRole('button')
            .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? '')),
        (names) => names.length > 5,
        'day buttons',
      );
      for (const name of dayNames) assert.match(name, new RegExp(`^${month}-\\d\\d, \\S`));
      await shot('opened');

      await checkUserCenterButton(page);
      await shot('user-center-opened');
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/home', { timeout: 20_000 });
      await waitForHeaderMonth(page, monthTitle(month));

      // Two years back with the wheel: the header follows, the built cells replace the grid.
      const back = shiftMonth(month, -24);
      const list = page.getByTestId('main-calendar');
      const box = await list.boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      assert.ok(await page.evaluate(() => PerformanceObserver.supportedEntryTypes.includes('longtask')));
      await page.evaluate(() => {
        const page = /** @type {typeof globalThis & { __longTasks?: number[] }} */ (globalThis);
        page.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) page.__longTasks?.push(entry.duration);
        }).observe({ type: 'longtask' });
      });
      for (let i = 0; i < 200 && (await headerMonth(page)) !== monthTitle(back); i++) {
        await page.mouse.wheel(0, -700);
        await page.waitForTimeout(60);
      }
      await waitForHeaderMonth(page, monthTitle(back));
      await page.getByTestId(`calendar-month-${back}`).waitFor({ timeout: 20_000 });
      const longTasks = await page.evaluate(
        () => /** @type {typeof globalThis & { __longTasks?: number[] }} */ (globalThis).__longTasks ?? [],
      );
      console.log(
        `  ${size}: ${longTasks.length} long tasks while scrolling back, longest ${Math.round(Math.max(0, ...longTasks))} ms`,
      );
      await shot('two-years-back');

      // The month picker opens on the shown month's year; its chevrons lead to the last month of the range.
      const last = shiftMonth(month, 10);
      const trig = page.getByRole('button', { name: `Choisir un mois, ${monthTitle(back)}` }).first();
      await press(trig);
      await page.getByLabel(`Choisir une année, ${back.slice(0, 4)}`, { exact: true }).waitFor();
      await shot('month-picker');
      for (let year = Number(back.slice(0, 4)); year < Number(last.slice(0, 4)); year++) {
        await press(page.getByLabel('Année suivante', { exact: true }));
        await page.getByLabel(`Choisir une année, ${year + 1}`, { exact: true }).waitFor();
      }
      // The month cell with the keyboard, as a user without a pointer would.
      await page.getByLabel(monthTitle(last), { exact: true }).focus();
      await page.keyboard.press('Enter');
      await waitForHeaderMonth(page, monthTitle(last));
      await page.getByTestId(`calendar-month-${last}`).waitFor({ timeout: 20_000 });
      await shot('last-month', 1200);

      // "Aujourd'hui": the current month from the press on.
      await press(page.getByRole('button', { name: "Aujourd'hui", exact: true }));
      await waitForHeaderMonth(page, monthTitle(month));
      await page.getByTestId(`calendar-month-${month}`).waitFor({ timeout: 20_000 });
      await shot('today', 1200);

      const weekHeight = async () =>
        (
          await page
            .getByTestId(`calendar-month-${month}`)
            .getByTestId(`calendar-week-${mondayOf(dayId)}`)
            .boundingBox()
        )?.height;
      await until(weekHeight, (height) => height === (wide ? 140 : 124), 'table mode day height');

      // The other display mode: the toggle in the header when wide, else the stored mode and a reload.
      if (wide) {
        await press(page.getByRole('button', { name: "Changer le mode d'affichage du calendrier" }));
      } else {
        assert.equal(await page.getByRole('button', { name: "Changer le mode d'affichage du calendrier" }).count(), 0);
        await page.evaluate(() => localStorage.setItem('vantrel.kv:VANTREL.calendar.mode', JSON.stringify('compact')));
        await page.reload();
      }
      await page.getByTestId(`calendar-month-${month}`).waitFor({ timeout: 30_000 });
      await waitForHeaderMonth(page, monthTitle(month));
      await until(weekHeight, (height) => height === (wide ? 128 : 96), 'agenda mode day height');
      await shot('agenda');

      // A day with an activity opens it, with its parameters.
      const dayButton = page.getByRole('button', { name: new RegExp(`^${month}-\\d\\d, `) }).first();
      const label = (await dayButton.getAttribute('aria-label')) ?? '';
      await press(dayButton);
      await page.waitForURL((url) => /^\/home\/\d+$/.test(url.pathname), { timeout: 20_000 });
      const opened = new URL(page.url());
      assert.equal(opened.searchParams.get('day'), label.slice(0, 10));
      assert.ok(opened.searchParams.get('tag'), 'the tag is passed');
      const title = opened.searchParams.get('title') ?? '';
      assert.ok(title, 'the title is passed');
      // The header keeps the title's capitals (stations, "ON"); only its first letter is raised.
      await page
        .getByText(title.charAt(0).toLocaleUpperCase('fr') + title.slice(1), { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();
      await shot('day-opened');
      // The stack's back button (a link to the screen below), named in French.
      await press(page.getByRole('link', { name: 'Retour', exact: true }));
      await page.waitForURL((url) => url.pathname === '/home', { timeout: 20_000 });

      // The search: a demonstration outstation, a row that opens its activity, then a term that finds nothing.
      await press(page.getByRole('button', { name: 'Rechercher', exact: true }));
      await page.getByText('Recherchez par trigramme', { exact: false }).waitFor();
      await shot('search-hint');
      assert.equal(await page.getByRole('button', { name: "Aujourd'hui", exact: true }).count(), 0);
      const field = page.getByRole('textbox', { name: 'PN, aéroport ou code activité' });
      await field.fill('nce');
      await page.getByText('Aéroports', { exact: true }).waitFor({ timeout: 20_000 });
      await shot('search-results');
      await field.fill('QQQ');
      await page.getByText('Aucun résultat pour « QQQ »', { exact: true }).waitFor();
      await shot('search-nothing');
      await field.fill('NCE');
      const row = page.getByTestId('calendar-search-results').getByRole('button').first();
      await row.waitFor({ timeout: 20_000 });
      await press(row);
      await page.waitForURL((url) => /^\/home\/\d+$/.test(url.pathname), { timeout: 20_000 });
      assert.ok(new URL(page.url()).searchParams.get('tag'), 'the row passes the tag');
      await shot('search-row-opened');
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/home', { timeout: 20_000 });

      // The side menu covers the header's search button too.
      const cancel = page.getByRole('button', { name: 'Annuler', exact: true });
      if ((await cancel.count()) > 0) await press(cancel);
      await press(page.getByRole('button', { name: 'Ouvrir le menu' }));
      await page.getByRole('button', { name: 'Annuaire PN', exact: true }).waitFor();
      await page.waitForTimeout(500);
      assert.equal(await page.getByRole('button', { name: 'Rechercher', exact: true }).count(), 0);
      await shot('menu');
      await press(page.getByRole('button', { name: 'Planning', exact: true }));
      await page.getByRole('button', { name: 'Rechercher', exact: true }).waitFor();
    },
  };
}

/** @type {import('./run.mjs').E2eTest[]} */
export const tests = [planningRoad({ width: 390, height: 844 }), planningRoad({ width: 1024, height: 768 })];
