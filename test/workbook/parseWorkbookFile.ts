// Parses one workbook file in a process of its own, started with a capped heap by the reader's
// tests: prints how it ended, the work the reader counted and the process's peak resident memory.
import { readFileSync } from 'node:fs';

import { parseTvrefWorkbook } from '../../src/screens/tvref/tvrefWorkbook';
import { emptyReadWork } from '../../src/screens/tvref/workbookReader';

const bytes = new Uint8Array(readFileSync(process.argv[2]));
const startRss = process.resourceUsage().maxRSS * 1024;
const work = emptyReadWork();
let outcome: string;
try {
  const { batches, ignoredSheets } = parseTvrefWorkbook(bytes, { work });
  outcome = `lu : ${batches.length} feuilles, ${ignoredSheets.length} ignorées`;
} catch (error) {
  outcome = `refusé : ${error instanceof Error ? error.message : String(error)}`;
}
const peakRss = process.resourceUsage().maxRSS * 1024;
console.log(JSON.stringify({ outcome, work, startRss, peakRss }));
