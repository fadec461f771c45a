// @ts-check
// The shell's main road in demonstration mode, at the phone's and the tablet's size: the
// welcome screen, the demonstration's entry, "/home" with its banner, the side menu and a
// section, then the exit and the reload that starts signed out. A screenshot at each step goes
// to e2e/artifacts/<viewport>/<road>-<step>.png.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { press } from './device.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const ARTIFACTS_DIR = join(here, 'artifacts');

const LISTED_SECTIONS = [
  'Planning',
  'Annuaire PN',
  'Historique',
  'Statistiques',
  'Simulation',
  'Temps rémunérés',
  'Google Calendar',
  'Calendrier local',
  'Exportation',
];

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

/** @type {import('./run.mjs').E2eTest[]} */
export const tests = [
  demonstrationRoad({ width: 390, height: 844 }, 'Pilote'),
  demonstrationRoad({ width: 1024, height: 768 }, 'PNC'),
];
