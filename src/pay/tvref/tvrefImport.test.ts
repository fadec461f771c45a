/*
 * Runs the import of reference times against a real migrated database, together with the seeding
 * and the lookup that share its table. Each test starts from an empty table, stores or imports
 * rows, then compares the returned counts, the rows left, the logged line or the times the lookup
 * gives. The refusal and rollback cases take a snapshot or a known set of rows and expect it back
 * unchanged.
 */
import { asc } from 'drizzle-orm';

import { db } from '@/store/db';
import { migrateDatabase } from '@/store/migrate';
import { tvrefs, type TvrefRow } from '@/store/schema';

import { importTvrefs } from './tvrefImport';
import { getTvref, resetTvrefLookupForTests } from './tvrefLookup';
import { loadTvrefSeed, seedTvrefsIfEmpty } from './tvrefSeed';

/**
 * The season is worked out here from the month digits instead of through getSaison, so the
 * expected rows do not lean on the code under test.
 */
const row = (mois: string, tr: number, route = 'ORY-NCE', serie = 'KSB'): TvrefRow => ({
  serie,
  avion: '73H',
  saison: Number(mois.slice(5)) >= 4 && Number(mois.slice(5)) <= 10 ? 'S' : 'W',
  route,
  mois,
  tr,
});

/**
 * The explicit order makes the row lists comparable: ORY-LYS comes before ORY-NCE whatever order
 * the rows were written in.
 */
const storedRows = () =>
  db.select().from(tvrefs).orderBy(asc(tvrefs.serie), asc(tvrefs.route), asc(tvrefs.saison), asc(tvrefs.mois));
const monthsAndTimes = async () => (await storedRows()).map((r) => [r.route, r.mois, r.tr]);

let log: jest.SpyInstance;

beforeAll(async () => {
  await migrateDatabase();
});

