// @ts-check
// The shell's main road in demonstration mode, at the phone's and the tablet's size: the
// welcome screen, the demonstration's entry, "/home" with its banner, the side menu and a
// section, then the exit and the reload that starts signed out; the keyboard road; a sign-in's
// answer at "/". A screenshot at each step goes to e2e/artifacts/<viewport>/<road>-<step>.png.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SIDE_MENU_SECTIONS } from './appTexts.mjs';
import { press } from './device.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const ARTIFACTS_DIR = join(here, 'artifacts');

const LISTED_SECTIONS = SIDE_MENU_SECTIONS;

/** Names that are not French: what a library draws when nobody named its control. */
const ENGLISH_NAMES = /^(close|open|back|go back|menu|ok|cancel|close drawer|close modal|dismiss|more|toggle.*)$/i;

/**
 * @param {import('playwright-core').Page} page
 * @param {string} viewport
 * @param {string} road
 */
function photographer(page, viewport, road) {
  const dir = join(ARTIFACTS_DIR, viewport);
  mkdirSync(dir, { recursive: true });
  let step = 0;
  /** @param {string} name @param {number} [settleMs] time for the screen's animations to end */
  return async (name, settleMs = 400) => {
    step += 1;
    await page.waitForTimeout(settleMs);
    await page.screenshot({ path: join(dir, `${road}-${String(step).padStart(2, '0')}-${name}.png`) });
  };
}

/**
 * Every focusable element on screen has a role and a French accessible name, and the
 * accessibility tree offers it under that role and name.
 * @param {import('playwright-core').Page} page
 * @param {string} where
 */
async function checkFocusableNames(page, where) {
  const found = await page.evaluate(() => {
    const implicit = /** @type {Record<string, string>} */ ({
      A: 'link',
      BUTTON: 'button',
      INPUT: 'textbox',
      SELECT: 'combobox',
      TEXTAREA: 'textbox',
    });
    const selector =
      'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"], [role="link"]';
    return [...document.querySelectorAll(selector)]
      .filter((element) => {
        if (!(element instanceof HTMLElement)) return false;
        if (element.closest('[aria-hidden="true"]') || element.closest('[inert]')) return false;
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none';
      })
      .map((element) => ({
        role: element.getAttribute('role') ?? implicit[element.tagName] ?? '',
        name: (element.getAttribute('aria-label') ?? /** @type {HTMLElement} */ (element).innerText ?? '').trim(),
        tag: element.tagName,
      }));
  });
  assert.ok(found.length > 0, `${where} : aucun élément focalisable`);
  for (const { role, name, tag } of found) {
    assert.ok(role, `${where} : un élément ${tag} « ${name} » sans rôle`);
    assert.ok(name && !ENGLISH_NAMES.test(name), `${where} : le ${role} « ${name} » n'a pas de nom français`);
    if (role === 'button' || role === 'link') {
      const matches = await page.getByRole(role, { name, exact: true }).count();
      assert.ok(matches > 0, `${where} : « ${name} » absent de l'arbre d'accessibilité sous le rôle ${role}`);
    }
  }
  return found;
}

/**
 * @param {import('playwright-core').Page} page
 * @param {string} path
 */
async function waitForPath(page, path) {
  await page.waitForURL((url) => url.pathname === path, { timeout: 60_000 });
}

/**
 * @param {{ width: number, height: number }} viewport
 * @param {'Pilote' | 'PNC'} profile
 * @returns {import('./run.mjs').E2eTest}
 */
