// @ts-check
// The Google Calendar screen end to end, in demonstration mode, at the phone's and the tablet's
// size: the Google account linked through Google's client-side web flow in a window of its own
// (a loopback stand-in of the authorization page sends that window back to the redirect page with
// the token in the fragment; the redirect page hands it over and closes), while the page, and the
// airline session's token it holds in memory, stay where they were; the calendars listed from the
// Google Calendar double, a category given to a calendar, a month published and found in the
// double, then the account unlinked. The export points Google's addresses at the stand-ins only
// because this test names them before the page loads.
// A screenshot at each step goes to e2e/artifacts/<viewport>/google-calendar-<step>.png.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

import { press } from './device.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const ARTIFACTS_DIR = join(here, 'artifacts');
const TOKEN = 'ya29.e2e-loopback-token-Vx4';
/** Stands for the airline session's access token, which lives in the page's memory only. */
const AIRLINE_TOKEN = 'okta-e2e-airline-token-Qd7';
const CALENDAR_ID = 'planning@group.calendar.google.com';
/** The placeholder web client of the build configuration. */
const WEB_CLIENT_ID = '000000000000-vantrelwebclient0000000000000000.apps.googleusercontent.com';

const VIEWPORTS = [
  { name: '390x844', size: { width: 390, height: 844 } },
  { name: '1024x768', size: { width: 1024, height: 768 } },
];

/** @type {import('../test/doubles/googleAuthorizationDouble')} */
const authDoubles = await tsImport('../test/doubles/googleAuthorizationDouble.ts', import.meta.url);
/** @type {import('../test/doubles/googleCalendarDouble')} */
const calendarDoubles = await tsImport('../test/doubles/googleCalendarDouble.ts', import.meta.url);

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
    await page.screenshot({ path: join(dir, `google-calendar-${String(step).padStart(2, '0')}-${name}.png`) });
  };
}

/** Runs in the page. */
const appIsReady = () => {
  const page = /** @type {any} */ (globalThis);
  return page.__vantrelE2E?.storeReady === true;
};

