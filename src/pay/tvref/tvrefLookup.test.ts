// The lookup against a store whose reads the test completes by hand, so that loads
// can be made to overlap in a chosen order.
import type { TvrefRow } from '@/store/schema';

import {
  clearTvrefCache,
  ensureTvrefSerieLoaded,
  getTvref,
  getTvrefForEvent,
  resetTvrefLookupForTests,
  searchTvrefEntries,
} from './tvrefLookup';
import { seedTvrefsIfEmpty } from './tvrefSeed';

interface PendingRead {
  resolve: (rows: TvrefRow[]) => void;
  reject: (error: Error) => void;
}

/**
 * Reads stand in the order they were issued, so shift() takes the oldest. The name must begin with
 * "mock": Jest lifts jest.mock above the imports and refuses a factory that refers to other
 * variables of the file.
 */
const mockReads: PendingRead[] = [];

jest.mock('@/store/db', () => ({
  db: {
    select: () => ({
      from: () => ({
        // Queues one entry per series read and leaves it pending until a test calls resolve or
        // reject.
        where: () => new Promise((resolve, reject) => mockReads.push({ resolve, reject })),
      }),
    }),
  },
}));

// Seeding succeeds without a read of its own, so mockReads holds series reads only.
jest.mock('./tvrefSeed', () => ({ seedTvrefsIfEmpty: jest.fn(() => Promise.resolve()) }));

const seed = seedTvrefsIfEmpty as jest.MockedFunction<typeof seedTvrefsIfEmpty>;

/**
 * The season is derived from the month, April to October being S: "2024-04" gives 4 and S,
 * "2024-11" gives 11 and W. It must agree with getSaison, because the lookup builds its key from
 * the month asked for and would otherwise find no rows.
 */
const row = (serie: string, route: string, mois: string, tr: number, avion = '73H'): TvrefRow => ({
  serie,
  avion,
  saison: Number(mois.slice(5)) >= 4 && Number(mois.slice(5)) <= 10 ? 'S' : 'W',
  route,
  mois,
  tr,
});

/**
 * The two series share their route and months but no time, so a result shows which series it was
 * read from.
 */
const KSA = [row('KSA', 'ORY-NCE', '2024-04', 1.5), row('KSA', 'ORY-NCE', '2024-11', 1.5833)];
const KSB = [row('KSB', 'ORY-NCE', '2024-04', 1.6667), row('KSB', 'ORY-NCE', '2024-11', 1.75)];

/**
 * setImmediate fires after the queued promise callbacks have run, which lets a load get through
 * the seeding to its read, or from its read to the held table.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Waits for the next read and answers it. */
async function answerRead(rows: TvrefRow[]): Promise<void> {
  await settle();
  const read = mockReads.shift();
  if (!read) throw new Error('no read pending');
  read.resolve(rows);
  await settle();
}

beforeEach(() => {
  // Also raises heldLoad to the last load started, so a load left over from an earlier test cannot
  // install its table.
  resetTvrefLookupForTests();
  mockReads.length = 0;
  seed.mockReset();
  seed.mockImplementation(() => Promise.resolve());
});

