// The application's start in a fresh browser (no cache, no storage): from the navigation until
// the welcome screen's "Mode démonstration" button is enabled, against the first paint of the
// same bundle when its entry registers an empty root instead.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { exportDir, type BrowserBenchmark } from './browser';
import { emptyRootPaint, firstFrameWith } from './pageTime';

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
    run: (page, baseUrl) =>
      firstFrameWith(page, '[data-testid="welcome-demo-mode"]:not([aria-disabled="true"])', () => page.goto(baseUrl)),
    baseline: emptyRootPaint,
    ratioMeans: 'aim: at most 1.5',
    // One start varies by a tenth from the next on these machines: the medians need more rounds.
    rounds: 21,
    summary: printBundle,
  },
];