/** @type {import('./run.mjs').E2eTest[]} */
export const tests = VIEWPORTS.map(({ name: viewport, size }) => ({
  name: `Google Calendar at ${viewport}: link the account beside the airline session, publish a month, unlink`,
  viewport: size,
  async run({ page, baseUrl, context }) {
    const origin = new URL(baseUrl).origin;
    const calendar = await calendarDoubles.startGoogleCalendarDouble(TOKEN);
    const auth = await authDoubles.startGoogleAuthorizationDouble({
      clientId: WEB_CLIENT_ID,
      redirectUris: [`${origin}/google-sync`],
      accessToken: TOKEN,
    });
    try {
      calendar.addCalendar(CALENDAR_ID);
      calendar.calendarList = [
        { id: CALENDAR_ID, summary: 'Planning PN', accessRole: 'owner', backgroundColor: '#9fc6e7' },
      ];
      calendar.palette = { 1: { background: '#a4bdfc', foreground: '#1d1d1d' } };
      const allowed = new Set([origin, new URL(calendar.url).origin, new URL(auth.url).origin]);
      /** @type {string[]} */
      const blocked = [];
      await context.route('**/*', (route) => {
        if (allowed.has(new URL(route.request().url()).origin)) return route.continue();
        blocked.push(route.request().url());
        return route.abort('blockedbyclient');
      });
      const standIns = {
        authorization: auth.authorizationEndpoint,
        revocation: auth.revocationEndpoint,
        api: calendar.url,
      };
      await context.addInitScript((googleEndpoints) => {
        /** @type {import('../src/e2e').E2EPresetGlobal} */ (globalThis).__vantrelE2E = {
          settings: { googleEndpoints },
        };
      }, standIns);
      const shot = photographer(page, viewport);

      await page.goto(baseUrl);
      await page.waitForFunction(appIsReady, null, { timeout: 60_000 });
      await page.evaluate(() => /** @type {any} */ (globalThis).__vantrelE2E.enterDemo('pnt'));
      await page.goto(new URL('/google-sync', baseUrl).href);
      await page.waitForFunction(appIsReady, null, { timeout: 60_000 });
      const signInButton = page.getByRole('button', { name: 'Continuer avec Google' });
      await signInButton.waitFor({ timeout: 30_000 });
      await shot('signed-out');

      await page.evaluate((token) => {
        const probed = /** @type {any} */ (globalThis);
        probed.__vantrelE2E.airlineSession.putToken(token);
        // Gone if the page is left or loaded again.
        probed.__googleRoadMarker = true;
      }, AIRLINE_TOKEN);
      const historyBefore = await page.evaluate(() => history.length);

      // Google's page answers at once and sends its window back to the redirect page, which
      // hands the answer over and closes.
      const popupOpened = context.waitForEvent('page', { timeout: 30_000 });
      await press(signInButton);
      const popup = await popupOpened;
      if (!popup.isClosed()) await popup.waitForEvent('close', { timeout: 60_000 });
      const calendarRow = page.getByRole('button', { name: 'Planning PN' });
      await calendarRow.waitFor({ timeout: 60_000 });
      assert.equal(auth.authorizations.length, 1);
      assert.equal(auth.authorizations[0].responseType, 'token');
      assert.equal(new URL(page.url()).pathname, '/google-sync');
      assert.equal(new URL(page.url()).hash, '', 'no token in the address bar');
      const after = await page.evaluate(() => {
        const probed = /** @type {any} */ (globalThis);
        return {
          marker: probed.__googleRoadMarker === true,
          airlineToken: probed.__vantrelE2E.airlineSession.token(),
          history: history.length,
          pending: localStorage.getItem('vantrel.googleSignIn.pending'),
        };
      });
      assert.deepEqual(
        after,
        { marker: true, airlineToken: AIRLINE_TOKEN, history: historyBefore, pending: null },
        'the page, its history and the airline session stayed where they were',
      );
      assert.equal(await page.getByText('Couleurs par catégorie').count(), 1);
      await shot('linked');

      await press(calendarRow);
      await press(page.getByRole('checkbox', { name: 'Vols' }));
      await press(page.getByRole('checkbox', { name: 'Rotations' }));
      await shot('categories');
      await press(page.getByRole('button', { name: 'Valider' }));
      await page.waitForFunction((id) => {
        const text = /** @type {any} */ (globalThis).__vantrelE2E.item('VANTREL.googleSync.PPP');
        const selection = text === null ? undefined : JSON.parse(text).calendarIds[id];
        return selection?.enabled === true && selection.tags.join() === 'vol,rotation';
      }, CALENDAR_ID);
      await shot('saved');

      await press(page.getByRole('button', { name: 'Synchroniser' }));
      await page.getByText('Synchronisation terminée').first().waitFor({ timeout: 60_000 });
      await shot('published');
      const events = calendar.liveEvents(CALENDAR_ID);
      assert.ok(events.length > 0, 'events published');
      for (const event of events) assert.match(event.iCalUID, /^vantrel-PPP-.*-VANTREL$/);
      assert.ok(
        calendar.requests.every(
          (request) => request.kind === 'part' || request.headers.authorization === `Bearer ${TOKEN}`,
        ),
      );

      await press(page.getByRole('button', { name: 'Compte Google' }));
      const unlink = page.getByRole('button', { name: 'Déconnecter' });
      await unlink.waitFor({ timeout: 10_000 });
      await shot('unlink-alert');
      await press(unlink);
      await signInButton.waitFor({ timeout: 30_000 });
      await shot('unlinked');
      assert.deepEqual(auth.revoked, [TOKEN]);
      assert.equal(calendar.liveEvents(CALENDAR_ID).length, events.length, 'unlinking leaves the events');
      assert.deepEqual(blocked, [], 'requests outside the local server and the stand-ins');
    } finally {
      await auth.close();
      await calendar.close();
    }
  },
}));
