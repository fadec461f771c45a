// The workbook import on the real store, with the file picker's Node stand-in and the
// planning recompute replaced by a counter.
import { asc } from 'drizzle-orm';
import { createStore } from 'jotai';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { getToasts, resetToastsForTests } from '@/domain/toastCenter';
import { getTvref } from '@/pay';
import { resetTvrefLookupForTests } from '@/pay/tvref/tvrefLookup';
import { seedTvrefsIfEmpty } from '@/pay/tvref/tvrefSeed';
import { filePickerStandIn } from '@/platform/filePicker/filePickerStandIn';
import { db, migrateDatabase, tvrefs } from '@/store';
import { forceRecomputeAllPlanningAtom } from '@/sync';

import { buildXlsx, timeOfDay, type XlsxSheet } from '@test/fixtures/xlsxWorkbook';
import {
  importTvrefFilesAtom,
  orderBatches,
  tvrefImportingAtom,
  tvrefImportSummary,
  tvrefVersionAtom,
} from './tvrefImport';

// Jest is given the package's CommonJS build by its path, so the real parser runs in these tests.
jest.mock('saxen', () => jest.requireActual('../../../node_modules/saxen/dist/index.cjs'));

// The recompute that follows an import, counted and held by the test: the real cell, its action replaced.
const mockRecompute = { calls: 0, gate: null as Promise<void> | null };

const dir = mkdtempSync(join(tmpdir(), 'tvref-import-'));
function workbookFile(name: string, sheets: XlsxSheet[]): string {
  const path = join(dir, name);
  writeFileSync(path, buildXlsx(sheets));
  return path;
}
/**
 * Lays out a sheet as the import expects it: the month alone in the first row, then one route and
 * time per row. The first route is therefore on row 2, which explains the row numbers in the error
 * messages.
 */
const option = (name: string, month: string, ...routes: [string, number][]): XlsxSheet => ({
  name,
  rows: [[month], ...routes],
});

const AUGUST = workbookFile('KSB-aout.xlsx', [option('Option B 73H', 'Août 2026', ['ORY-NCE', timeOfDay(1, 40)])]);
/**
 * The "Synthèse" sheet carries a month but no option in its name; it is the one ignored sheet in
 * the summaries that follow.
 */
const MAY = workbookFile('KSB-mai.xlsx', [
  { name: 'Synthèse', rows: [['Mai 2026']] },
  option('Option B 73H', 'Mai 2026', ['ORY-NCE', timeOfDay(1, 30)]),
]);

/**
 * Sorted by route and then month, so the comparisons don't depend on the order in which rows were
 * written.
 */
const stored = () =>
  db
    .select({ route: tvrefs.route, mois: tvrefs.mois, tr: tvrefs.tr })
    .from(tvrefs)
    .orderBy(asc(tvrefs.route), asc(tvrefs.mois));
/**
 * Keeps the three fields the tests compare and leaves out the rest of the toast; gives undefined
 * when there is none.
 */
const lastToast = () => {
  const toasts = getToasts();
  const toast = toasts[toasts.length - 1];
  return toast && { type: toast.type, text1: toast.text1, text2: toast.text2 };
};

// A row of another route keeps the table from being seeded by the first load.
const OTHER_ROUTE = { serie: 'KSA', avion: '32N', saison: 'W', route: 'NCE-ORY', mois: '2024-01', tr: 1.5 };

let jotai: ReturnType<typeof createStore>;
beforeAll(() => migrateDatabase());
// The table, the lookup's held series, the toasts and the picker all outlive a single test, so
// each is put back before the next. The jotai store is simply made anew, which sets the version
// and the importing flag to their starting values.
beforeEach(async () => {
  await db.delete(tvrefs);
  await db.insert(tvrefs).values(OTHER_ROUTE);
  // Without this the lookup could still answer from a series read during the previous test.
  resetTvrefLookupForTests();
  resetToastsForTests();
  filePickerStandIn.reset();
  mockRecompute.calls = 0;
  mockRecompute.gate = null;
  jotai = createStore();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Stands in for the planning recompute: it counts the call first and then waits on the gate. A
  // null gate lets it through at once; a pending promise holds the import in its last stage.
  jest.spyOn(forceRecomputeAllPlanningAtom, 'write').mockImplementation(async () => {
    mockRecompute.calls += 1;
    await mockRecompute.gate;
  });
});
afterEach(() => jest.restoreAllMocks());

