// A script that only computes (round2, a salary) must not leave database files behind.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const filesIn = (folder: string) => (existsSync(folder) ? readdirSync(folder).sort() : []);
const named = (files: string[], name: string) => files.filter((file) => file === name || file.startsWith(`${name}-`));

describe('loading the store and the pay library', () => {
  const testFolder = process.env.VANTREL_DATA_DIR!;
  const folder = join(testFolder, 'fresh');

  beforeAll(() => {
    process.env.VANTREL_DATA_DIR = folder;
  });
  afterAll(() => {
    process.env.VANTREL_DATA_DIR = testFolder;
  });

  it('creates no file; the first statement of each store opens its own file', async () => {
    // Loaded here, once the data folder is set, as a script would load them.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const store: typeof import('@/store') = require('@/store');
    require('@/pay');
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(filesIn(folder)).toEqual([]);

    await store.sqliteDb.getAllAsync('SELECT 1');
    expect(named(filesIn(folder), 'db.db')).not.toEqual([]);
    expect(named(filesIn(folder), 'KeyValueStorage')).toEqual([]);

    expect(store.KeyValueStore.getItemSync('VANTREL.absent')).toBeNull();
    expect(named(filesIn(folder), 'KeyValueStorage')).not.toEqual([]);
    await store.sqliteDb.closeAsync();
  });
});
