// `npx tsx bench/profileKeystroke.ts [years]`: a Chromium CPU profile of the search's keystroke
// "CA" over years of roster (5 by default), written to the system's temporary folder, with the
// functions that took the most time of their own printed. Reuses dist-e2e when it exists
// (BENCH_SKIP_EXPORT=1), as the benches do.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openBrowserSession } from './browser';
import {
  enterDemonstration,
  lastChangeAfterKey,
  openSearch,
  searchField,
  signedInCrewCode,
  watchChanges,
  writeRosterFor,
} from './searchPage';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
  children?: number[];
}
interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
}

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

/** Milliseconds of self time per function, highest first. */
function selfTimes(profile: CpuProfile): [string, number][] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const frame = byId.get(id)?.callFrame;
    if (!frame) return;
    const file = frame.url.split('/').pop() ?? '';
    const key = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber}`;
    totals.set(key, (totals.get(key) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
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
      await lastChangeAfterKey(page, 1_000);
      await openSearch(page);
      await searchField(page).pressSequentially('C');
      await lastChangeAfterKey(page);
      const cdp = await page.context().newCDPSession(page);
      const traceEvents: TraceEvent[] = [];
      cdp.on('Tracing.dataCollected', ({ value }) => traceEvents.push(...(value as unknown as TraceEvent[])));
      const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.start', {
        categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
        transferMode: 'ReportEvents',
      });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      await page.keyboard.press('A');
      const time = await lastChangeAfterKey(page);
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
      await cdp.send('Tracing.end');
      await traced;
      console.log(timeline(traceEvents).join('\n'));
      console.log('timeline (ms, all threads):');
      for (const [name, ms] of timelineTotals(traceEvents).slice(0, 15)) {
        console.log(`${ms.toFixed(1).padStart(8)} ms  ${name}`);
      }
      const file = join(tmpdir(), `keystroke-${years}y.cpuprofile`);
      writeFileSync(file, JSON.stringify(profile));
      console.log(`keystroke: ${time.toFixed(1)} ms; profile in ${file}`);
      for (const [name, ms] of selfTimes(profile).slice(0, 40)) console.log(`${ms.toFixed(1).padStart(8)} ms  ${name}`);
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
