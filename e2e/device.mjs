// @ts-check
// The two devices the roads run on: below the tablet's width a phone's browser (mobile
// viewport, touch, device scale 2) pressed by touch, otherwise a desktop pressed by mouse.

export const PHONE_VIEWPORT = { width: 390, height: 844 };
/** Narrower than this, a viewport is a phone's. */
export const TABLET_MIN_WIDTH = 768;

/** @param {{ width: number }} viewport */
export const isPhoneViewport = (viewport) => viewport.width < TABLET_MIN_WIDTH;

/** The browser context's options for a viewport. @param {{ width: number, height: number }} [viewport] */
export function contextOptions(viewport = PHONE_VIEWPORT) {
  return {
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    viewport,
    ...(isPhoneViewport(viewport) ? { isMobile: true, hasTouch: true, deviceScaleFactor: 2 } : {}),
  };
}

/**
 * Presses an element as the device does: a tap on a phone, a click elsewhere.
 * @param {import('playwright-core').Locator} locator
 * @param {{ timeout?: number, force?: boolean }} [options]
 */
export async function press(locator, options) {
  const viewport = locator.page().viewportSize();
  if (viewport && isPhoneViewport(viewport)) await locator.tap(options);
  else await locator.click(options);
}
