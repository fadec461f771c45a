// Start-up times as the page itself measures them. The page reports each on the console and the
// bench only listens: a harness that waits by evaluating in the page (Playwright's
// `waitForFunction` injects its poller once the load event has fired, then runs it at every frame)
// would run its own script in the middle of the start it times.
import type { Page } from 'playwright-core';

import type { E2EPresetGlobal } from '@/e2e';

/** The tag of the console line on which the page reports the time it measured. */
const REPORT = 'vantrel-bench';

/** Runs `navigate` and resolves to the time the new page reports. */
async function reportedTime(page: Page, navigate: () => Promise<unknown>): Promise<number> {
  const reported = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(`${REPORT} `),
    timeout: 60_000,
  });
  await navigate();
  return Number((await reported).text().slice(REPORT.length + 1));
}

/**
 * The page's time at the first frame after an element matching `selector` is in it, for the
 * pages that `navigate` opens from now on (the page it shows already is not watched).
 */
export async function firstFrameWith(page: Page, selector: string, navigate: () => Promise<unknown>): Promise<number> {
  await page.addInitScript(
    ({ report, wanted }) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector(wanted) === null) return;
        observer.disconnect();
        requestAnimationFrame(() => console.debug(`${report} ${performance.now()}`));
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    },
    { report: REPORT, wanted: selector },
  );
  return reportedTime(page, navigate);
}

/** The page's time at the first frame of the empty root that the export registers when asked. */
export async function emptyRootPaint(page: Page, baseUrl: string): Promise<number> {
  await page.addInitScript((report) => {
    // The empty root notes its first frame in `firstPaint`, which reports it as it is set. (A
    // member assignment: tsx would wrap a function written in the literal in a naming helper that
    // the page does not have.)
    const firstPaint: PropertyDescriptor = {};
    firstPaint.set = (time: number) => console.debug(`${report} ${time}`);
    const preset = { settings: { emptyRoot: true } };
    Object.defineProperty(preset, 'firstPaint', firstPaint);
    (globalThis as E2EPresetGlobal).__vantrelE2E = preset;
  }, REPORT);
  return reportedTime(page, () => page.goto(baseUrl));
}

/** A selector for any element that carries one of `testIds`. */
export const anyTestId = (testIds: string[]): string => testIds.map((id) => `[data-testid="${id}"]`).join(', ');
