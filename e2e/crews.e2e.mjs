// @ts-check
// The crew directory in demonstration mode at the phone's and the tablet's size: the list with
// its last download, the role filter, a crew card whose contact buttons hand encoded links to
// the device and copy a number, its shared activities opening the activity sheet, and the
// caller-identification screen, which a browser cannot offer.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { ARTIFACTS_DIR } from './shell.e2e.mjs';
import { press } from './device.mjs';

/**
 * @typedef {import('../src/e2e').VantrelE2E} E2eProbe
 * @typedef {import('../src/e2e').VantrelE2EGlobal} ProbedGlobal
 */

const appIsReady = () => {
  const page = /** @type {ProbedGlobal} */ (globalThis);
  // Until the app installs its probe the optional chain gives undefined, so the comparison returns
  // false and waitForFunction keeps polling instead of throwing.
  return page.__vantrelE2E?.storeReady === true;
};

/** @param {import('playwright-core').Page} page */
const openedLinks = (page) =>
  page.evaluate(() => /** @type {ProbedGlobal} */ (globalThis).__vantrelE2E?.openedLinks() ?? []);

/**
 * @param {{ width: number, height: number }} viewport
 * @returns {import('./run.mjs').E2eTest}
 */
function directoryRoad(viewport) {
  const size = `${viewport.width}x${viewport.height}`;
  return {
    name: `directory road at ${size}`,
    viewport,
    async run({ page, baseUrl, context }) {
      const dir = join(ARTIFACTS_DIR, size);
      mkdirSync(dir, { recursive: true });
      // Counts the screenshots of one run; padded to two digits, the names sort in the order
      // taken, from crews-01-list.png to crews-09-call-directory.png.
      let step = 0;
      /** @param {string} name */
      const shot = async (name) => {
        step += 1;
        await page.waitForTimeout(400);
        await page.screenshot({ path: join(dir, `crews-${String(step).padStart(2, '0')}-${name}.png`) });
      };
      // Granted before the copy step, because the road later reads the clipboard back with
      // readText; the grant is tied to the origin of baseUrl.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin });

      await page.goto(baseUrl);
      await page.waitForFunction(appIsReady, null, { timeout: 60_000 });
      // Must follow the readiness wait: with no probe, the optional call would do nothing and the
      // road would go on outside the demonstration.
      await page.evaluate(() => /** @type {ProbedGlobal} */ (globalThis).__vantrelE2E?.enterDemo('pnt'));

      await page.goto(`${baseUrl}/crews`);
      await page.getByText('Annuaire PN', { exact: true }).first().waitFor({ timeout: 60_000 });
      await page.getByText(/^Dernière synchro · Aujourd'hui à \d\d:\d\d$/).waitFor();
      await page.getByTestId('crew-row-DAA').waitFor();
      await shot('list');

      // press taps at 390 wide and clicks at 1024, since the tablet threshold is 768.
      await press(page.getByRole('button', { name: 'Filtrer par rôle' }));
      await shot('role-menu');
      await press(page.getByRole('menuitem', { name: 'CDB' }));
      // The DAA row is on the page before the filter too, so waiting for it would prove nothing; a
      // fixed pause lets the list update.
      await page.waitForTimeout(300);
      const rows = await page
        .locator('[data-testid^="crew-row-"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      assert.equal(rows[0], 'crew-row-DAA', `first row with role CDB: ${rows.join(', ')}`);
      await shot('role-cdb');

      await press(page.getByTestId('crew-row-DAA'));
      // The address can change before the card's content is there, hence the separate wait for the
      // name below.
      await page.waitForURL((url) => url.pathname === '/crews/DAA');
      await shot('card-open');
      await page.getByText('Claire EXEMPLE', { exact: true }).waitFor();
      await shot('card');
      // The order here fixes the indices checked below: 0 sms, 1 tel, 2 WhatsApp, 3 mailto.
      // Without exact, "Envoyer un message" would also match the WhatsApp button, as names match
      // by substring.
      for (const label of ['Envoyer un message', 'Appeler', 'Envoyer un message WhatsApp', 'Envoyer un e-mail']) {
        await press(page.getByRole('button', { name: label, exact: true }).first());
      }
      const links = await openedLinks(page);
      assert.equal(links.length, 4, links.join(' '));
      assert.match(links[0] ?? '', /^sms:\+33\d{9}$/);
      assert.match(links[1] ?? '', /^tel:\+33\d{9}$/);
      // Unlike the sms and tel links, this one carries the number without its plus sign, as the
      // whole path.
      assert.match(links[2] ?? '', /^https:\/\/[^/]+\/33\d{9}$/);
      assert.match(links[3] ?? '', /^mailto:[^?&]+@[^?&]+$/);

      // The card shows the national form but copies the international one: 06 12 34 56 78 would
      // become +33612345678, nine digits after the 33.
      await press(page.getByText(/^06 12 34 \d\d \d\d$/).first());
      const copied = page.getByRole('dialog', { name: 'Copié' });
      await copied.waitFor();
      await shot('copied');
      const clipboard = await page.evaluate(() => navigator.clipboard.readText());
      assert.match(clipboard, /^\+33\d{9}$/);
      // Closes the dialog before the road goes back to the card beneath it.
      await press(copied.getByRole('button').first());

      const shared = page.getByText(/^(Rotation|Vol|Stage|Simu|Sol|Réserve) (du|le) /).first();
      await shared.waitFor({ timeout: 20_000 });
      await shared.scrollIntoViewIfNeeded();
      await shot('shared');
      const firstRow = page.getByText(/ · \d\d:\d\d$/).first();
      await press(firstRow);
      await page.waitForURL((url) => url.pathname.startsWith('/crews/activity/'));
      const url = new URL(page.url());
      assert.match(url.pathname, /^\/crews\/activity\/\d+$/);
      assert.ok(url.searchParams.get('tag'), 'tag parameter');
      // A missing day becomes an empty string, which fails the pattern.
      assert.match(url.searchParams.get('day') ?? '', /^\d{4}-\d{2}-\d{2}$/);
      await shot('activity');

      await page.goto(`${baseUrl}/call-directory`);
      await page
        .getByText("L'identification des appels n'est disponible que sur téléphone.")
        .waitFor({ timeout: 60_000 });
      await shot('call-directory');
    },
  };
}

/** @type {import('./run.mjs').E2eTest[]} */
export const tests = [directoryRoad({ width: 390, height: 844 }), directoryRoad({ width: 1024, height: 768 })];
