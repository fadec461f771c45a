// @ts-check
// The page's clock for the roads whose figures depend on the day: fixed before the app loads, so
// that a rotation placed at "the next hour" or a generated roster lands where the road expects,
// whatever the machine's date. Time flows from the fixed instant, timers run as usual.

/** Wednesday 14 October 2026, 08:00 in Paris: mid-month, off the summer-time changes. */
export const ROAD_CLOCK = new Date('2026-10-14T08:00:00+02:00');

/**
 * Sets the page's clock to `instant`; call it before the page's first navigation.
 * @param {import('playwright-core').Page} page
 * @param {Date} [instant]
 */
export async function fixClock(page, instant = ROAD_CLOCK) {
  await page.clock.install({ time: instant });
}
