// The planning search as a crew member feels it, in the page (demonstration pilot, phone viewport):
// - the keystroke that turns "C" into "CA" (50 activity-code rows) over five years of roster,
//   from the key going down to the document's last change, against its 100 ms aim and against the
//   same keystroke over the demonstration's months alone;
// - an import with the search open, against the same import with it closed, once with its lists
//   all off (the hint) and once with the activity-code list on.
import type { Page } from 'playwright-core';

import type { VantrelE2EGlobal } from '@/e2e';

import type { BrowserBenchmark } from './browser';
import { quick, sizes } from './mode';
import {
  enterDemonstration,
  lastChangeAfterKey,
  openSearch,
  searchField,
  signedInCrewCode,
  waitForSettledPage,
  watchChanges,
  wireYears,
  writeRosterFor,
} from './searchPage';

const ROSTER_YEARS = quick ? 1 : 5;
const KEYSTROKE_AIM_MS = 100;

/**
 * The keystroke "A" after "C", over the demonstration and `years` of roster written behind it. The
 * page is first left to draw what it still draws: in earlier rounds a keystroke typed within a
 * second of the write also timed the calendar under the search drawing the written months
 * (143-168 ms over five years, where the keystroke alone ends at 45-49 ms), and the side without a
 * roster would time the demonstration's months drawn again soon after its entry.
 */
async function keystroke(page: Page, baseUrl: string, years: number): Promise<number> {
  await enterDemonstration(page, baseUrl);
  await watchChanges(page);
  if (years > 0) await writeRosterFor(page, await signedInCrewCode(page), years);
  await waitForSettledPage(page);
  await openSearch(page);
  await searchField(page).pressSequentially('C');
  await lastChangeAfterKey(page);
  await page.keyboard.press('A');
  const time = await lastChangeAfterKey(page);
  await page.getByText('Codes activité', { exact: true }).waitFor({ timeout: 1_000 });
  return time;
}

type SearchState = 'closed' | 'hint' | 'codes';

/** A first import of `years` of another crew member's roster, timed in the page, with the search as `state`. */
async function importWithSearch(page: Page, baseUrl: string, years: number, state: SearchState): Promise<number> {
  const { wire, profile } = await wireYears(years);
  await enterDemonstration(page, baseUrl);
  if (state !== 'closed') await openSearch(page);
  if (state === 'codes') {
    await searchField(page).pressSequentially('CA');
    await page.getByText('Codes activité', { exact: true }).waitFor({ timeout: 20_000 });
  }
  return page.evaluate(
    ([roster, crewProfile]) =>
      (globalThis as VantrelE2EGlobal).__vantrelE2E!.writeBench.importYear(roster, crewProfile),
    [wire, profile] as const,
  );
}

const importBenchmarks = sizes([1, 2, 5]).map((years): BrowserBenchmark => ({
  name: `importActivities of ${years} year(s) of another crew member's roster with the search open on its hint (every list off) vs the same import with the search closed`,
  ratioMeans: 'aim: at most 1.2',
  rounds: years === 1 ? 4 : 3,
  run: (page, baseUrl) => importWithSearch(page, baseUrl, years, 'hint'),
  baseline: (page, baseUrl) => importWithSearch(page, baseUrl, years, 'closed'),
}));

export const browserBenchmarks: BrowserBenchmark[] = [
  {
    name: `keystroke "CA" (50 activity-code rows) over ${ROSTER_YEARS} year(s) of roster, key down to the last change (against its ${KEYSTROKE_AIM_MS} ms aim)`,
    rounds: 5,
    run: (page, baseUrl) => keystroke(page, baseUrl, ROSTER_YEARS),
    budgetMs: KEYSTROKE_AIM_MS,
  },
  {
    name: `keystroke "CA" over ${ROSTER_YEARS} year(s) of roster vs the same keystroke over the demonstration's months alone`,
    ratioMeans: 'the cost of a long roster on a keystroke; both draw their rows',
    rounds: 5,
    run: (page, baseUrl) => keystroke(page, baseUrl, ROSTER_YEARS),
    baseline: (page, baseUrl) => keystroke(page, baseUrl, 0),
  },
  ...importBenchmarks,
  {
    name: `importActivities of a year of another crew member's roster with the search showing "CA" (its activity-code list on) vs the same import with the search closed`,
    ratioMeans: 'no aim: the list on runs again at every row written',
    rounds: 2,
    run: (page, baseUrl) => importWithSearch(page, baseUrl, 1, 'codes'),
    baseline: (page, baseUrl) => importWithSearch(page, baseUrl, 1, 'closed'),
  },
];
