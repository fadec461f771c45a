import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportFolderStandIn } from '@/platform/exportFolder/exportFolderStandIn';

import { saveExportFile } from './saveExportFile';

let folder: string;

beforeEach(() => {
  // mkdtempSync adds random characters to the prefix, so every test starts with an empty directory
  // of its own and can compare its whole listing.
  folder = mkdtempSync(join(tmpdir(), 'vantrel-export-'));
  // The exact counts expected from picks() include only the calls of the current test.
  exportFolderStandIn.reset();
});

afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

describe('saveExportFile', () => {
  it.each([
    ['the user dismisses the picker', () => exportFolderStandIn.cancel()],
    ['the picker fails', () => exportFolderStandIn.failWith(new Error('SAF indisponible'))],
    ['the picker rejects with a bare value', () => exportFolderStandIn.failWith('cancelled')],
  ])('answers false and writes nothing when %s', async (_case, arrange) => {
    // Runs after the reset in beforeEach, which would otherwise come between the scripted answer
    // and the save.
    arrange();
    await expect(saveExportFile('vantrel-ABC-2025-01_2025-02.csv', 'x', 'text/csv')).resolves.toBe(false);
    expect(exportFolderStandIn.picks()).toBe(1);
    expect(readdirSync(folder)).toEqual([]);
  });

  it('writes the text unchanged as UTF-8, the byte-order mark as EF BB BF', async () => {
    exportFolderStandIn.chooseFolder(folder);
    const content = '\uFEFFType,Libellé\r\nSimu,"Séance ""LOFT"""\r\n';
    await expect(saveExportFile('vantrel-ABC-2025-01_2025-02.csv', content, 'text/csv')).resolves.toBe(true);

    // Read without an encoding, the file comes back as raw bytes: the single character U+FEFF must
    // appear as the three bytes EF BB BF.
    const bytes = readFileSync(join(folder, 'vantrel-ABC-2025-01_2025-02.csv'));
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Comparing the whole buffer also covers the accented letters, the doubled quotes and the CR
    // LF ends.
    expect(bytes.equals(Buffer.from(content, 'utf8'))).toBe(true);
    expect(exportFolderStandIn.written()).toEqual([
      expect.objectContaining({ fileName: 'vantrel-ABC-2025-01_2025-02.csv', mimeType: 'text/csv' }),
    ]);
  });

  it('asks for the folder again at every export', async () => {
    exportFolderStandIn.chooseFolder(folder);
    await saveExportFile('a.json', '{}', 'application/json');
    await saveExportFile('b.json', '{}', 'application/json');
    expect(exportFolderStandIn.picks()).toBe(2);
    // readdirSync promises no order, hence the sort.
    expect(readdirSync(folder).sort()).toEqual(['a.json', 'b.json']);
  });

  it('rejects with the platform error when the file cannot be written', async () => {
    // This subfolder is never created, so the write itself fails with ENOENT although a folder was
    // chosen.
    exportFolderStandIn.chooseFolder(join(folder, 'removed-meanwhile'));
    await expect(saveExportFile('a.csv', 'x', 'text/csv')).rejects.toMatchObject({ code: 'ENOENT' });
  });

  // The names cover a parent path, both kinds of slash, a bare "..", an empty name and a line
  // break; %j prints them as JSON, so the line break stays visible as an escape in the test title.
  it.each(['../escape.csv', 'sub/dir.csv', 'back\\slash.csv', '..', '', 'line\nbreak.csv'])(
    'refuses the name %j before any folder is asked for',
    async (name) => {
      exportFolderStandIn.chooseFolder(folder);
      await expect(saveExportFile(name, 'x', 'text/csv')).rejects.toThrow('Nom de fichier invalide');
      // No pick at all shows that the name is checked before the picker opens.
      expect(exportFolderStandIn.picks()).toBe(0);
      // The test folder sits directly in tmpdir(), so "../escape.csv" joined to it would land
      // there.
      expect(readdirSync(tmpdir()).includes('escape.csv')).toBe(false);
    },
  );
});
