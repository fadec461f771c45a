// @ts-check
// The statistics and reference-time roads in demonstration mode, at the phone's and the
// tablet's size: the gauges, the range pills and the stepper of "/stats"; on "/tvref" a search,
// a group opened, then a workbook imported through the file chooser and its time found.
// A screenshot at each step goes to e2e/artifacts/<viewport>/<road>-<step>.png.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { strToU8, zipSync } from 'fflate';
import { press } from './device.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const ARTIFACTS_DIR = join(here, 'artifacts');

/**
 * @typedef {import('../src/e2e').VantrelE2E} E2eProbe
 * @typedef {import('../src/e2e').VantrelE2EGlobal} ProbedGlobal
 */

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
  return async (name, settleMs = 500) => {
    step += 1;
    await page.waitForTimeout(settleMs);
    await page.screenshot({ path: join(dir, `${road}-${String(step).padStart(2, '0')}-${name}.png`) });
  };
}

/** @param {import('playwright-core').Page} page @param {string} baseUrl */
async function enterDemo(page, baseUrl) {
  await page.goto(baseUrl);
  await page.waitForFunction(
    () => {
      const probed = /** @type {ProbedGlobal} */ (globalThis);
      return probed.__vantrelE2E?.storeReady === true;
    },
    null,
    { timeout: 60_000 },
  );
  await page.evaluate(() =>
    /** @type {E2eProbe} */ (/** @type {ProbedGlobal} */ (globalThis).__vantrelE2E).enterDemo('pnt'),
  );
}

/**
 * A one-sheet workbook of option B 73H for June 2026 with one route and its time (a day fraction).
 * @param {string} route
 * @param {number} hours
 * @param {number} minutes
 */
function workbook(route, hours, minutes) {
  const sheet = `<?xml version="1.0" encoding="UTF-8"?><worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData><row r="1"><c r="A1" t="inlineStr"><is><t>Juin 2026</t></is></c></row><row r="2"><c r="A2" t="inlineStr"><is><t>${route}</t></is></c><c r="B2"><v>${(hours * 60 + minutes) / 1440}</v></c></row></sheetData></worksheet>`;
  return Buffer.from(
    zipSync({
      '[Content_Types].xml': strToU8(
        '<?xml version="1.0"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="xml" ContentType="application/xml"/></Types>',
      ),
      'xl/workbook.xml': strToU8(
        '<?xml version="1.0"?><workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="Option B 73H" sheetId="1" r:id="rId1"/><sheet name="Synthèse" sheetId="2" r:id="rId2"/></sheets></workbook>',
      ),
      'xl/_rels/workbook.xml.rels': strToU8(
        '<?xml version="1.0"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="worksheet" Target="worksheets/sheet1.xml"/><Relationship Id="rId2" Type="worksheet" Target="worksheets/sheet2.xml"/></Relationships>',
      ),
      'xl/worksheets/sheet1.xml': strToU8(sheet),
      'xl/worksheets/sheet2.xml': strToU8(
        '<?xml version="1.0"?><worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData/></worksheet>',
      ),
    }),
  );
}

/**
 * @param {{ width: number, height: number }} viewport
 * @returns {import('./run.mjs').E2eTest[]}
 */
