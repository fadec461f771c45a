// @ts-check
// Input the roads need beyond Playwright's own: a finger held on an element (Playwright's touch
// has no hold) and the keyboard's focus, read back as a short description.

/**
 * Holds a finger on the element's centre for `holdMs`, then lifts it, through the browser's
 * touch input (the context must have touch).
 * @param {import('playwright-core').Locator} target
 * @param {number} [holdMs]
 */
export async function touchHold(target, holdMs = 900) {
  const page = target.page();
  const box = await target.boundingBox();
  if (!box) throw new Error('élément hors écran');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(holdMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * The focused element's role and accessible name, "" when the document has the focus.
 * @param {import('playwright-core').Page} page
 */
export function focusedName(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return '';
    return element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
  });
}