function demonstrationRoad(viewport, profile) {
  const size = `${viewport.width}x${viewport.height}`;
  return {
    name: `demonstration road at ${size}`,
    viewport,
    async run({ page, baseUrl }) {
      const shot = photographer(page, size, 'demo');

      await page.goto(baseUrl);
      await waitForPath(page, '/welcome');
      await page.getByText('Votre planning,', { exact: true }).waitFor();
      await page.getByText('disponible immédiatement', { exact: true }).waitFor();
      const login = page.getByTestId('welcome-okta-login');
      const demo = page.getByTestId('welcome-demo-mode');
      assert.equal(await login.getAttribute('aria-label'), 'Se connecter avec Okta');
      assert.equal(await demo.getAttribute('aria-label'), 'Mode démonstration');
      await page.getByRole('link', { name: "Conditions d'utilisation" }).waitFor();
      await page.getByRole('link', { name: 'Politique de confidentialité' }).waitFor();
      await page.getByText('En continuant, vous acceptez les', { exact: false }).waitFor();
      await checkFocusableNames(page, 'accueil');
      // The entrance ends 770 ms after the screen mounts.
      await shot('welcome', 1000);

      await press(demo);
      const alert = page.getByRole('dialog', { name: 'Mode démonstration' });
      await alert.waitFor();
      await alert.getByText("Découvrez l'application avec des données fictives. Choisissez un profil :").waitFor();
      assert.deepEqual(await alert.getByRole('button').allTextContents(), ['Pilote', 'PNC', 'Annuler']);
      await checkFocusableNames(page, 'alerte de démonstration');
      await shot('demo-alert');

      await press(alert.getByRole('button', { name: profile, exact: true }));
      // The preparation may end before a frame shows it: then "/home" is already there.
      const preparing = await page
        .getByText('Préparation de la démo…', { exact: true })
        .waitFor({ timeout: 1500 })
        .then(() => true)
        .catch(() => false);
      if (preparing) await shot('preparing');

      await waitForPath(page, '/home');
      await page.getByText('Mode démonstration — données fictives', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Ouvrir le menu' }).waitFor();
      // The hours pill is renamed once its figures arrive: names are checked after that.
      await page
        .getByRole('button', { name: /^Heures du mois, HDV/ })
        .first()
        .waitFor({ timeout: 30_000 });
      await checkFocusableNames(page, '/home');
      // The banner stands above the screen, over none of it: the top bar starts under it.
      const banner = await page.getByTestId('demo-banner').boundingBox();
      const menuButton = await page.getByRole('button', { name: 'Ouvrir le menu' }).boundingBox();
      assert.ok(banner && menuButton && banner.y + banner.height <= menuButton.y, 'the banner covers the top bar');
      await shot('home');

      await press(page.getByRole('button', { name: 'Ouvrir le menu' }));
      const menuRows = page.getByRole('button', { name: LISTED_SECTIONS[0], exact: true });
      await menuRows.waitFor();
      for (const label of LISTED_SECTIONS) await page.getByRole('button', { name: label, exact: true }).waitFor();
      assert.equal(await page.getByRole('button', { name: 'Identification des appels' }).count(), 0);
      assert.equal(await page.getByRole('button', { name: 'Dev / Demo' }).count(), 0);
      await page.getByRole('button', { name: 'Quitter le mode démo' }).waitFor();
      await page.getByRole('button', { name: 'Ouvrir les paramètres' }).waitFor();
      await checkFocusableNames(page, 'menu');
      await shot('menu');

      await press(page.getByRole('button', { name: 'Historique', exact: true }));
      await waitForPath(page, '/history');
      await page.getByText('Historique', { exact: true }).first().waitFor();
      await checkFocusableNames(page, '/history');
      await shot('history');

      await page.goBack();
      await waitForPath(page, '/home');
      await shot('back-home');

      await press(page.getByRole('button', { name: 'Ouvrir le menu' }));
      await press(page.getByRole('button', { name: 'Quitter le mode démo' }));
      const exit = page.getByRole('dialog', { name: 'Quitter le mode démo' });
      await exit.waitFor();
      await exit
        .getByText('Les données de démonstration seront effacées. Vos données réelles sont conservées.')
        .waitFor();
      assert.deepEqual(await exit.getByRole('button').allTextContents(), ['Annuler', 'Quitter']);
      // The page stays as wide as the screen under the open menu, and the dialog lies on it.
      assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), viewport.width);
      const quit = await exit.getByRole('button', { name: 'Quitter', exact: true }).boundingBox();
      assert.ok(quit && quit.x >= 0 && quit.x + quit.width <= viewport.width, `Quitter off screen: ${quit?.x}`);
      assert.ok(quit.y >= 0 && quit.y + quit.height <= viewport.height, `Quitter off screen: ${quit.y}`);
      await shot('exit-alert');

      await press(exit.getByRole('button', { name: 'Quitter', exact: true }));
      await waitForPath(page, '/welcome');
      await page.getByTestId('welcome-demo-mode').waitFor();
      await shot('after-exit', 1000);

      await page.reload();
      await waitForPath(page, '/welcome');
      await page.getByTestId('welcome-demo-mode').waitFor();
      await shot('reloaded', 1000);
    },
  };
}

/**
 * The focused element: its name, and whether it is drawn on screen where the user sees it.
 * @param {import('playwright-core').Page} page
 */