describe('reference-time lookup', () => {
  it('reads the time in force and keeps answering from the held series', async () => {
    const may = getTvref('KSB', '73H', 'ORY', 'NCE', '2024-05');
    await answerRead(KSB);
    // No row exists for May, so April's is still in force. February 2025 likewise takes the winter
    // row of November 2024, and a route without rows gives 0.
    await expect(may).resolves.toBe(1.6667);
    await expect(getTvref('KSB', '73H', 'ORY', 'NCE', '2025-02')).resolves.toBe(1.75);
    await expect(getTvref('KSB', '73H', 'ORY', 'LYS', '2024-05')).resolves.toBe(0);
    expect(mockReads).toHaveLength(0);
  });

  it('lets each of two overlapping lookups of different series read its own series', async () => {
    const cabin = getTvref('KSA', '73H', 'ORY', 'NCE', '2024-05');
    const pilot = getTvref('KSB', '73H', 'ORY', 'NCE', '2024-05');
    await settle();
    expect(mockReads).toHaveLength(2);
    // Both reads complete before either lookup resumes: the pilot series ends up held.
    const [first, second] = mockReads.splice(0, 2);
    first.resolve(KSA);
    // Load 2 is newer than load 1, so KSB replaces KSA as the held series. The cabin lookup still
    // gets 1.5 because it reads the table its own load returned.
    second.resolve(KSB);
    await expect(cabin).resolves.toBe(1.5);
    await expect(pilot).resolves.toBe(1.6667);
    expect(searchTvrefEntries('KSB', '73H', 'ORY')).toHaveLength(2);
    // The cabin series is read again rather than answered from the pilot table or a memoised 0.
    const again = getTvref('KSA', '73H', 'ORY', 'NCE', '2024-05');
    await answerRead(KSA);
    await expect(again).resolves.toBe(1.5);
  });

  it('never lets an older load replace the series a newer one installed', async () => {
    const older = ensureTvrefSerieLoaded('KSB');
    const newer = ensureTvrefSerieLoaded('KSB', true);
    await settle();
    const [olderRead, newerRead] = mockReads.splice(0, 2);
    newerRead.resolve([row('KSB', 'ORY-NCE', '2024-04', 2)]);
    await newer;
    // The forced call did not join the first load, so KSB had two reads pending. The newer one has
    // set heldLoad to 2; load 1 fails the check load > heldLoad and its 1.6667 is not installed.
    olderRead.resolve(KSB);
    await older;
    await expect(getTvref('KSB', '73H', 'ORY', 'NCE', '2024-05')).resolves.toBe(2);
  });

  it('shares one read between concurrent callers of a series, and reads again when forced', async () => {
    const calls = [
      ensureTvrefSerieLoaded('KSB'),
      getTvref('KSB', '73H', 'ORY', 'NCE', '2024-05'),
      ensureTvrefSerieLoaded('KSB'),
    ];
    await answerRead(KSB);
    await Promise.all(calls);
    expect(mockReads).toHaveLength(0);
    const forced = ensureTvrefSerieLoaded('KSB', true);
    await answerRead([row('KSB', 'ORY-NCE', '2024-04', 2)]);
    await forced;
    await expect(getTvref('KSB', '73H', 'ORY', 'NCE', '2024-05')).resolves.toBe(2);
    expect(seed).toHaveBeenCalledTimes(1);
  });

  it('fails every waiting caller with the read error, keeps the held series and reads again next time', async () => {
    const held = ensureTvrefSerieLoaded('KSB');
    await answerRead(KSB);
    await held;
    const failing = [ensureTvrefSerieLoaded('KSA'), getTvref('KSA', '73H', 'ORY', 'NCE', '2024-05')];
    await settle();
    // Both callers wait on one load, hence a single read to reject. The error leaves loadSerie
    // before it assigns held, and the in-flight entry is removed on rejection too, so the retry
    // below starts a new read.
    mockReads.shift()!.reject(new Error('disque plein'));
    await expect(failing[0]).rejects.toThrow('disque plein');
    await expect(failing[1]).rejects.toThrow('disque plein');
    expect(searchTvrefEntries('KSB', '73H', 'ORY')).toHaveLength(2);
    const retry = getTvref('KSA', '73H', 'ORY', 'NCE', '2024-05');
    await answerRead(KSA);
    await expect(retry).resolves.toBe(1.5);
  });

  it('tries a failed seeding again on the next load, and never again once it succeeded', async () => {
    seed.mockImplementationOnce(() => Promise.reject(new Error('seed illisible')));
    await expect(ensureTvrefSerieLoaded('KSB')).rejects.toThrow('seed illisible');
    expect(mockReads).toHaveLength(0);
    const second = ensureTvrefSerieLoaded('KSB');
    await answerRead(KSB);
    await second;
    const third = ensureTvrefSerieLoaded('KSA');
    await answerRead(KSA);
    await third;
    // One call failed and one succeeded; the KSA load reuses the promise of the second.
    expect(seed).toHaveBeenCalledTimes(2);
  });

  it('answers a memoised time until the next load, and reads the table again after clearing nothing else', async () => {
    const first = getTvref('KSB', '73H', 'ORY', 'NCE', '2024-05');
    await answerRead(KSB);
    await first;
    clearTvrefCache();
    await expect(getTvref('KSB', '73H', 'ORY', 'NCE', '2024-05')).resolves.toBe(1.6667);
    expect(mockReads).toHaveLength(0);
  });
});

