// @ts-check
// The simulation's main road in demonstration mode, at the phone's and the tablet's size, on the
// roads' fixed day (e2e/clock.mjs), on which its figures depend: the empty scenario's hint, a
// two-flight rotation typed in the flight sheet, a leave day taken out, the month cards of the
// run with their figures, the saved simulation replayed from the history sheet, and another
// section that empties the scenario. A screenshot at each step goes to
// e2e/artifacts/<viewport>/simulation-<step>.png.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fixClock } from './clock.mjs';
import { press } from './device.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const ARTIFACTS_DIR = join(here, 'artifacts');

const HINT = "Ajoutez ou supprimez des activités à l'aide des boutons + et − pour estimer l'impact sur votre salaire.";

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
  /** @param {string} name @param {number} [settleMs] */
  return async (name, settleMs = 400) => {
    step += 1;
    await page.waitForTimeout(settleMs);
    await page.screenshot({ path: join(dir, `simulation-${String(step).padStart(2, '0')}-${name}.png`) });
  };
}

/** @param {import('playwright-core').Page} page @param {string} path */
async function waitForPath(page, path) {
  await page.waitForURL((url) => url.pathname === path, { timeout: 60_000 });
}

/**
 * What the steps give on the roads' fixed day (2026-10-14 08:00, Paris): the total's delta and each
 * month card, its net before and after and its delta. A rotation landing elsewhere, or a leave day
 * not taken out, changes them.
 * @type {Record<'pnt' | 'pnc', { total: number, months: [string, number][] }>}
 */
const FIGURES = {
  pnt: {
    total: -172.72,
    months: [
      ['Octobre 2026 5 500,88 € → 5 518,72 € +17,84 €', 17.84],
      ['Novembre 2026 8 951,15 € → 8 760,59 € −190,56 €', -190.56],
    ],
  },
  pnc: {
    total: -2.19,
    months: [
      ['Octobre 2026 2 371,53 € → 2 437,02 € +65,49 €', 65.49],
      ['Novembre 2026 1 852,27 € → 1 784,59 € −67,68 €', -67.68],
    ],
  },
};

/** The signed delta texts of the month cards, as drawn. */
const DELTA = /^[+−]\d[\d\s\u202f\u00a0]*,\d{2}\s?€$/;

/**
 * Waits until the flight sheet has proposed its departure.
 * @param {import('playwright-core').Page} page
 * @param {string} code
 */
async function departureProposed(page, code) {
  await page.waitForFunction(
    (expected) =>
      /** @type {HTMLInputElement | null} */ (document.querySelector('[aria-label="Départ de la ligne"]'))?.value ===
      expected,
    code,
    { timeout: 30_000 },
  );
}

/** @param {string} text a signed euro amount as drawn */
const euros = (text) => {
  const digits = text.replace(/[^\d,]/g, '').replace(',', '.');
  return (text.startsWith('−') ? -1 : 1) * Number(digits);
};

/**
 * @param {{ width: number, height: number }} viewport
 * @param {'pnt' | 'pnc'} population
 * @returns {import('./run.mjs').E2eTest}
 */