function focused(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body)
      return { name: '', seen: true, dialog: '', edge: true, markup: '', box: '' };
    const box = element.getBoundingClientRect();
    const seen =
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < innerWidth &&
      box.top < innerHeight &&
      !element.closest('[aria-hidden="true"]') &&
      Number(getComputedStyle(element.closest('[style*="opacity"]') ?? element).opacity) > 0;
    const dialog = element.closest('[role="dialog"]')?.getAttribute('aria-label') ?? '';
    const name = (element.getAttribute('aria-label') ?? element.innerText ?? '').trim();
    const bare = /** @type {Element} */ (element.cloneNode(false));
    bare.removeAttribute('class');
    return { name, seen, dialog, edge: false, markup: bare.outerHTML, box: JSON.stringify(box) };
  });
}

/**
 * Presses Tab until the element named `name` has the focus; every element met on the way is on
 * screen. Returns the names met.
 * @param {import('playwright-core').Page} page
 * @param {string | RegExp} name
 */
async function tabTo(page, name, limit = 40) {
  /** @type {string[]} */
  const met = [];
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // Past the last element the focus leaves the page (the browser's own bar) before the first.
    if (now.edge) continue;
    met.push(now.name);
    assert.ok(
      now.seen,
      `focus on « ${now.name} » (${now.markup} at ${now.box}), hidden or off screen, after ${met.join(' → ')}`,
    );
    if (typeof name === 'string' ? now.name === name : name.test(now.name)) return met;
  }
  throw new Error(`« ${name} » never focused: ${met.join(' → ')}`);
}

/** @param {import('playwright-core').Page} page @param {string} name */
async function waitForFocus(page, name) {
  await page.waitForFunction(
    (expected) => (document.activeElement?.getAttribute('aria-label') ?? '') === expected,
    name,
    { timeout: 10_000 },
  );
}

/**
 * The main screens crossed with the keyboard alone: Tab and Enter, Escape where it closes.
 * @returns {import('./run.mjs').E2eTest}
 */
