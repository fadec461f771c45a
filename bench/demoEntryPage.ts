// Entering the demonstration as a crew member feels it, timed by the page itself: from the
// pointer going down on "Pilote" to the first frame in which "/home" shows the current month's
// calendar with its hours pill filled (named with its figures, not "chargement").
import type { Page } from 'playwright-core';

import { currentParisMonth } from './searchPage';

/** The tag of the console line on which the page reports the time it measured. */
const REPORT = 'vantrel-demo-entry';

/** The document once it holds the current month's calendar and the hours pill with its figures. */
export function filledMonthSelector(): string {
  return `body:has([data-testid="calendar-month-${currentParisMonth()}"]):has([aria-label^="Heures du mois, HDV"])`;
}

/** Opens the welcome screen and its demonstration dialog, ready for "Pilote". */
export async function openDemoDialog(page: Page, baseUrl: string) {
  await page.goto(baseUrl);
  await page.getByTestId('welcome-demo-mode').click({ timeout: 60_000 });
  const pilot = page.getByRole('dialog', { name: 'Mode démonstration' }).getByRole('button', { name: 'Pilote' });
  await pilot.waitFor({ timeout: 60_000 });
  return pilot;
}

/**
 * Presses "Pilote" and resolves to the milliseconds from its pointer-down to the first frame that
 * shows the filled month (`beforePress` runs just before it). The page reports on the console: a poller from the harness would run
 * inside the entry it times.
 */
export async function pressPilotAndTime(
  page: Page,
  baseUrl: string,
  beforePress?: () => Promise<void>,
): Promise<number> {
  const pilot = await openDemoDialog(page, baseUrl);
  await page.evaluate(
    ({ report, wanted }) => {
      let pressed = 0;
      document.addEventListener('pointerdown', () => (pressed = performance.now()), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (pressed === 0 || document.querySelector(wanted) === null) return;
        observer.disconnect();
        requestAnimationFrame(() => console.debug(`${report} ${performance.now() - pressed}`));
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    },
    { report: REPORT, wanted: filledMonthSelector() },
  );
  const reported = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(`${REPORT} `),
    timeout: 60_000,
  });
  await beforePress?.();
  await pilot.click();
  return Number((await reported).text().slice(REPORT.length + 1));
}
