// @ts-check
// The activity detail's main road in demonstration mode, at the phone's and the tablet's size:
// a two-day rotation opened by its address, its badges, totals, hotel, leg, crew, pay breakdown
// and airports, the zone menu, and outside markup shown as text. The links the page hands to the
// device are recorded by the test export instead of being opened.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isPhoneViewport, press } from './device.mjs';
import { touchHold } from './input.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const ARTIFACTS_DIR = join(here, 'artifacts');
const CREW_CODE = 'PPP';
const MARKUP = '<b>gras</b><img src=x onerror="window.__hit=1">';

/**
 * @typedef {import('../src/e2e').ActivityProbe} ActivityProbe
 * @typedef {import('../src/e2e').VantrelE2EGlobal & { __hit?: number }} ProbedGlobal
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
      return probed.__vantrelE2E?.storeReady === true;
    },
    null,
    { timeout: 60_000 },
  );
}

/** @param {import('playwright-core').Page} page */
const openedLinks = (page) =>
  page.evaluate(() => /** @type {ProbedGlobal} */ (globalThis).__vantrelE2E?.openedLinks() ?? []);

/** Waits until a recorded link contains `fragment`. @param {import('playwright-core').Page} page @param {string} fragment */
function waitForLink(page, fragment) {
  return page.waitForFunction((wanted) => {
    const probe = /** @type {ProbedGlobal} */ (globalThis).__vantrelE2E;
    return (probe?.openedLinks() ?? []).some((url) => url.includes(wanted));
  }, fragment);
}

/** Waits until the notice queue holds a notice of that title. @param {import('playwright-core').Page} page @param {string} title */
function waitForToast(page, title) {
  return page.waitForFunction((wanted) => {
    const probe = /** @type {ProbedGlobal} */ (globalThis).__vantrelE2E?.activity;
    return (probe?.toasts() ?? []).some(([text]) => text === wanted);
  }, title);
}

/**
 * Polls a probe read until `check` holds; the read runs in the page, `check` here.
 * @template T
 * @param {import('playwright-core').Page} page
 * @param {(probe: ActivityProbe, arg: any) => Promise<T> | T} read
 * @param {unknown} arg
 * @param {(value: T) => boolean} check
 */
async function waitForProbe(page, read, arg, check) {
  const deadline = Date.now() + 30_000;
  let value = await withProbe(page, read, arg);
  while (!check(value)) {
    assert.ok(Date.now() < deadline, `still ${JSON.stringify(value)}`);
    await page.waitForTimeout(200);
    value = await withProbe(page, read, arg);
  }
  return value;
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
      // The detail's route first, on an unknown activity.
      await page.goto(`${baseUrl.replace(/\/$/, '')}/home/0`);
      await page.getByText('Activité introuvable.', { exact: true }).waitFor({ timeout: 60_000 });
      await shot('not-found');

      const rotation = await page.evaluate(async (crewCode) => {
        const probe = /** @type {import('../src/e2e').VantrelE2E} */ (
          /** @type {ProbedGlobal} */ (globalThis).__vantrelE2E
        ).activity;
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
      await press(page.getByText(stay.name, { exact: true }));
      await press(page.getByText('1 Demo Street', { exact: true }));
      await waitForLink(page, '/maps/search/');
      const mapsLink = (await openedLinks(page)).find((url) => url.includes('/maps/search/')) ?? '';
      assert.equal(new URL(mapsLink).searchParams.get('query')?.includes('1 Demo Street'), true, mapsLink);
      await shot('hotel');

      // The first leg: its aircraft page and its crew.
      await press(page.getByTestId(`event-segment-${rotation.events[0].id}`));
      await page.getByText(MARKUP, { exact: true }).waitFor();
      assert.equal(
        await page.evaluate(() => /** @type {ProbedGlobal} */ (globalThis).__hit),
        undefined,
        'the remark ran as markup',
      );
      await press(page.getByRole('button', { name: /^Appareil / }).first());
      await press(page.getByRole('button', { name: 'Appeler' }).first());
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
      await press(page.getByRole('button', { name: 'Décompte' }));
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

      await press(page.getByRole('button', { name: "Options d'affichage" }));
      const utc = page.getByRole('menuitem', { name: 'UTC' });
      await utc.waitFor();
      await shot('zone-menu');
      await press(utc);
      await page.getByTestId('zone-badge').getByText('UTC', { exact: true }).waitFor();
      const stored = await page.evaluate(() =>
        /** @type {any} */ (globalThis).__vantrelE2E.item('VANTREL.calendar.timeZone'),
      );
      assert.equal(stored, '"utc"');
      await shot('utc');
    },
  };
}

/**
 * Runs in the page: the activity probe.
 * @param {import('playwright-core').Page} page
 * @template T
 * @param {(probe: ActivityProbe, arg: any) => Promise<T> | T} body
 * @param {unknown} [arg]
 * @returns {Promise<T>}
 */