function simulationRoad(viewport, population) {
  const size = `${viewport.width}x${viewport.height}`;
  return {
    name: `simulation road at ${size}`,
    viewport,
    async run({ page, baseUrl }) {
      const shot = photographer(page, size);
      // The rotation is placed at the next hour of the page's clock: on a fixed day it falls on
      // a free morning, never inside one of the demonstration's rotations.
      await fixClock(page);
      await page.goto(baseUrl);
      await page.waitForFunction(
        () => {
          const g = /** @type {ProbedGlobal} */ (globalThis);
          return g.__vantrelE2E?.storeReady === true;
        },
        null,
        { timeout: 60_000 },
      );
      await page.evaluate(
        (key) => /** @type {E2eProbe} */ (/** @type {ProbedGlobal} */ (globalThis).__vantrelE2E).enterDemo(key),
        population,
      );
      await page.goto(new URL('/simulation', baseUrl).href);
      await waitForPath(page, '/simulation');
      await page.getByText(HINT, { exact: true }).waitFor();
      await shot('empty');

      // A rotation of two flights, the arrivals proposed by the sheet.
      await press(page.getByRole('button', { name: 'Ajouter une activité', exact: true }));
      await waitForPath(page, '/simulation/add-activity');
      await page.getByText('Nombre de jours', { exact: true }).waitFor();
      await shot('absence-tab');
      await press(page.getByText('Sol', { exact: true }).first());
      await page.getByText('Vous intervenez comme instructeur', { exact: true }).waitFor();
      await shot('ground-tab');
      await press(page.getByText('Rotation', { exact: true }).first());
      await shot('rotation-tab');
      await press(page.getByRole('button', { name: 'Ajouter un vol', exact: true }));
      await waitForPath(page, '/simulation/add-flight');
      // The sheet proposes the departure once it is ready: an arrival typed before is lost.
      await departureProposed(page, 'ORY');
      // Pasted text: blanks, hyphens and lower case go before the three-letter limit applies.
      const destination = page.getByLabel('Arrivée de la ligne');
      await destination.focus();
      await page.keyboard.insertText(' n-c-e');
      assert.equal(await destination.inputValue(), 'NCE');
      await page.getByText('Temps de vol', { exact: true }).waitFor();
      await shot('first-flight');
      const confirmBox = await page.getByRole('button', { name: 'Valider', exact: true }).boundingBox();
      assert.ok(
        confirmBox && confirmBox.x + confirmBox.width <= viewport.width - 8,
        `the ✓ button keeps clear of the right edge: ${JSON.stringify(confirmBox)}`,
      );
      await press(page.getByRole('button', { name: 'Valider', exact: true }));
      await waitForPath(page, '/simulation/add-activity');
      await page.getByText('ORY → NCE', { exact: true }).waitFor();

      await press(page.getByRole('button', { name: 'Ajouter un vol', exact: true }));
      await waitForPath(page, '/simulation/add-flight');
      assert.equal(await page.getByLabel('Départ de la ligne').inputValue(), 'NCE');
      assert.equal(await page.getByLabel('Arrivée de la ligne').inputValue(), 'ORY');
      await page.getByText('Temps de vol', { exact: true }).waitFor();
      await shot('second-flight');
      await press(page.getByRole('button', { name: 'Valider', exact: true }));
      await waitForPath(page, '/simulation/add-activity');
      await page.getByText('NCE → ORY', { exact: true }).waitFor();
      await shot('two-flights');
      await press(page.getByRole('button', { name: 'Valider (2 vols)', exact: true }));
      await waitForPath(page, '/simulation');
      await page.getByText('ORY-NCE-ORY', { exact: true }).waitFor();
      await shot('rotation-added', 0);

      // A leave day taken out of next month's leave week.
      await press(page.getByRole('button', { name: 'Supprimer des activités', exact: true }));
      await waitForPath(page, '/simulation/remove-activities');
      await page.getByRole('checkbox').first().waitFor({ timeout: 20_000 });
      await shot('remove-sheet');
      const leave = page.getByRole('checkbox').filter({ hasText: 'Conges Annuels' });
      await press(page.getByRole('button', { name: 'Déplier Conges Annuels', exact: true }));
      // The leave week's row, then one row per day: the second day is taken out.
      assert.equal(await leave.count(), 8);
      await press(leave.nth(2));
      await shot('leave-day-checked');
      await press(page.getByRole('button', { name: 'Valider', exact: true }));
      await waitForPath(page, '/simulation');
      // One day of the week: its bare code, the additions first.
      const rows = await page.getByRole('button', { name: 'Supprimer', exact: true }).count();
      assert.equal(rows, 2);
      await page.getByText('Conges Annuels', { exact: true }).waitFor();

      // The run and its cards.
      await page.getByText(/Impact salaire (net payé|brut estimé)/).waitFor({ timeout: 30_000 });
      await shot('result', 800);
      // The impact is the sum of the months' deltas: one card for the rotation's month, one for the leave's.
      const deltas = (await page.getByText(DELTA).allTextContents()).map(euros);
      const [total, ...months] = deltas;
      assert.equal(Math.round(months.reduce((sum, delta) => sum + delta, 0) * 100), Math.round(total * 100));
      // The figures the fixed clock gives: the rotation's month, then the leave's.
      const expected = FIGURES[population];
      assert.deepEqual(deltas, [expected.total, ...expected.months.map(([, delta]) => delta)]);
      const cards = await page.getByRole('button', { name: /^[A-ZÉÛ][a-zéû]+ \d{4}$/ }).allInnerTexts();
      // Each card ends with its chevron, a glyph of the icon font (a private-use character).
      assert.deepEqual(
        cards.map((text) =>
          text
            .replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '')
            .replace(/\s+/g, ' ')
            .trim(),
        ),
        expected.months.map(([text]) => text),
      );
      const card = page.getByRole('button', { name: /^[A-ZÉÛ][a-zéû]+ \d{4}$/ }).first();
      await press(card);
      await page
        .getByText('Total brut', { exact: true })
        .or(page.getByText(/→ .*€$/).nth(2))
        .first()
        .waitFor();
      await shot('card-open', 600);

      // Cleared, then the saved simulation replayed.
      await press(page.getByRole('button', { name: 'Tout effacer', exact: true }));
      await page.getByText(HINT, { exact: true }).waitFor();
      await press(page.getByRole('button', { name: 'Historique des simulations', exact: true }));
      await waitForPath(page, '/simulation/history');
      const saved = page.getByRole('button').filter({ hasText: 'ORY-NCE-ORY' }).locator('visible=true').first();
      await saved.waitFor();
      await shot('history');
      await press(saved);
      await waitForPath(page, '/simulation');
      await page.getByText('Conges Annuels', { exact: true }).waitFor();
      await page.getByText(/Impact salaire (net payé|brut estimé)/).waitFor({ timeout: 30_000 });
      const replayed = (await page.getByText(DELTA).allTextContents()).map(euros);
      assert.deepEqual(replayed, deltas);
      await shot('replayed', 800);

      // Another section empties the scenario.
      await press(page.getByRole('button', { name: 'Ouvrir le menu' }));
      await press(page.getByRole('button', { name: 'Statistiques', exact: true }));
      await waitForPath(page, '/stats');
      await press(page.getByRole('button', { name: 'Ouvrir le menu' }).first());
      await press(page.getByRole('button', { name: 'Simulation', exact: true }));
      await waitForPath(page, '/simulation');
      await page.getByText(HINT, { exact: true }).waitFor();
      await shot('after-leaving');
    },
  };
}

/** @type {import('./run.mjs').E2eTest[]} */
export const tests = [
  simulationRoad({ width: 390, height: 844 }, 'pnt'),
  simulationRoad({ width: 1024, height: 768 }, 'pnc'),
];
