// `npx tsx bench/profileDemoEntry.ts [width]`: a Chromium CPU profile and trace of entering the
// demonstration ("Pilote" pressed to the filled month on "/home"), at a width of 390 by default.
// Prints the main thread's busy tasks in order, each thread's busy time, the functions with the
// most time of their own and the total time under the entry's own steps. Reuses dist-e2e when it
// exists (BENCH_SKIP_EXPORT=1), as the benches do.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openBrowserSession } from './browser';
import { functionTimes, openCapture } from './cpuProfile';
import { ENTRY_STEPS, pressPilotAndTime, readEntrySteps } from './demoEntryPage';

async function main(): Promise<void> {
  const width = Number(process.argv[2] ?? 390);
  const session = await openBrowserSession();
  try {
    await session.measure({ width, height: width > 700 ? 768 : 844 }, async (page) => {
      const capture = await openCapture(page, 200);
      let started = false;
      const time = await pressPilotAndTime(page, session.baseUrl, async () => {
        started = true;
        await capture.start('devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,__metadata');
      });
      if (!started) throw new Error('profile not started');
      const { profile, events } = await capture.stop();
      const threads = new Map<number, string>();
      for (const event of events) if (event.name === 'thread_name') threads.set(event.tid, event.args?.name ?? '?');
      const busy = new Map<number, number>();
      for (const event of events) {
        if (event.name === 'RunTask' && event.dur) busy.set(event.tid, (busy.get(event.tid) ?? 0) + event.dur / 1000);
      }
      console.log(`entry: ${time.toFixed(1)} ms`);
      const steps = await readEntrySteps(page);
      console.log(ENTRY_STEPS.map((step, index) => `  ${step}: ${steps[index].toFixed(0)} ms`).join('\n'));
      console.log('busy time per thread (top-level tasks):');
      for (const [tid, ms] of [...busy].sort((a, b) => b[1] - a[1]).slice(0, 8)) {
        console.log(`${ms.toFixed(1).padStart(8)} ms  ${threads.get(tid) ?? tid}`);
      }
      const first = Math.min(...events.filter((event) => event.name === 'RunTask').map((event) => event.ts));
      const main = [...threads].find(([, name]) => name === 'CrRendererMain')?.[0];
      console.log('main thread tasks of 10 ms or more:');
      for (const task of events
        .filter((event) => event.tid === main && event.name === 'RunTask' && (event.dur ?? 0) >= 10_000)
        .sort((a, b) => a.ts - b.ts)) {
        console.log(`  +${((task.ts - first) / 1000).toFixed(0)} ms: ${((task.dur ?? 0) / 1000).toFixed(1)} ms`);
      }
      const file = join(tmpdir(), `demo-entry-${width}.cpuprofile`);
      writeFileSync(file, JSON.stringify(profile));
      const { self, total } = functionTimes(profile);
      console.log(`main thread, functions by time of their own (profile in ${file}):`);
      for (const [name, ms] of self.slice(0, 30)) console.log(`${ms.toFixed(1).padStart(8)} ms  ${name}`);
      console.log('main thread, time under:');
      for (const [name, ms] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 60)) {
        console.log(`${ms.toFixed(1).padStart(8)} ms  ${name}`);
      }
      // The steps' marks on the trace's clock, which the profile's samples share.
      const markAt = (name: string) => events.find((event) => event.name === name)?.ts ?? NaN;
      for (const [label, from, to] of [
        ['import and recompute', 'vantrel:demo-roster', 'vantrel:demo-import'],
        ['to the filled month drawn', 'vantrel:demo-import', 'vantrel:demo-drawn'],
      ] as const) {
        const window = functionTimes(profile, markAt(from), markAt(to));
        console.log(`${label}, by time of their own:`);
        for (const [name, ms] of window.self.slice(0, 25)) console.log(`${ms.toFixed(1).padStart(8)} ms  ${name}`);
      }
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
