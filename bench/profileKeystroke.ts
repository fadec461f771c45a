// `npx tsx bench/profileKeystroke.ts [years]`: a Chromium CPU profile of the search's keystroke
// "CA" over years of roster (5 by default), written to the system's temporary folder, with the
// functions that took the most time of their own printed. Reuses dist-e2e when it exists
// (BENCH_SKIP_EXPORT=1), as the benches do.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openBrowserSession } from './browser';
import { functionTimes, openCapture, type TraceEvent } from './cpuProfile';
import {
  enterDemonstration,
  lastChangeAfterKey,
  openSearch,
  searchField,
  signedInCrewCode,
  waitForSettledPage,
  watchChanges,
  writeRosterFor,
} from './searchPage';

/** The main thread's top-level tasks of 2 ms or more, in order, from the first one's start. */
function timeline(events: TraceEvent[]): string[] {
  const tasks = events.filter((event) => event.name === 'RunTask' && (event.dur ?? 0) >= 2000);
  const start = Math.min(...events.filter((event) => event.name === 'EventDispatch').map((event) => event.ts));
  return tasks
    .filter((task) => task.ts >= start - 1000)
    .sort((a, b) => a.ts - b.ts)
    .map((task) => {
      const inside = events
        .filter((event) => event.tid === task.tid && event.ph === 'X' && event.name !== 'RunTask')
        .filter((event) => event.ts >= task.ts && event.ts < task.ts + (task.dur ?? 0))
        .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
      return `+${((task.ts - start) / 1000).toFixed(1)} ms: ${((task.dur ?? 0) / 1000).toFixed(1)} ms (${inside?.name ?? '?'}, thread ${task.tid})`;
    });
}

/** Milliseconds per timeline event name (complete events), highest first. */
function timelineTotals(events: TraceEvent[]): [string, number][] {
  const totals = new Map<string, number>();
  for (const event of events) {
    if (event.ph !== 'X' || event.dur === undefined) continue;
    const key = `${event.name} (thread ${event.tid})`;
    totals.set(key, (totals.get(key) ?? 0) + event.dur / 1000);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

async function main(): Promise<void> {
  const years = Number(process.argv[2] ?? 5);
  const session = await openBrowserSession();
  try {
    await session.measure({ width: 390, height: 844 }, async (page) => {
      await enterDemonstration(page, session.baseUrl);
      await watchChanges(page);
      await writeRosterFor(page, await signedInCrewCode(page), years);
      // As the bench does: the calendar draws the written months before the search opens.
      await waitForSettledPage(page);
      await openSearch(page);
      await searchField(page).pressSequentially('C');
      await lastChangeAfterKey(page);
      const capture = await openCapture(page, 100);
      await capture.start('devtools.timeline,disabled-by-default-devtools.timeline');
      await page.keyboard.press('A');
      const time = await lastChangeAfterKey(page);
      const { profile, events: traceEvents } = await capture.stop();
      console.log(timeline(traceEvents).join('\n'));
      console.log('timeline (ms, all threads):');
      for (const [name, ms] of timelineTotals(traceEvents).slice(0, 15)) {
        console.log(`${ms.toFixed(1).padStart(8)} ms  ${name}`);
      }
      const file = join(tmpdir(), `keystroke-${years}y.cpuprofile`);
      writeFileSync(file, JSON.stringify(profile));
      console.log(`keystroke: ${time.toFixed(1)} ms; profile in ${file}`);
      for (const [name, ms] of functionTimes(profile).self.slice(0, 40))
        console.log(`${ms.toFixed(1).padStart(8)} ms  ${name}`);
      return time;
    });
  } finally {
    await session.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
