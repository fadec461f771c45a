// Each test file gets its own data folder, so the store opens fresh databases.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

process.env.VANTREL_DATA_DIR = mkdtempSync(join(tmpdir(), 'vantrel-test-'));
