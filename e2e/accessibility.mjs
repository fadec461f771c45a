// @ts-check
// The accessibility check of every road: each screen a road photographs is analysed by axe-core
// (WCAG 2.2 A and AA) in the light appearance and again in the dark one, and a road ends failed
// on any finding of impact serious or critical, listed rule by rule with the elements it names.
import { AxeBuilder } from '@axe-core/playwright';

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** Impacts that fail a road; moderate and minor findings are left to review. */
export const FAILING_IMPACTS = ['serious', 'critical'];

/**
 * Rules that misread react-native-web's pages, each with the reason. The one place they are
 * switched off.
 */
export const FALSE_POSITIVES = /** @type {Record<string, string>} */ ({
  'scrollable-region-focusable':
    'react-native-web scrollers have no tabindex, yet in Chromium they take focus and the arrow keys page them',
});

/**
 * @typedef {object} Finding
 * @property {string} rule
 * @property {string} impact
 * @property {string} summary
 * @property {string[]} targets
 * @property {string} where the screen (road step) and appearance it was found on
 */

/** How many elements a finding lists; the rest are counted. */
const TARGETS_SHOWN = 4;

/**
 * The serious and critical findings of the page as it is now; `rules` narrows the analysis to
 * those rules (the dark pass needs only the colour rules: the page's structure is the same).
 * @param {import('playwright-core').Page} page
 * @param {string} where
 * @param {{ rules?: string[] }} [options]
 * @returns {Promise<Finding[]>}
 */
export async function analyzeScreen(page, where, { rules } = {}) {
  // The default run finishes in a blank page of its own, which would open a tab beside the road's.
  const builder = new AxeBuilder({ page }).setLegacyMode(true);
  if (rules) builder.withRules(rules);
  else builder.withTags(WCAG_TAGS).disableRules(Object.keys(FALSE_POSITIVES));
  const results = await builder.analyze();
  return results.violations
    .filter((violation) => FAILING_IMPACTS.includes(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      summary: violation.help,
      targets: violation.nodes.map((node) => describeNode(node)),
      where,
    }));
}

/** What changes with the appearance: the colours, and so the contrast of text on its fill. */
export const APPEARANCE_RULES = ['color-contrast'];

/**
 * An element as a reader finds it again: its selector, the start of its markup and what axe says of it.
 * @param {import('axe-core').NodeResult} node
 */
function describeNode(node) {
  const target = node.target.map(String).join(' > ');
  const markup = node.html
    .replace(/\s+/g, ' ')
    .replace(/ class="[^"]*"/g, '')
    .slice(0, 140);
  const why = node.failureSummary?.split('\n').slice(1, 2).join('').trim();
  return `${target}\n        ${markup}${why ? `\n        ${why}` : ''}`;
}

/**
 * The findings as a readable list: one entry per rule and set of elements, with the screens it
 * was found on (the same finding in both appearances, or on several steps, is listed once).
 * @param {Finding[]} findings
 */
export function formatFindings(findings) {
  /** @type {Map<string, { finding: Finding, screens: string[] }>} */
  const groups = new Map();
  for (const finding of findings) {
    const key = [finding.rule, ...finding.targets].join('\n');
    const group = groups.get(key) ?? { finding, screens: [] };
    group.screens.push(finding.where);
    groups.set(key, group);
  }
  return [...groups.values()]
    .map(({ finding, screens }) => {
      const shown = finding.targets.slice(0, TARGETS_SHOWN).map((target) => `\n      ${target}`);
      const rest = finding.targets.length - TARGETS_SHOWN;
      const more = rest > 0 ? `\n      … et ${rest} de plus` : '';
      return `  ${finding.rule} [${finding.impact}] ${finding.summary} (${finding.targets.length}) : ${screens.join(' ; ')}${shown.join('')}${more}`;
    })
    .join('\n');
}

/**
 * Whether the app draws in the dark appearance now: the class engine marks the page's root with
 * the appearance it resolved.
 * @param {import('playwright-core').Page} page
 */
function drawsDark(page) {
  return page.evaluate(() => document.documentElement.classList.contains('dark'));
}

/**
 * Waits until the app draws in the wanted appearance; false when it does not follow the system
 * (a road that chose a theme in the settings). `settleMs` leaves the views that take literal
 * colours time to draw again after the next two frames.
 * @param {import('playwright-core').Page} page
 * @param {boolean} dark
 * @param {number} settleMs
 */
