// The application's start in a fresh browser (no cache, no storage): from the navigation until
// the welcome screen's "Mode démonstration" button is enabled, against the first paint of the
// same bundle when its entry registers an empty root instead; then the same in a browser that no
// DevTools client drives.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { exportDir, type BrowserBenchmark } from './browser';
import { emptyRootPaint, firstFrameWith } from './pageTime';
import { openUninspectedStarts, type UninspectedStarts } from './uninspectedStart';

const WELCOME_READY = '[data-testid="welcome-demo-mode"]:not([aria-disabled="true"])';
const PHONE = { width: 390, height: 844 };

let uninspected: Promise<UninspectedStarts> | undefined;
/** The second benchmark's reporting copy of the export and its servers, opened at its first round. */
const uninspectedStarts = () => (uninspected ??= openUninspectedStarts(exportDir, WELCOME_READY, PHONE));

/** The main bundle(s) that index.html loads: their size and how many modules they define. */
function printBundle(): void {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => match[1]);
  let bytes = 0;
  let modules = 0;
  for (const script of scripts) {
    const text = readFileSync(join(exportDir, script), 'utf8');
    bytes += statSync(join(exportDir, script)).size;
    modules += text.split('__d(').length - 1;
  }
  const chunks = readdirSync(join(exportDir, '_expo/static/js/web')).filter((name) => name.endsWith('.js')).length;
  console.log(
    `  main bundle: ${(bytes / 1024).toFixed(0)} KiB, ${modules} modules (${chunks} script file(s) in the export)`,
  );
}

export const browserBenchmarks: BrowserBenchmark[] = [
  {
    name: 'start until "Mode démonstration" is enabled (baseline: the empty root painted)',
    run: (page, baseUrl) => firstFrameWith(page, WELCOME_READY, () => page.goto(baseUrl)),
    baseline: emptyRootPaint,
    ratioMeans: 'aim: at most 1.5',
    // One start varies by a tenth from the next on these machines: the medians need more rounds.
    rounds: 21,
    viewport: PHONE,
    summary: printBundle,
  },
  {
    // Each side launches a Chromium of its own, which the DevTools protocol never reaches; the
    // harness's page is left unused.
    name: 'the same start in a Chromium that no DevTools client drives (baseline: its empty root painted)',
    run: async () => (await uninspectedStarts()).start(),
    baseline: async () => (await uninspectedStarts()).emptyRoot(),
    ratioMeans: 'aim: at most 1.5; each start in a browser process of its own',
    rounds: 21,
    viewport: PHONE,
    summary: () => {
      void uninspected?.then((starts) => starts.close());
    },
  },
];
