// The data folder of one bench file's process: `npm run bench` gives each file a fresh one
// (bench/run.ts); a file run on its own makes its own. The store opens its database once per
// process, so it is chosen before any store module loads.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

process.env.VANTREL_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'vantrel-bench-'));

export const benchDataDir: string = process.env.VANTREL_DATA_DIR;