function roads(viewport) {
  const size = `${viewport.width}x${viewport.height}`;
  return [
    {
      name: `statistics road at ${size}`,
      viewport,
      async run({ page, baseUrl }) {
        const shot = photographer(page, size, 'stats');
        await enterDemo(page, baseUrl);
        await page.goto(`${baseUrl}/stats`);
        await page.getByText('Limitations de temps de vol', { exact: true }).waitFor({ timeout: 60_000 });
        for (const title of ['3 mois', '1 mois', '16 → 15']) {
          await page.getByLabel(new RegExp(`^${title}, \\d+h\\d\\d décomptées sur [\\d,]+ heures, `)).waitFor();
        }
        const year = page.getByRole('tab', { name: 'Année' });
        assert.equal(await year.getAttribute('aria-selected'), 'true');
        const currentYear = String(new Date().getFullYear());
        await page.getByRole('button', { name: `Choisir une année, ${currentYear}` }).waitFor();
        await page.getByText('Limitation annuelle', { exact: true }).waitFor();
        await page.getByText('Totaux', { exact: true }).waitFor();
        await shot('year');

        await press(page.getByRole('tab', { name: 'Mois' }));
        const monthPill = page.getByRole('button', { name: /^Choisir un mois, / });
        await monthPill.waitFor();
        const thisMonth = await monthPill.getAttribute('aria-label');
        const monthFlown = await page
          .getByText('Temps de vol', { exact: true })
          .locator('xpath=following-sibling::*[1]')
          .textContent();
        assert.match(monthFlown ?? '', /^\d+h\d\d$/);
        await shot('month');
        await press(page.getByRole('button', { name: 'Période précédente' }));
        await page
          .getByRole('button', { name: /^Choisir un mois, / })
          .and(page.locator(`:not([aria-label="${thisMonth}"])`))
          .waitFor();
        assert.equal(await page.getByText(/^Limitation (annuelle|FTL)/).count(), 0);
        await shot('previous-month');

        // Back to this month through the picker: the month cell itself takes the press (the year
        // grid hidden under it once took it).
        const currentLabel = (thisMonth ?? '').replace('Choisir un mois, ', '');
        await press(page.getByRole('button', { name: /^Choisir un mois, / }));
        const [monthName, monthYear] = currentLabel.split(' ');
        const header = page.getByRole('button', { name: /^Choisir une année, / });
        await header.waitFor();
        if ((await header.getAttribute('aria-label')) !== `Choisir une année, ${monthYear}`) {
          await press(page.getByRole('button', { name: 'Année suivante' }));
        }
        await page.getByRole('button', { name: `Choisir une année, ${monthYear}` }).waitFor();
        await shot('month-picker');
        await press(page.getByRole('button', { name: `${monthName} ${monthYear}`, exact: true }));
        await page.getByRole('button', { name: thisMonth ?? '', exact: true }).waitFor();
        await shot('picked-month');

        await press(page.getByRole('tab', { name: '28 J' }));
        await page.getByText('28 derniers jours', { exact: true }).waitFor();
        await page.getByText('Limitation FTL — 28 jours glissants', { exact: true }).waitFor();
        await shot('d28');

        await press(page.getByRole('tab', { name: 'Tout' }));
        await page.getByText(/^Depuis /).waitFor();
        await shot('all');

        // The planning's hours pill gives this month the flight time the statistics gave it.
        await page.goto(`${baseUrl}/home`);
        await page
          .getByRole('button', { name: new RegExp(`^Heures du mois, HDV ${monthFlown}, `) })
          .first()
          .waitFor({ timeout: 30_000 });
        await shot('pill');
      },
    },
    {
      name: `reference-time road at ${size}`,
      viewport,
      async run({ page, baseUrl }) {
        const shot = photographer(page, size, 'tvref');
        await enterDemo(page, baseUrl);
        await page.goto(`${baseUrl}/tvref`);
        const field = page.getByLabel('Tronçon (ex. ORY-NCE)');
        await field.waitFor({ timeout: 60_000 });
        await page.getByText(/^Saisissez un tronçon/).waitFor();
        await shot('help');

        await field.fill('or');
        await page.getByText(/^Saisissez un tronçon/).waitFor();
        await field.fill('ory');
        await page.getByText(/^\d+ résultats?$/).waitFor();
        // A group with older months is a button; opening it shows one more row.
        const group = page.getByRole('button', { name: /^ORY → / }).first();
        await group.waitFor();
        await shot('ory');
        await press(group);
        await page
          .getByText(/^(janvier|février|mars|avril|mai|juin|juillet|août|septembre|octobre|novembre|décembre) \d{4}$/)
          .first()
          .waitFor();
        await shot('group-open');

        const chooser = page.waitForEvent('filechooser');
        await press(page.getByRole('button', { name: 'Importer des fichiers TVref' }));
        await (
          await chooser
        ).setFiles({
          name: 'TVref_jun26_PNT_OptionB_73H.xlsx',
          mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
          buffer: workbook('ORY-QQQ', 1, 55),
        });
        // The results of the current query are computed again once the series is reloaded.
        await page.getByText('ORY → QQQ', { exact: true }).waitFor({ timeout: 60_000 });
        await page.getByRole('button', { name: 'Importer des fichiers TVref' }).waitFor({ timeout: 60_000 });
        await shot('imported');

        await field.fill('ORY-QQQ');
        await page.getByText('1 résultat', { exact: true }).waitFor();
        await page.getByText('ORY → QQQ', { exact: true }).waitFor();
        await page.getByText('1h55', { exact: true }).waitFor();
        await page.getByText('Été · juin 2026', { exact: true }).waitFor();
        await shot('found');
      },
    },
  ];
}

/** @type {import('./run.mjs').E2eTest[]} */
export const tests = [...roads({ width: 390, height: 844 }), ...roads({ width: 1024, height: 768 })];