async function settleAppearance(page, dark, settleMs) {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    if ((await drawsDark(page)) === dark) {
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      if (settleMs > 0) await page.waitForTimeout(settleMs);
      return true;
    }
    await page.waitForTimeout(100);
  }
  return false;
}

/**
 * Analyses the screen in the light appearance and the dark one, then leaves the page in the light
 * one as the road left it. A page the app draws dark already (a theme chosen in the settings) is
 * analysed as it is.
 * @param {import('playwright-core').Page} page
 * @param {string} where
 * @returns {Promise<Finding[]>}
 */
export async function analyzeBothAppearances(page, where) {
  if (await drawsDark(page)) return analyzeScreen(page, `${where}, sombre (choisi)`);
  const findings = await analyzeScreen(page, `${where}, clair`);
  await page.emulateMedia({ colorScheme: 'dark' });
  try {
    if (await settleAppearance(page, true, 100)) {
      findings.push(...(await analyzeScreen(page, `${where}, sombre`, { rules: APPEARANCE_RULES })));
    }
  } finally {
    await page.emulateMedia({ colorScheme: 'light' });
    // The road goes on from here and waits for what it checks: the frames are enough.
    await settleAppearance(page, false, 0);
  }
  return findings;
}

/**
 * Makes every screenshot of the page also analyse the screen, and gathers what it finds.
 * `findings()` gives the findings so far, `analysed()` how many screens were analysed and
 * `spentMs()` the time the analyses took.
 * @param {import('playwright-core').Page} page
 */
export function checkEachScreenshot(page) {
  /** @type {Finding[]} */
  const found = [];
  const screenshot = page.screenshot.bind(page);
  let step = 0;
  let spentMs = 0;
  /** @type {typeof page.screenshot} */
  const checked = async (options) => {
    const image = await screenshot(options);
    step += 1;
    const where = options?.path ? (options.path.split('/').pop() ?? '').replace(/\.png$/, '') : `photo ${step}`;
    const started = Date.now();
    found.push(...(await analyzeBothAppearances(page, where)));
    spentMs += Date.now() - started;
    return image;
  };
  page.screenshot = checked;
  return { findings: () => found, analysed: () => step, spentMs: () => spentMs };
}

/**
 * Watches every document of the context, at each frame after a change of its tree, for an element
 * marked aria-modal that is not a dialog: a modal's opening animation lasts a few frames, which a
 * photograph catches only on a slow machine. `findings()` lists each such element once.
 * @param {import('playwright-core').BrowserContext} context
 */
export async function watchModalRoles(context) {
  /** @type {Set<string>} */
  const seen = new Set();
  await context.exposeBinding('__reportModalRole', (_source, /** @type {string} */ markup) => {
    seen.add(markup);
  });
  await context.addInitScript(() => {
    // The binding is looked up at each report: it may be installed after this script has run.
    const report = (/** @type {string} */ markup) =>
      /** @type {{ __reportModalRole: (markup: string) => void }} */ (
        /** @type {unknown} */ (globalThis)
      ).__reportModalRole(markup);
    /** @type {Set<string>} */
    const reported = new Set();
    let pending = false;
    const check = () => {
      pending = false;
      for (const element of document.querySelectorAll('[aria-modal="true"]')) {
        const role = element.getAttribute('role');
        if (role === 'dialog' || role === 'alertdialog') continue;
        // A layer not shown yet (transparent: a fade's first frames, or the frame before a modal
        // with no animation becomes a dialog) is looked at again at the next frame.
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
          later();
          continue;
        }
        const bare = /** @type {Element} */ (element.cloneNode(false));
        bare.removeAttribute('class');
        // Its own markup and the start of its text, to tell one modal from another.
        const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60);
        const markup = `${bare.outerHTML}${text ? ` « ${text} »` : ''}`;
        if (reported.has(markup)) continue;
        reported.add(markup);
        report(markup);
      }
    };
    // Checked at the frame after a change, as the frame shows it: a modal that slides or fades in
    // stays a plain element for its whole animation.
    function later() {
      if (pending) return;
      pending = true;
      requestAnimationFrame(check);
    }
    new MutationObserver(later).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-modal', 'role'],
    });
  });
  return {
    /** @returns {Finding[]} */
    findings: () =>
      [...seen].map((markup) => ({
        rule: 'aria-allowed-attr',
        impact: 'critical',
        summary: 'aria-modal on an element that is not a dialog, in a frame of the road',
        targets: [markup],
        where: 'pendant la route',
      })),
  };
}
