// Reading a hostile reference-time workbook against a genuine one of the same size (20 MB each,
// the largest file the import takes: its pictures make up what its parts do not). Each hostile
// file sits near one of the reader's budgets or fills its inflated cap; the reader must refuse
// it (or read it) in about the time the genuine workbook takes, a few seconds at most.
import { parseTvrefWorkbook } from '../src/screens/tvref/tvrefWorkbook';
import { MIB, genuineWorkbook, hostileParts, padded } from '../test/workbook/hostileWorkbooks';

import { quick } from './mode';
import type { Benchmark } from './run';

const FILE_MEGABYTES = 20;

// Keeps the outcomes alive so that no call is optimised away.
export let sink = 0;

function read(bytes: Uint8Array): void {
  try {
    sink += parseTvrefWorkbook(bytes).batches.length;
  } catch (error) {
    sink += String(error).length;
  }
}

// Built once, on first use: each takes a second or two.
const files = new Map<string, Uint8Array>();
const file = (name: string, build: () => Uint8Array) => {
  let bytes = files.get(name);
  if (!bytes) {
    bytes = padded(build(), FILE_MEGABYTES);
    if (bytes.length > 20 * MIB) throw new Error(`${name}: ${bytes.length} bytes, over the reader's cap`);
    files.set(name, bytes);
  }
  return bytes;
};

const hostile = Object.entries(hostileParts);

export const benchmarks: Benchmark[] = (quick ? hostile.slice(0, 1) : hostile).map(([name, build]): Benchmark => ({
  name: `classeur TVref hostile de 20 Mo (${name}) contre un classeur authentique de 20 Mo`,
  rounds: 3,
  ratioMeans: 'the hostile file refused or read, over the genuine one read (2 sheets, 387,755 routes)',
  run: () => read(file(name, build)),
  baseline: () => read(file('genuine', genuineWorkbook)),
  summary: (operation) => {
    console.log(`  hostile file read or refused in ${(operation / 1000).toFixed(2)} s`);
  },
}));
