// One data folder for the whole bench process: the store opens its database once per
// process, so every bench file must find it in the same place.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

process.env.VANTREL_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'vantrel-bench-'));

export const benchDataDir: string = process.env.VANTREL_DATA_DIR;
