/*
 * Runs the directory client against crew rows in the migrated store and a fake native module that
 * records its calls and the texts written. The rows are inserted once and only read afterwards,
 * while setup gives a test its own fake, client and progress list. The failure cases break one
 * stage and use the progress steps already reported to show how far the synchronisation went. The
 * last test takes the process's own callDirectory, which has no native module under Node.
 */
import { createFakeCallDirectory } from '@test/doubles/fakeCallDirectory';
import { crews, db, migrateDatabase } from '@/store';

import { callDirectory } from './callDirectory';
import { CALL_DIRECTORY_UNAVAILABLE_MESSAGE, createCallDirectory } from './callDirectoryClient';

const BOTH = { pnt: true, pnc: true };

const crewRow = (crewCode: string, population: string, visiblePhoneNumbers: string[]) => ({
  crewCode,
  title: population === 'PNT' ? 'OPL' : 'CC',
  firstName: 'Anne',
  lastName: `Equipage${crewCode}`,
  pictureUrl: '',
  visiblePhoneNumbers,
  emails: [],
  roles: [],
  population,
});

beforeAll(async () => {
  await migrateDatabase();
  // PAA and CBB share 06 12 34 56 78, and CCC has no number. Three numbers therefore give two
  // lines, with the shared one under PAA, the first row read.
  await db
    .insert(crews)
    .values([
      crewRow('PAA', 'PNT', ['06 12 34 56 78']),
      crewRow('CBB', 'PNC', ['07 98 76 54 32', '06 12 34 56 78']),
      crewRow('CCC', 'PNC', []),
    ]);
});

function setup() {
  const fake = createFakeCallDirectory();
  const progress: [number, string][] = [];
  const directory = createCallDirectory({ native: fake.module, readCrews: () => db.select().from(crews) });
  const onProgress = (fraction: number, label: string) => progress.push([fraction, label]);
  return { fake, directory, progress, onProgress };
}

/**
 * A step is reported before its stage starts, except the last, which follows the write. A failure
 * therefore leaves the step of the failing stage as the last one.
 */
const ALL_STEPS: [number, string][] = [
  [0.15, "Lecture de l'annuaire…"],
  [0.45, 'Préparation des numéros…'],
  [0.6, 'Écriture…'],
  [1, 'Terminé'],
];

describe('syncCallDirectory', () => {
  it('writes the directory of the stored crews with its progress steps and gives the number of lines', async () => {
    const { fake, directory, progress, onProgress } = setup();
    await expect(directory.syncCallDirectory(BOTH, onProgress)).resolves.toBe(2);
    expect(fake.written).toEqual(['33612345678|EQUIPAGEPAA Anne - PAA (OPL)\n33798765432|EQUIPAGECBB Anne - CBB (CC)']);
    expect(progress).toEqual(ALL_STEPS);
  });

  it('writes the empty text when no number qualifies, and gives 0; no callback is needed', async () => {
    const { fake, directory } = setup();
    // Splitting an empty text on line feeds still gives one piece, so the count of 0 depends on a
    // separate test for the empty text. The write itself still takes place, which replaces the
    // former content with nothing.
    await expect(directory.syncCallDirectory({ pnt: false, pnc: false })).resolves.toBe(0);
    expect(fake.written).toEqual(['']);
  });

  it('passes a native failure of the write to the caller, with no later step', async () => {
    const { fake, directory, progress, onProgress } = setup();
    // The write fails after 0.6 has been reported, so the first three steps remain and the final 1
    // is missing.
    fake.failNext('writeEntries', new Error('Annuaire plein'));
    await expect(directory.syncCallDirectory(BOTH, onProgress)).rejects.toThrow('Annuaire plein');
    expect(progress).toEqual(ALL_STEPS.slice(0, 3));
  });

  it('passes a failure of the store read to the caller, writing nothing', async () => {
    const fake = createFakeCallDirectory();
    const progress: number[] = [];
    const directory = createCallDirectory({
      native: fake.module,
      // The read comes right after the 0.15 step, so that is the only progress seen and no text
      // reaches the module.
      readCrews: () => Promise.reject(new Error('database is locked')),
    });
    await expect(directory.syncCallDirectory(BOTH, (fraction) => progress.push(fraction))).rejects.toThrow(
      'database is locked',
    );
    expect(progress).toEqual([0.15]);
    expect(fake.written).toEqual([]);
  });
});

describe('the forwarding operations', () => {
  it('give the native answers', async () => {
    const { fake, directory } = setup();
    fake.status = 'enabled';
    expect(directory.isAvailable).toBe(true);
    await expect(directory.getEnabledStatus()).resolves.toBe('enabled');
    await directory.setOverlayPosition('bottom');
    await expect(directory.getOverlayPosition()).resolves.toBe('bottom');
    await directory.openSettings();
    await directory.previewOverlay();
    await directory.reloadExtension();
    // The order of the calls is checked as well. Reading isAvailable leaves no entry, as it is a
    // plain value fixed when the client is created.
    expect(fake.calls).toEqual([
      'getEnabledStatus',
      'setOverlayPosition',
      'getOverlayPosition',
      'openSettings',
      'previewOverlay',
      'reloadExtension',
    ]);
  });

  it('fail without the module, as under Node and on the web, where the synchronisation fails at its write', async () => {
    expect(callDirectory.isAvailable).toBe(false);
    // The calls are wrapped in functions so that each promise is created just before it is
    // awaited. Started together, the later ones would reject with no handler attached yet.
    const operations = [
      () => callDirectory.writeEntries(''),
      () => callDirectory.getEnabledStatus(),
      () => callDirectory.openSettings(),
      () => callDirectory.reloadExtension(),
      () => callDirectory.getOverlayPosition(),
      () => callDirectory.setOverlayPosition('top'),
      () => callDirectory.previewOverlay(),
    ];
    for (const operation of operations) await expect(operation()).rejects.toThrow(CALL_DIRECTORY_UNAVAILABLE_MESSAGE);
    const progress: number[] = [];
    await expect(callDirectory.syncCallDirectory(BOTH, (fraction) => progress.push(fraction))).rejects.toThrow(
      CALL_DIRECTORY_UNAVAILABLE_MESSAGE,
    );
    // The module is first asked for at the write, so the crews are still read and the text is
    // still built before the failure.
    expect(progress).toEqual([0.15, 0.45, 0.6]);
  });
});