beforeEach(async () => {
  // The expected lists describe the whole table, and the seeding tests need it empty, so no row
  // may survive from the test before.
  await db.delete(tvrefs);
  resetTvrefLookupForTests();
  // Silences the console and records its calls, which several tests check argument by argument.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

describe('importTvrefs', () => {
  it('reads, writes and logs nothing for an empty list', async () => {
    await db.insert(tvrefs).values(row('2021-04', 2.25));
    await expect(importTvrefs([])).resolves.toEqual({ added: 0, updated: 0, deleted: 0 });
    expect(log).not.toHaveBeenCalled();
  });

  it('stores an import into an empty table compacted, and logs the counts', async () => {
    const result = await importTvrefs([
      row('2021-04', 2.25),
      row('2021-05', 2.25),
      row('2021-06', 2.5),
      row('2021-04', 1.5, 'ORY-LYS'),
    ]);
    // Four rows go in and three are stored: 2021-05 repeats the 2.25 of 2021-04 on the same route.
    expect(result).toEqual({ added: 3, updated: 0, deleted: 0 });
    expect(await monthsAndTimes()).toEqual([
      ['ORY-LYS', '2021-04', 1.5],
      ['ORY-NCE', '2021-04', 2.25],
      ['ORY-NCE', '2021-06', 2.5],
    ]);
    expect(log).toHaveBeenCalledWith('[sync]', 'TVref importés:', 3, 'ajoutés,', 0, 'modifiés,', 0, 'supprimés');
  });

  // Unlike an empty list, a batch that turns out to change nothing still logs its line, with three
  // zeros.
  it('writes nothing for a month that repeats the time in force, but logs the line', async () => {
    await db.insert(tvrefs).values(row('2021-04', 2.25));
    await expect(importTvrefs([row('2021-05', 2.25)])).resolves.toEqual({ added: 0, updated: 0, deleted: 0 });
    expect(await monthsAndTimes()).toEqual([['ORY-NCE', '2021-04', 2.25]]);
    expect(log).toHaveBeenCalledWith('[sync]', 'TVref importés:', 0, 'ajoutés,', 0, 'modifiés,', 0, 'supprimés');
  });

  it('deletes the rows a new month makes redundant and leaves other routes alone', async () => {
    await db
      .insert(tvrefs)
      .values([row('2021-04', 2.25), row('2022-04', 2.5), row('2021-04', 1, 'ORY-LYS'), row('2021-05', 1, 'ORY-LYS')]);
    // 2021-10 takes over 2.5 from 2022-04, which is deleted. The two ORY-LYS rows also repeat each
    // other, yet both stay because the import does not touch that route.
    await expect(importTvrefs([row('2021-10', 2.5)])).resolves.toEqual({ added: 1, updated: 0, deleted: 1 });
    expect(await monthsAndTimes()).toEqual([
      ['ORY-LYS', '2021-04', 1],
      ['ORY-LYS', '2021-05', 1],
      ['ORY-NCE', '2021-04', 2.25],
      ['ORY-NCE', '2021-10', 2.5],
    ]);
  });

  it('deletes by the whole key, however many rows and whatever their text, and nothing else', async () => {
    // 1,201 routes: more deletions than one statement takes. Each route also keeps a row of another series.
    const routes = Array.from({ length: 1201 }, (_, index) => `ORY-N'${index}`);
    // The KSC row differs from the KSB row to be deleted in its series alone, so a delete that
    // left the series out of its condition would remove it too.
    const stored = routes.flatMap((route) => [
      row('2021-04', 2.25, route),
      row('2022-04', 2.5, route),
      row('2022-04', 2.5, route, 'KSC'),
    ]);
    for (let index = 0; index < stored.length; index += 500) {
      await db.insert(tvrefs).values(stored.slice(index, index + 500));
    }
    const result = await importTvrefs(routes.map((route) => row('2021-10', 2.5, route)));
    expect(result).toEqual({ added: 1201, updated: 0, deleted: 1201 });
    const left = await storedRows();
    // Each route ends with three rows: KSB 2021-04, the new KSB 2021-10 and KSC 2022-04.
    expect(left).toHaveLength(3 * 1201);
    expect(left.filter((r) => r.serie === 'KSB' && r.mois === '2022-04')).toEqual([]);
    expect(left.filter((r) => r.serie === 'KSC')).toHaveLength(1201);
  });

  it('gives an imported month its time until the next stored row, a month dropped before included', async () => {
    await importTvrefs([row('2021-04', 2.25), row('2021-10', 2.25)]);
    await expect(importTvrefs([row('2021-06', 2.5)])).resolves.toEqual({ added: 1, updated: 0, deleted: 0 });
    expect(await monthsAndTimes()).toEqual([
      ['ORY-NCE', '2021-04', 2.25],
      ['ORY-NCE', '2021-06', 2.5],
    ]);
    // The table holds the route as one text, ORY-NCE, while the lookup takes its two ends as
    // separate arguments.
    const read = (month: string) => getTvref('KSB', '73H', 'ORY', 'NCE', month);
    expect([await read('2021-05'), await read('2021-06'), await read('2021-08'), await read('2021-10')]).toEqual([
      2.25, 2.5, 2.5, 2.5,
    ]);
  });

  it('rolls the whole import back when a write fails', async () => {
    await db.insert(tvrefs).values([row('2021-04', 2.25), row('2021-05', 2.5)]);
    // A valid time and month, refused only by the table (its route may not be null).
    const broken = { ...row('2021-04', 1, 'ORY-LYS'), route: null as unknown as string };
    // Alone, the first row would delete the stored 2021-05, which would then repeat 2021-04.
    // Finding both rows afterwards shows that the failure of the second row leaves nothing of the
    // batch behind.
    await expect(importTvrefs([row('2021-05', 2.25), broken])).rejects.toThrow();
    expect(await monthsAndTimes()).toEqual([
      ['ORY-NCE', '2021-04', 2.25],
      ['ORY-NCE', '2021-05', 2.5],
    ]);
  });
});

describe('importTvrefs: rows the lookup cannot use', () => {
  // The changed fields are laid over a finished row, so the season stays that of 2021-06 even when
  // the month is unusable. The cast lets a field carry a value its type forbids.
  const junk = (fields: Partial<Record<'mois' | 'tr', unknown>>) => ({ ...row('2021-06', 2), ...fields }) as TvrefRow;

  // Texts are quoted in the message and numbers are not, which tells the text 2.5 from the number.
  // The space after the zero keeps that case from matching a longer number.
  it.each([
    ['an infinite time', { tr: Infinity }, 'temps Infinity'],
    ['a negative time', { tr: -1.5 }, 'temps -1.5'],
    ['a zero time', { tr: 0 }, 'temps 0 '],
    ['a time as text', { tr: '2.5' }, 'temps « 2.5 »'],
    ['a missing time', { tr: undefined }, 'temps undefined'],
    ['month 13', { mois: '2021-13' }, 'mois « 2021-13 »'],
    ['month 00', { mois: '2021-00' }, 'mois « 2021-00 »'],
    ['an unpadded month', { mois: '2021-5' }, 'mois « 2021-5 »'],
    ['an empty month', { mois: '' }, 'mois «  »'],
    ['a day', { mois: '2021-05-01' }, 'mois « 2021-05-01 »'],
  ])('refuses the batch at %s, naming the row, and writes nothing', async (_name, fields, fault) => {
    await db.insert(tvrefs).values([row('2021-04', 2.25), row('2021-05', 2.5)]);
    const before = await storedRows();
    const batch = [row('2021-05', 2.25), row('2021-04', 1, 'ORY-LYS'), junk(fields)];
    // An import that wrongly succeeds becomes an error with another message, so the test fails on
    // the text check below.
    const error = await importTvrefs(batch).then(
      () => new Error('importé'),
      (caught: Error) => caught,
    );
    expect(error.message).toMatch(/^TVref refusés : ligne 3 \(KSB 73H /);
    expect(error.message).toContain(fault);
    expect(await storedRows()).toEqual(before);
    expect(log).not.toHaveBeenCalled();
  });

  // Months compare as text: 2021-5 sorts after 2021-10 but before 2022-04, so a stored row of that
  // month would be the last one before 2022-04 and give 3 instead of 2.25.
  it('an unpadded month would have changed the time read a year later, a month the import never named', async () => {
    await importTvrefs([row('2021-04', 2.25)]);
    const nextApril = () => getTvref('KSB', '73H', 'ORY', 'NCE', '2022-04');
    await expect(nextApril()).resolves.toBe(2.25);
    await expect(importTvrefs([{ ...row('2021-05', 3), mois: '2021-5' }])).rejects.toThrow('« 2021-5 »');
    resetTvrefLookupForTests();
    await expect(nextApril()).resolves.toBe(2.25);
  });
});

describe('seedTvrefsIfEmpty', () => {
  // A single row is enough for the table to count as filled, so the seed is not merged into
  // imported data.
  it('leaves a table holding one imported row as it is', async () => {
    await importTvrefs([row('2021-04', 2.25)]);
    await seedTvrefsIfEmpty();
    expect(await storedRows()).toHaveLength(1);
  });

  it('fills an empty table with the whole seed, which the lookup then reads', async () => {
    const seed = await loadTvrefSeed();
    await seedTvrefsIfEmpty();
    expect(await storedRows()).toHaveLength(seed.length);
    expect(log).toHaveBeenCalledWith('[sync]', 'TVref seedés depuis le JSON embarqué:', seed.length);
    // The sample comes from the seed itself, so the expected time follows the data when the seed
    // changes.
    const sample = seed.find((r) => r.serie === 'KSA' && r.route === 'ORY-NCE' && r.saison === 'S')!;
    await expect(getTvref('KSA', sample.avion, 'ORY', 'NCE', sample.mois)).resolves.toBe(sample.tr);
  });

  // Nothing calls seedTvrefsIfEmpty here: the table was emptied before the test, so the time can
  // be found only if the lookup triggers the seeding itself.
  it('lets a lookup seed an empty table before reading it', async () => {
    const sample = (await loadTvrefSeed()).find((r) => r.serie === 'KSB' && r.route === 'DSS-ORY')!;
    await expect(getTvref('KSB', sample.avion, 'DSS', 'ORY', sample.mois)).resolves.toBe(sample.tr);
  });
});