it('imports files picked August then May month by month, reloads the series and recomputes once', async () => {
  // August is picked before May on purpose, so the files arrive in the wrong order.
  filePickerStandIn.push([AUGUST, MAY]);
  await jotai.set(importTvrefFilesAtom);

  expect(filePickerStandIn.calls()).toEqual([
    { multiple: true, types: ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'] },
  ]);
  // Times are stored as decimal hours with four decimals: 1h30 is 1.5 and 1h40 is 1.6667.
  expect(await stored()).toEqual([
    { route: 'NCE-ORY', mois: '2024-01', tr: 1.5 },
    { route: 'ORY-NCE', mois: '2026-05', tr: 1.5 },
    { route: 'ORY-NCE', mois: '2026-08', tr: 1.6667 },
  ]);
  expect(lastToast()).toEqual({
    type: 'success',
    text1: 'Import TVref terminé',
    text2: '2 ajoutés · 0 modifié · 0 supprimé · 1 feuille ignorée',
  });
  // Two files, yet one recompute and one step of the version: both follow the import as a whole,
  // not each workbook.
  expect(mockRecompute.calls).toBe(1);
  expect(jotai.get(tvrefVersionAtom)).toBe(1);
  expect(jotai.get(tvrefImportingAtom)).toBe(false);
  // September has no row of its own, so the lookup falls back to the latest earlier month, August.
  expect(await getTvref('KSB', '73H', 'ORY', 'NCE', '2026-09')).toBe(1.6667);
});

it('a December workbook over the seed adds its three routes and leaves January to read them', async () => {
  // The seed fills an empty table and nothing else, so the row inserted before each test has to go
  // first.
  await db.delete(tvrefs);
  await seedTvrefsIfEmpty();
  const seeded = (await stored()).length;
  const december = workbookFile('KSB-decembre.xlsx', [
    option(
      'Option B 73H',
      'Décembre 2026',
      ['ORY-NCE', timeOfDay(1, 30)],
      ['NCE-ORY', timeOfDay(1, 40)],
      ['ORY-LIS', timeOfDay(2, 30)],
    ),
  ]);
  filePickerStandIn.push([december]);
  await jotai.set(importTvrefFilesAtom);

  expect(lastToast()).toEqual({
    type: 'success',
    text1: 'Import TVref terminé',
    text2: '3 ajoutés · 0 modifié · 0 supprimé',
  });
  const rows = await stored();
  // The total grows by exactly the three new routes: the import adds its months beside the seeded
  // ones and removes none of them.
  expect(rows).toHaveLength(seeded + 3);
  expect(rows.filter((row) => row.mois >= '2026-12')).toEqual([
    { route: 'NCE-ORY', mois: '2026-12', tr: 1.6667 },
    { route: 'ORY-LIS', mois: '2026-12', tr: 2.5 },
    { route: 'ORY-NCE', mois: '2026-12', tr: 1.5 },
  ]);
  // The seed's 2024-11 time (1.4167) reads up to November; December's from December on.
  const orlyNice = (month: string) => getTvref('KSB', '73H', 'ORY', 'NCE', month);
  expect([await orlyNice('2026-11'), await orlyNice('2026-12'), await orlyNice('2027-01')]).toEqual([1.4167, 1.5, 1.5]);
  expect(mockRecompute.calls).toBe(1);
});

it('an import that changes nothing recomputes nothing', async () => {
  filePickerStandIn.push([MAY]);
  await jotai.set(importTvrefFilesAtom);
  // The same workbook a second time finds each of its times already stored with the same value, so
  // all three counts are zero.
  filePickerStandIn.push([MAY]);
  await jotai.set(importTvrefFilesAtom);
  expect(lastToast()?.text2).toBe('0 ajouté · 0 modifié · 0 supprimé · 1 feuille ignorée');
  // The single call comes from the first import. The version below still reaches 2: it moves on
  // with an unchanged import too, so it can't be taken as a sign that times differ.
  expect(mockRecompute.calls).toBe(1);
  expect(jotai.get(tvrefVersionAtom)).toBe(2);
});

it.each([
  [
    'a file that is no workbook',
    () => {
      const path = join(dir, 'releve.pdf');
      // The content starts as a PDF does and not as a zip archive, which an .xlsx file is.
      writeFileSync(path, '%PDF-1.7 rien');
      return path;
    },
    "Fichier « releve.pdf » : ce n'est pas un classeur .xlsx",
  ],
  [
    'a date in the time column',
    () =>
      workbookFile('KSB-dates.xlsx', [
        option('Option B 73H', 'Mai 2026', ['ORY-NCE', timeOfDay(1, 30)], ['ORY-BCN', 46082]),
      ]),
    "Fichier « KSB-dates.xlsx » : Feuille « Option B 73H », ligne 3 (ORY-BCN) : temps 46082 refusé, une durée de moins d'un jour est attendue.",
  ],
])('%s stops the whole import: nothing stored nor recomputed', async (_name, makeFile, message) => {
  // The valid August file comes first, so the test would notice if its times were kept after the
  // second file failed.
  filePickerStandIn.push([AUGUST, makeFile()]);
  await jotai.set(importTvrefFilesAtom);
  expect(lastToast()).toEqual({ type: 'error', text1: "Erreur lors de l'import TVref", text2: message });
  expect(await stored()).toEqual([{ route: 'NCE-ORY', mois: '2024-01', tr: 1.5 }]);
  expect(mockRecompute.calls).toBe(0);
  // The flag has to come down after a failure as well, or the add button would stay replaced by
  // the spinner and further imports would be turned away.
  expect(jotai.get(tvrefImportingAtom)).toBe(false);
});

it('says which sheets were ignored when no reference time was found', async () => {
  // Three ways to yield no time: a name without an option, an unknown option C, and a valid option
  // A sheet with a month but no routes. The last is recognised, so the message does not list it
  // among the ignored sheets.
  const file = workbookFile('vide.xlsx', [
    { name: 'Synthèse', rows: [['Mai 2026']] },
    option('Option C 73H', 'Mai 2026', ['ORY-NCE', timeOfDay(1, 30)]),
    option('Option A 32N', 'Mai 2026'),
  ]);
  filePickerStandIn.push([file]);
  await jotai.set(importTvrefFilesAtom);
  expect(lastToast()).toEqual({
    type: 'error',
    text1: 'Aucun temps de référence trouvé',
    text2: 'Feuilles ignorées : Synthèse, Option C 73H',
  });
  // With no time found the held series is left alone, so the version does not move.
  expect(jotai.get(tvrefVersionAtom)).toBe(0);
});

it('does nothing on a cancelled choice and passes a failure of the picker to the caller', async () => {
  filePickerStandIn.push(null);
  await jotai.set(importTvrefFilesAtom);
  expect(getToasts()).toEqual([]);
  filePickerStandIn.push(new Error('Sélecteur indisponible'));
  // Unlike an unreadable workbook, which ends in a toast, this failure rejects the promise, so
  // callers need a catch.
  await expect(jotai.set(importTvrefFilesAtom)).rejects.toThrow('Sélecteur indisponible');
  expect(jotai.get(tvrefImportingAtom)).toBe(false);
});

it('a second call while an import runs returns at once without opening the picker', async () => {
  let release = () => undefined as void;
  // The promise stays pending until `release` is called, which keeps the first import running for
  // as long as the test needs.
  mockRecompute.gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  filePickerStandIn.push([MAY]);
  const first = jotai.set(importTvrefFilesAtom);
  // Gives the event loop a turn at a time until the first import has reached the recompute.
  // Checking earlier could find it still reading the file.
  while (mockRecompute.calls === 0) await new Promise((resolve) => setImmediate(resolve));
  expect(jotai.get(tvrefImportingAtom)).toBe(true);
  await jotai.set(importTvrefFilesAtom);
  // The second call has already resolved while the first is held, and the picker's count is still
  // one: it was neither queued nor opened.
  expect(filePickerStandIn.calls()).toHaveLength(1);
  // The first import can now end; awaiting it before the last check makes sure the flag was
  // lowered by its end.
  release();
  await first;
  expect(jotai.get(tvrefImportingAtom)).toBe(false);
});

describe('summaries and order', () => {
  it.each([
    [{ added: 12, updated: 1, deleted: 0 }, 2, '12 ajoutés · 1 modifié · 0 supprimé · 2 feuilles ignorées'],
    [{ added: 1, updated: 2, deleted: 3 }, 0, '1 ajouté · 2 modifiés · 3 supprimés'],
  ])('%j with %i ignored sheets reads %s', (counts, ignored, text) => {
    // Zero and one take the singular, the plural starts at two, and the part about ignored sheets
    // is left out when there are none.
    expect(tvrefImportSummary(counts, ignored)).toBe(text);
  });

  it('sorts batches by month and keeps the pick order within a month', () => {
    // The letters record the pick order. May was picked as b then d and August as a then c, so b,
    // d, a, c needs a stable sort; comparing by month alone must not swap equals.
    const batch = (sheet: string, mois: string) => ({ sheet, mois, docs: [] });
    expect(
      orderBatches([batch('a', '2026-08'), batch('b', '2026-05'), batch('c', '2026-08'), batch('d', '2026-05')]).map(
        (b) => b.sheet,
      ),
    ).toEqual(['b', 'd', 'a', 'c']);
  });
});
