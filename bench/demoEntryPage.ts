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
      // Inline: tsx would wrap a named function in a naming helper that the page does not have.
      document.addEventListener(
        'pointerdown',
        () => {
          pressed = performance.now();
          (globalThis as unknown as { __demoPressed: number }).__demoPressed = pressed;
        },
        { capture: true, once: true },
      );
      const observer = new MutationObserver(() => {
        if (pressed === 0 || document.querySelector(wanted) === null) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          performance.mark('vantrel:demo-drawn');
          console.debug(`${report} ${performance.now() - pressed}`);
        });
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

/** The entry's steps as the page marked them, in the order they end, and the drawing after them. */
export const ENTRY_STEPS = [
  'press to the entry',
  'import modules loaded',
  'stations',
  'crew directory',
  'roster generated',
  'import and recompute',
  'to the filled month drawn',
] as const;

/** Milliseconds of each of `ENTRY_STEPS` in the page's last entry (NaN for a step it did not mark). */
export function readEntrySteps(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const ends = ['start', 'modules', 'stations', 'crews', 'roster', 'import', 'drawn'].map(
      (step) => performance.getEntriesByName(`vantrel:demo-${step}`).at(-1)?.startTime ?? NaN,
    );
    const pressed = (globalThis as unknown as { __demoPressed: number }).__demoPressed;
    return ends.map((end, index) => end - (index === 0 ? pressed : ends[index - 1]));
  });
}