function keyboardRoad() {
  const viewport = { width: 1024, height: 768 };
  return {
    name: 'keyboard road at 1024x768',
    viewport,
    async run({ page, baseUrl }) {
      const shot = photographer(page, '1024x768', 'keyboard');
      await page.goto(baseUrl);
      await waitForPath(page, '/welcome');
      await page.getByTestId('welcome-demo-mode').waitFor();
      await page.waitForTimeout(1000);
      await tabTo(page, 'Mode démonstration');
      await page.keyboard.press('Enter');
      const alert = page.getByRole('dialog', { name: 'Mode démonstration' });
      await alert.waitFor();
      assert.equal((await tabTo(page, 'Pilote')).length > 0, true);
      await page.keyboard.press('Enter');
      await waitForPath(page, '/home');
      await page
        .getByRole('button', { name: /^Heures du mois, HDV/ })
        .first()
        .waitFor({ timeout: 30_000 });

      // The closed side menu is out of the tab order: Tab meets only what is on screen.
      const met = await tabTo(page, 'Ouvrir le menu');
      for (const section of LISTED_SECTIONS) assert.ok(!met.includes(section), `« ${section} » reached while closed`);
      await shot('home');

      // Open, the menu takes the focus on its current row and keeps it until Escape.
      await page.keyboard.press('Enter');
      await waitForFocus(page, 'Planning');
      const cycle = await tabTo(page, 'Planning', 20);
      assert.deepEqual(cycle, [
        ...LISTED_SECTIONS.slice(1),
        'Quitter le mode démo',
        'Ouvrir les paramètres',
        'Planning',
      ]);
      await shot('menu');
      await page.keyboard.press('Escape');
      await waitForFocus(page, 'Ouvrir le menu');

      // A section chosen from the menu by Enter.
      await page.keyboard.press('Enter');
      await waitForFocus(page, 'Planning');
      await tabTo(page, 'Statistiques', 5);
      await page.keyboard.press('Enter');
      await waitForPath(page, '/stats');
      await page.getByText('Limitations de temps de vol', { exact: true }).waitFor({ timeout: 60_000 });
      await tabTo(page, 'Mois');
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: /^Choisir un mois, / }).waitFor();
      await shot('stats');

      // A sheet keeps the focus while it is open and gives it back to its opener when it closes.
      await page.goto(`${baseUrl.replace(/\/$/, '')}/home`);
      const opener = page.getByRole('button', { name: /^Espace utilisateur|^Mise à jour disponible/ });
      await opener.waitFor({ timeout: 30_000 });
      const openerName = (await opener.getAttribute('aria-label')) ?? '';
      await tabTo(page, openerName);
      await page.keyboard.press('Enter');
      await waitForPath(page, '/home/user-center');
      await page.getByRole('tab', { name: 'Données', exact: true }).waitFor();
      await page.waitForFunction(() => document.activeElement !== document.body, null, { timeout: 10_000 });
      const inSheet = [];
      for (let step = 0; step < 30; step++) {
        await page.keyboard.press('Tab');
        inSheet.push((await focused(page)).name);
      }
      for (const outside of ['Ouvrir le menu', 'Rechercher', 'Masquer le bandeau de démonstration', '']) {
        assert.ok(!inSheet.includes(outside), `focus left the sheet for « ${outside} »: ${inSheet.join(' → ')}`);
      }
      await shot('sheet');
      await tabTo(page, 'Fermer', 30);
      await page.keyboard.press('Enter');
      await waitForPath(page, '/home');
      await waitForFocus(page, openerName);

      // Back to the planning, and its search closed by Escape.
      await page.goto(`${baseUrl.replace(/\/$/, '')}/home`);
      await page.getByRole('button', { name: 'Rechercher', exact: true }).waitFor({ timeout: 30_000 });
      await tabTo(page, 'Rechercher');
      await page.keyboard.press('Enter');
      const field = page.getByRole('textbox', { name: 'PN, aéroport ou code activité' });
      await field.waitFor();
      await page.keyboard.type('NCE');
      await page.getByText('Aéroports', { exact: true }).waitFor({ timeout: 20_000 });
      await shot('search');
      await page.keyboard.press('Escape');
      await field.waitFor({ state: 'detached' });
      await waitForFocus(page, 'Rechercher');
      await page.getByRole('button', { name: "Aujourd'hui", exact: true }).waitFor();

      // The exit dialog keeps the focus until it closes, then gives it back to its opener.
      await tabTo(page, 'Ouvrir le menu');
      await page.keyboard.press('Enter');
      await waitForFocus(page, 'Planning');
      await tabTo(page, 'Quitter le mode démo', 15);
      await page.keyboard.press('Enter');
      const exit = page.getByRole('dialog', { name: 'Quitter le mode démo' });
      await exit.waitFor();
      for (let step = 0; step < 5; step++) {
        await page.keyboard.press('Tab');
        const now = await focused(page);
        assert.equal(now.dialog, 'Quitter le mode démo', `focus left the dialog for « ${now.name} »`);
      }
      await shot('exit-dialog');
      await tabTo(page, 'Annuler', 4);
      await page.keyboard.press('Enter');
      await exit.waitFor({ state: 'detached' });
      await waitForFocus(page, 'Quitter le mode démo');
      await shot('exit-cancelled');
    },
  };
}

/** @type {import('./run.mjs').E2eTest[]} */
/**
 * A sign-in's answer comes back to "/" in the query: the sign-in takes it from there, and the
 * code, single-use, stays in neither the address nor the history once the welcome screen shows.
 * @returns {import('./run.mjs').E2eTest}
 */
function signInReturnRoad() {
  return {
    name: 'sign-in answer at "/" taken and wiped from the address',
    viewport: { width: 390, height: 844 },
    // No provider answers here: the exchange of the code fails, as the page logs.
    allowErrors: true,
    async run({ page, baseUrl }) {
      const origin = new URL(baseUrl).origin;
      await page.goto(`${origin}/welcome`);
      await page.evaluate(() =>
        sessionStorage.setItem(
          'vantrel.signIn.pending',
          JSON.stringify({ redirectUri: `${location.origin}/`, state: 'xyz', codeVerifier: 'v'.repeat(43) }),
        ),
      );
      await page.goto(`${origin}/?code=abc&state=xyz`);
      await page.getByTestId('welcome-demo-mode').waitFor();
      await page.waitForFunction(() => sessionStorage.getItem('vantrel.signIn.pending') === null);
      await waitForPath(page, '/welcome');
      await page.waitForTimeout(500);
      const address = new URL(page.url());
      assert.equal(address.pathname, '/welcome');
      assert.equal(address.search, '');
      await page.goBack();
      assert.ok(!page.url().includes('code='), page.url());
    },
  };
}

export const tests = [
  demonstrationRoad({ width: 390, height: 844 }, 'Pilote'),
  demonstrationRoad({ width: 1024, height: 768 }, 'PNC'),
  keyboardRoad(),
  signInReturnRoad(),
];
