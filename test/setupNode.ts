// Each test file gets its own data folder, so the store opens fresh databases. Once the file's
// tests are done, its database files are closed and the folder removed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closeNodeHandles } from '@/platform/nodeHandles';

const dataDirectory = mkdtempSync(join(tmpdir(), 'vantrel-test-'));
process.env.VANTREL_DATA_DIR = dataDirectory;

// Registered before the test file's own hooks, this runs before its top-level afterAll hooks: those
// may only close what they opened (closing twice is harmless).
afterAll(() => {
  closeNodeHandles();
  rmSync(dataDirectory, { recursive: true, force: true });
});