function withProbe(page, body, arg) {
  return page.evaluate(([source, value]) => {
    const probe = /** @type {import('../src/e2e').VantrelE2E} */ (/** @type {ProbedGlobal} */ (globalThis).__vantrelE2E)
      .activity;
    return new Function('probe', 'arg', `return (${source})(probe, arg);`)(probe, value);
  }, /** @type {[string, unknown]} */ ([body.toString(), arg]));
}

/** @param {import('playwright-core').Page} page @param {string} baseUrl */
async function enterDemonstration(page, baseUrl) {
  await page.goto(baseUrl);
  await waitForApp(page);
  await page.evaluate(() => /** @type {ProbedGlobal} */ (globalThis).__vantrelE2E?.enterDemo('pnt'));
  await page.goto(`${baseUrl.replace(/\/$/, '')}/home/0`);
  await page.getByText('Activité introuvable.', { exact: true }).waitFor({ timeout: 60_000 });
}

/**
 * Holds a finger (a phone) or the mouse on an element until its long press fires.
 * @param {import('playwright-core').Locator} target
 */
async function longPress(target) {
  const box = await target.boundingBox();
  assert.ok(box, 'the element is on screen');
  const page = target.page();
  const viewport = page.viewportSize();
  if (viewport && isPhoneViewport(viewport)) {
    await touchHold(target);
    return;
  }
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/**
 * @param {{ width: number, height: number }} viewport
 * @returns {import('./run.mjs').E2eTest}
 */
function sheetsRoad(viewport) {
  const size = `${viewport.width}x${viewport.height}`;
  return {
    name: `activity sheets road at ${size}`,
    viewport,
    async run({ page, baseUrl }) {
      const dir = join(ARTIFACTS_DIR, size);
      mkdirSync(dir, { recursive: true });
      let step = 0;
      const shot = async (/** @type {string} */ name) => {
        step += 1;
        await page.waitForTimeout(400);
        await page.screenshot({ path: join(dir, `sheets-${String(step).padStart(2, '0')}-${name}.png`) });
      };
      const origin = baseUrl.replace(/\/$/, '');
      await enterDemonstration(page, baseUrl);

      const found = await withProbe(
        page,
        async (probe, crewCode) => {
          const all = await probe.activities(crewCode);
          const rotation = all.find((activity) => activity.tag === 'rotation' && activity.hotels.length > 0);
          const ground = all.find((activity) => ['sol', 'reserve', 'simu'].includes(activity.tag));
          if (!rotation || !ground) return null;
          return {
            rotation,
            events: await probe.events(rotation.id),
            ground,
            groundEvents: await probe.events(ground.id),
          };
        },
        CREW_CODE,
      );
      assert.ok(found, 'the demonstration holds a rotation and a ground day');
      const groundEvent = found.groundEvents[0];
      await withProbe(page, (probe, id) => probe.makeUnclassified(id, 'ZZQX'), groundEvent.id);

      // The crew contact sheet of the first leg: everyone ticked, one mailto link, no composer.
      await page.goto(`${origin}/home/${found.rotation.id}`);
      await press(page.getByTestId(`event-segment-${found.events[0].id}`));
      await press(page.getByTestId('crew-contact-button'));
      await page.waitForURL((url) => url.pathname === '/home/crew-contact');
      await press(page.getByRole('button', { name: 'Tout sélectionner' }));
      await page.getByRole('button', { name: 'Tout désélectionner' }).waitFor();
      await shot('contacts');
      await press(page.getByRole('button', { name: 'Envoyer' }));
      await press(page.getByRole('menuitem', { name: /^E-mail/ }));
      await waitForLink(page, 'mailto:');
      const mail = (await openedLinks(page)).filter((url) => url.startsWith('mailto:'));
      assert.equal(mail.length, 1, mail.join(' '));
      assert.ok(new URL(mail[0]).pathname.split(',').length >= 2, mail[0]);
      await press(page.getByRole('button', { name: 'Envoyer' }));
      await press(page.getByRole('menuitem', { name: /^Message/ }));
      // The notice goes to the notice queue (drawn by the toast area).
      await waitForToast(page, 'Messages indisponible sur cet appareil');
      await shot('no-messages');

      // A request whose description holds markup shows it as text.
      const description = '<i>Demande</i><script>window.__hit=1</script>';
      await withProbe(page, (probe, arg) => probe.insertRequest(arg.crewCode, 990001, arg.day, arg.description), {
        crewCode: CREW_CODE,
        day: parisDay(found.rotation.start),
        description,
      });
      await page.goto(`${origin}/home/request/990001?title=Demande`);
      await page.getByText('En attente de validation', { exact: true }).waitFor({ timeout: 60_000 });
      await page.getByText(description, { exact: true }).first().waitFor();
      assert.equal(await page.evaluate(() => /** @type {ProbedGlobal} */ (globalThis).__hit), undefined);
      await shot('request');

      // A ground day with an unclassified sub-code (made so before leaving the detail) opens its
      // category sheet from a long press.
      await page.goto(`${origin}/home/${found.ground.id}`);
      await page.getByTestId(`event-segment-${groundEvent.id}`).waitFor({ timeout: 60_000 });
      const edit = page.getByRole('menuitem', { name: 'Modifier' });
      for (let attempt = 0; attempt < 3 && !(await edit.isVisible()); attempt++) {
        await longPress(page.getByTestId(`event-segment-${groundEvent.id}`));
        await edit.waitFor({ timeout: 3000 }).catch(() => undefined);
      }
      await shot('ground-menu');
      await press(edit);
      await page.waitForURL((url) => url.pathname === '/home/edit-event-tag', { timeout: 60_000 });
      await page.getByText('Appliquer à toutes les activités ZZQX existantes', { exact: true }).waitFor();
      assert.match(
        (await page.getByRole('button', { name: /^Catégorie/ }).getAttribute('aria-label')) ?? '',
        /^Catégorie, Autre$/,
      );
      await shot('category');
      await press(page.getByRole('button', { name: /^Catégorie/ }));
      await press(page.getByRole('option', { name: 'Repos', exact: true }));
      await page.getByRole('button', { name: 'Catégorie, Repos', exact: true }).waitFor();
      await shot('category-chosen');

      // The flight times sheet of a leg, from its long press.
      const leg = found.events.find((event) => event.tag === 'vol') ?? found.events[0];
      await page.goto(`${origin}/home/${found.rotation.id}`);
      await page.getByTestId(`event-segment-${leg.id}`).waitFor({ timeout: 60_000 });
      const editFlight = page.getByRole('menuitem', { name: 'Modifier' });
      for (let attempt = 0; attempt < 3 && !(await editFlight.isVisible()); attempt++) {
        await longPress(page.getByTestId(`event-segment-${leg.id}`));
        await editFlight.waitFor({ timeout: 3000 }).catch(() => undefined);
      }
      await press(editFlight);
      await page.waitForURL((url) => url.pathname === '/home/edit-flight', { timeout: 60_000 });
      await page.getByText('Heures réalisées', { exact: true }).waitFor();
      await page.getByText('Dates et heures de Paris', { exact: true }).waitFor();
      assert.equal(await page.getByRole('button', { name: /^Début, / }).count(), 2);
      assert.equal(await page.getByRole('button', { name: /^Fin, / }).count(), 2);
      await shot('flight-sheet');
      const stored = await withProbe(page, (probe, id) => probe.event(id), leg.id);
      assert.ok(stored);
      const wall = (/** @type {number} */ ms) =>
        new Date(ms)
          .toLocaleTimeString('fr-FR', { timeZone: 'Europe/Paris', hour: '2-digit', minute: '2-digit' })
          .split(':');
      const startMs = Date.parse(stored.start);
      /** Picks the realised end: the same day, then the time. @param {string[]} time */
      const pickEnd = async ([hours, minutes]) => {
        await press(page.getByRole('button', { name: /^Fin, / }).nth(1));
        await press(page.getByText('Enregistrer', { exact: true }));
        const inputs = page.locator('input');
        await inputs.first().waitFor();
        for (const [index, text] of [hours, minutes].entries()) {
          await inputs.nth(index).focus();
          await page.keyboard.press('Control+A');
          await page.keyboard.type(text);
        }
        await shot('flight-time');
        await press(page.getByText('Valider', { exact: true }).last());
        await page.locator('input').first().waitFor({ state: 'detached' });
      };
      const confirm = page.getByRole('button', { name: 'Valider' });
      await pickEnd(wall(startMs));
      assert.equal(await confirm.isDisabled(), true, 'an end equal to the start disables "Valider"');
      await shot('flight-invalid');
      await pickEnd(wall(startMs + 30 * 60_000));
      assert.equal(await confirm.isDisabled(), false);
      await press(confirm);
      await page.waitForURL((url) => url.pathname === `/home/${found.rotation.id}`, { timeout: 60_000 });
      const endIso = new Date(startMs + 30 * 60_000).toISOString();
      await waitForProbe(
        page,
        (probe, id) => probe.event(id),
        leg.id,
        (row) => row?.end === endIso,
      );
      const month = new Date(startMs).toLocaleDateString('sv-SE', { timeZone: 'Europe/Paris' }).slice(0, 7);
      const row = await withProbe(page, (probe, arg) => probe.planningRow(arg.crewCode, arg.month), {
        crewCode: CREW_CODE,
        month,
      });
      assert.ok(row, `the month ${month} has its planning row`);
      const repriced = await withProbe(
        page,
        async (probe, arg) => (await probe.activities(arg.crewCode)).find((activity) => activity.id === arg.id),
        { crewCode: CREW_CODE, id: found.rotation.id },
      );
      await press(page.getByRole('button', { name: 'Décompte' }));
      const card = page.getByTestId('activity-pay');
      if (repriced?.pay.hdv) await card.getByText(hours(repriced.pay.hdv), { exact: true }).first().waitFor();
      await shot('flight-saved');
    },
  };
}

/** @type {import('./run.mjs').E2eTest[]} */
export const tests = [
  activityRoad({ width: 390, height: 844 }),
  activityRoad({ width: 1024, height: 768 }),
  sheetsRoad({ width: 390, height: 844 }),
  sheetsRoad({ width: 1024, height: 768 }),
];