describe('getTvrefForEvent', () => {
  const pilot = { serieTVref: 'KSB' as const, tz: 'Europe/Paris' };

  it.each([
    ['an aircraft without reference times', { aircraftType: '320' }],
    ['no aircraft type', { aircraftType: '' }],
  ])('gives 0 for %s without touching the store', async (_name, leg) => {
    const event = { ...leg, from: 'ORY', to: 'NCE', start: '2024-05-01T10:00:00.000Z' };
    await expect(getTvrefForEvent(event, pilot)).resolves.toBe(0);
    // A read would appear only after the seeding, so the test waits before checking that there is
    // none.
    await settle();
    expect(mockReads).toHaveLength(0);
    expect(seed).not.toHaveBeenCalled();
  });

  // Paris is two hours ahead of UTC on the evening of 31 March 2024 and one hour ahead on 31
  // October. The three departures are therefore at 00:30 on 1 April, 00:30 on 1 November and 23:30
  // on 31 October.
  it.each([
    ['a departure at 22:30 UTC on 31 March is April, summer', '2024-03-31T22:30:00.000Z', 1.6667],
    ['a departure at 23:30 UTC on 31 October is November, winter', '2024-10-31T23:30:00.000Z', 1.75],
    ['a departure at 22:30 UTC on 31 October is still October', '2024-10-31T22:30:00.000Z', 1.6667],
  ])('takes the month of the scheduled departure in Paris: %s', async (_name, std, expected) => {
    const event = {
      aircraftType: '73H',
      from: 'ORY',
      to: 'NCE',
      std: new Date(std),
      start: '2024-01-01T00:00:00.000Z',
    };
    const found = getTvrefForEvent(event, pilot);
    // The 2023-11 row exposes a wrong month: March taken from the UTC date, or January taken from
    // start, would give 0.5.
    await answerRead([...KSB, row('KSB', 'ORY-NCE', '2023-11', 0.5)]);
    await expect(found).resolves.toBe(expected);
  });

  it('takes the month of the start without a scheduled departure', async () => {
    const event = {
      aircraftType: '73H',
      from: 'ORY',
      to: 'NCE',
      std: null,
      start: new Date('2024-11-30T23:30:00.000Z'),
    };
    // The start is 00:30 on 1 December in Paris, so December's 3 is expected and not November's
    // 1.75.
    const found = getTvrefForEvent(event, pilot);
    await answerRead([...KSB, row('KSB', 'ORY-NCE', '2024-12', 3)]);
    await expect(found).resolves.toBe(3);
  });
});

describe('searchTvrefEntries', () => {
  beforeEach(async () => {
    const loaded = ensureTvrefSerieLoaded('KSB');
    await answerRead([
      row('KSB', 'ORY-NCE', '2023-04', 1.5),
      row('KSB', 'ORY-NCE', '2024-04', 1.5833),
      row('KSB', 'ORY-NTE', '2024-04', 1),
      row('KSB', 'ORY-MRS', '2024-04', 1.25),
      row('KSB', 'ORY-NCE', '2024-11', 1.6667),
      row('KSB', 'NCE-ORY', '2024-04', 1.5833),
      row('KSB', 'ORY-NCE', '2024-04', 9, '32N'),
    ]);
    await loaded;
  });

  // Hyphens are dropped on both sides: "ory-n" becomes ORYN, which begins ORYNCE and ORYNTE but
  // not ORYMRS. ORY-NCE appears twice because its winter and summer rows form separate groups.
  it.each([
    ['fewer than 3 letters', 'or', []],
    ['letters only, hyphen and case ignored', 'ory-n', ['ORY-NCE', 'ORY-NCE', 'ORY-NTE']],
    ['departures only', 'nce', ['NCE-ORY']],
  ])('%s', (_name, query, routes) => {
    expect(searchTvrefEntries('KSB', '73H', query).map((group) => group.route)).toEqual(routes);
  });

  it('lists the newest groups first, then by route, each with its rows newest first', () => {
    const groups = searchTvrefEntries('KSB', '73H', 'ORY');
    // The winter group leads with 2024-11. The other three all have 2024-04 as their newest month,
    // so the route decides: MRS, NCE, NTE.
    expect(groups.map((g) => `${g.route} ${g.saison}`)).toEqual(['ORY-NCE W', 'ORY-MRS S', 'ORY-NCE S', 'ORY-NTE S']);
    expect(groups[2].entries.map((e) => e.mois)).toEqual(['2024-04', '2023-04']);
    // The search looks only at the held series and never loads one, so KSA finds nothing while KSB
    // is held.
    expect(searchTvrefEntries('KSA', '73H', 'ORY')).toEqual([]);
  });
});
