// Entering the demonstration: from the pointer going down on "Pilote" to the first frame of
// "/home" with the current month and its hours pill filled, against the same month drawn from a
// store the demonstration has already filled (a reload of "/home" in the same context, timed from
// its navigation, so the baseline also runs the bundle's start that the entry does not).
import type { Page } from 'playwright-core';

import type { BrowserBenchmark } from './browser';
import { ENTRY_STEPS, filledMonthSelector, pressPilotAndTime, readEntrySteps } from './demoEntryPage';
import { firstFrameWith } from './pageTime';

/** Enters the demonstration untimed, then times a reload of "/home" to the filled month. */
async function reloadFilledMonth(page: Page, baseUrl: string): Promise<number> {
  await pressPilotAndTime(page, baseUrl);
  return firstFrameWith(page, filledMonthSelector(), () => page.reload());
}

const SIZES = [
  { label: 'phone (390)', viewport: { width: 390, height: 844 } },
  { label: 'tablet (1024)', viewport: { width: 1024, height: 768 } },
];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The entry timed, its steps kept for the summary. */
function timedEntry(steps: number[][]): BrowserBenchmark['run'] {
  return async (page, baseUrl) => {
    const time = await pressPilotAndTime(page, baseUrl);
    steps.push(await readEntrySteps(page));
    return time;
  };
}

function printSteps(steps: number[][]): void {
  const parts = ENTRY_STEPS.map((step, index) => `${step} ${median(steps.map((round) => round[index])).toFixed(0)}`);
  console.log(`  entry's steps (median ms): ${parts.join(', ')}`);
}

export const browserBenchmarks: BrowserBenchmark[] = SIZES.map(({ label, viewport }) => {
  const steps: number[][] = [];
  return {
    name: `demonstration entered, "Pilote" to the filled month on "/home", ${label} (baseline: "/home" reloaded on the stored demonstration)`,
    run: timedEntry(steps),
    baseline: reloadFilledMonth,
    viewport,
    ratioMeans:
      'what the entry costs against a whole start that draws the same month from a filled store; above 1, the generation, import and recompute outweigh the start',
    summary: () => printSteps(steps),
  };
});
