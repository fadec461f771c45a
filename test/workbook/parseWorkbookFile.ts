// Parses one workbook file in a process of its own, started with a capped heap by the reader's
// tests: prints the time taken, how it ended and the process's peak resident memory.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { parseTvrefWorkbook } from '../../src/screens/tvref/tvrefWorkbook';

const bytes = new Uint8Array(readFileSync(process.argv[2]));
const startRss = process.resourceUsage().maxRSS * 1024;
const started = performance.now();
let outcome: string;
try {
  const { batches, ignoredSheets } = parseTvrefWorkbook(bytes);
  outcome = `lu : ${batches.length} feuilles, ${ignoredSheets.length} ignorées`;
} catch (error) {
  outcome = `refusé : ${error instanceof Error ? error.message : String(error)}`;
}
const ms = performance.now() - started;
const peakRss = process.resourceUsage().maxRSS * 1024;
console.log(JSON.stringify({ ms, outcome, startRss, peakRss }));
