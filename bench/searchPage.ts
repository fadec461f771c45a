// The planning screen in demonstration mode, as the search benches drive it: entered from the
// welcome screen, optionally given years of roster behind the screens' back, the search opened.
import type { Page } from 'playwright-core';

import type { VantrelE2EGlobal } from '@/e2e';

type UserProfile = import('../src/pay').UserProfile;
type WireRoster = ReturnType<typeof import('@test/fixtures/wireRoster').buildWireRoster>;

/** The current month in Paris, "yyyy-mm". */
export function currentParisMonth(): string {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Paris', year: 'numeric', month: '2-digit' })
    .formatToParts(new Date())
    .reduce<Record<string, string>>((all, part) => ({ ...all, [part.type]: part.value }), {});
  return `${parts.year}-${parts.month}`;
}

/** From the welcome screen to "/home" with the pilot's demonstration and its month drawn. */
export async function enterDemonstration(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByTestId('welcome-demo-mode').click({ timeout: 60_000 });
  await page.getByRole('dialog', { name: 'Mode démonstration' }).getByRole('button', { name: 'Pilote' }).click();
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 60_000 });
  await page.getByTestId(`calendar-month-${currentParisMonth()}`).waitFor({ timeout: 60_000 });
}

/** The signed-in crew code of the page (the demonstration's pilot). */
export function signedInCrewCode(page: Page): Promise<string> {
  return page.evaluate(() => (globalThis as VantrelE2EGlobal).__vantrelE2E!.state().crewCode ?? '');
}

/** Years of the pilot's wire fixture, January to December each, the last one starting at `lastYear`. */
export async function wireYears(years: number, lastYear?: number): Promise<{ wire: WireRoster; profile: UserProfile }> {
  const [wireRoster, fixtures] = await Promise.all([
    import('@test/fixtures/wireRoster'),
    import('@test/fixtures/roster'),
  ]);
  const last = lastYear ?? Number(wireRoster.fixtureYearStart().slice(0, 4));
  const wire: WireRoster = [];
  for (let year = last - years + 1; year <= last; year++) {
    wire.push(...wireRoster.buildWireRoster({ population: 'pnt', firstMonth: `${year}-01`, months: 12 }));
  }
  return { wire, profile: fixtures.pntProfile() };
}

/** Writes the roster for `crewCode` with the store's bulk writers (priced, no month recompute). */
export async function writeRosterFor(page: Page, crewCode: string, years: number): Promise<void> {
  const { wire, profile } = await wireYears(years);
  await page.evaluate(
    ([roster, crewProfile]) =>
      (globalThis as VantrelE2EGlobal).__vantrelE2E!.writeBench.storeWrite(roster, crewProfile),
    [wire, { ...profile, crewCode }] as const,
  );
}

/** Opens the header's search and waits for its hint. */
export async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Rechercher', exact: true }).click();
  await page.getByText('Recherchez par trigramme', { exact: false }).waitFor({ timeout: 20_000 });
}

export const searchField = (page: Page) => page.getByRole('textbox', { name: 'PN, aéroport ou code activité' });

/** Records, in the page, when the last key went down and when the document last changed. */
export async function watchChanges(page: Page): Promise<void> {
  await page.evaluate(() => {
    const marks = { key: 0, change: 0 };
    (globalThis as unknown as { __benchMarks: typeof marks }).__benchMarks = marks;
    document.addEventListener('keydown', () => (marks.key = performance.now()), true);
    new MutationObserver(() => (marks.change = performance.now())).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
}

/** Waits until the document has not changed for `quietMs`, then gives the last change's time after the key. */
export async function lastChangeAfterKey(page: Page, quietMs = 400): Promise<number> {
  const handle = await page.waitForFunction(
    (quiet) => {
      const marks = (globalThis as unknown as { __benchMarks: { key: number; change: number } }).__benchMarks;
      // An object, since 0 ms (nothing changed) would read as "not yet".
      return performance.now() - Math.max(marks.change, marks.key) > quiet ? { ms: marks.change - marks.key } : false;
    },
    quietMs,
    { polling: 100, timeout: 60_000 },
  );
  return ((await handle.jsonValue()) as { ms: number }).ms;
}

/** How long the document stays unchanged before the page counts as settled. */
const SETTLED_MS = 1_000;

/** Waits until the document, watched since `watchChanges`, has gone `SETTLED_MS` without a change. */
export async function waitForSettledPage(page: Page): Promise<void> {
  await lastChangeAfterKey(page, SETTLED_MS);
}
