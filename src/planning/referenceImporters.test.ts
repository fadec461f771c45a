// Bonuses, directory and stations written as their differences with the stored rows.
import { eq } from 'drizzle-orm';

import { currentParisMonth, shiftMonth } from '@/domain';
import { getIRDetail } from '@/pay';
import { airports, bonuses, crews, db, migrateDatabase } from '@/store';

import { countWrites } from '@test/doubles/faultyConnection';

import { readPendingMonths } from './pendingMonthJournal';
import {
  bonusMonths,
  diffRows,
  importBonuses,
  importCrewsIndex,
  importStations,
  moisModifies,
  type SkyrotaBonus,
  type SkyrotaStation,
} from './referenceImporters';
import { PACKAGED_STATIONS } from './stations/packagedStationTables';
import { forgetCrew } from '@test/fixtures/importCrew';

jest.mock('@/platform/sqlite/connection', () =>
  jest
    .requireActual<typeof import('@test/doubles/faultyConnection')>('@test/doubles/faultyConnection')
    .withFaultInjection(jest.requireActual('@/platform/sqlite/connection')),
);

let log: jest.SpyInstance;
beforeAll(() => migrateDatabase());
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const logged = (text: string) =>
  log.mock.calls.filter((call: unknown[]) => call[1] === text).map((call: unknown[]) => call.slice(2));

describe('diffRows', () => {
  const key = (row: { k: string }) => row.k;

  it('deletes every stored row of a missing key and every stored row but the last of a key', () => {
    const current = [
      { id: 1, k: 'a', v: 1 },
      { id: 2, k: 'a', v: 1 },
      { id: 3, k: 'b', v: 1 },
    ];
    const diff = diffRows(current, [{ k: 'a', v: 1 }], key);
    expect(diff).toEqual({ inserts: [], updates: [], deletes: [current[0], current[2]] });
  });

  it('keeps the last next row of a key at the place of its first', () => {
    const diff = diffRows(
      [],
      [
        { k: 'a', v: 1 },
        { k: 'b', v: 1 },
        { k: 'a', v: 2 },
      ],
      key,
    );
    expect(diff.inserts).toEqual([
      { k: 'a', v: 2 },
      { k: 'b', v: 1 },
    ]);
  });

  it.each([
    ['equal in every field it carries', { k: 'a', v: 1 }, 0],
    ['a field of another value', { k: 'a', v: 2 }, 1],
    ['null where the stored row has no such field', { k: 'a', w: null }, 1],
    ['a nested value in the same field order', { k: 'a', n: { x: 2, y: 1 } }, 0],
    ['a nested value in another field order', { k: 'a', n: { y: 1, x: 2 } }, 1],
  ])('counts the updates of a next row %s', (_name, next, updates) => {
    const current = [{ id: 7, k: 'a', v: 1, n: { x: 2, y: 1 } }];
    expect(diffRows(current, [next], key).updates).toHaveLength(updates);
  });
});

describe('bonus months', () => {
  const line = (date: string, fields: Partial<SkyrotaBonus> = {}) => ({
    date,
    reason: 'R',
    description: 'D',
    crewBonusCode: 'C',
    ...fields,
  });

  it('takes the 16 window months and the months of the bonuses', () => {
    const months = bonusMonths([{ date: '2023-01-10' }, { date: '2025-04-02' }], new Date('2025-03-15T12:00:00Z'));
    expect(months).toEqual(['2023-01', ...Array.from({ length: 16 }, (_, i) => shiftMonth('2024-09', i))]);
  });

  it.each([
    ['a new remark', line('2025-03-01'), line('2025-03-01'), []],
    ['a new code behind a description', line('2025-03-01'), line('2025-03-01', { crewBonusCode: 'X' }), []],
    [
      'a new code without description',
      line('2025-03-01', { description: '' }),
      line('2025-03-01', { description: '', crewBonusCode: 'X' }),
      ['2025-03'],
    ],
    ['a move to another month', line('2025-03-01'), line('2025-05-01'), ['2025-03', '2025-05']],
  ])('reports the months changed by %s', (_name, before, after, months) => {
    expect(moisModifies([before as never], [after as never])).toEqual(months);
  });
});

describe('bonus import', () => {
  const crewCode = 'PRIMES1';
  const now = currentParisMonth();
  const bonus = (crewBonusId: number, month: string, fields: Partial<SkyrotaBonus> = {}): SkyrotaBonus => ({
    crewBonusId,
    date: `${month}-05`,
    crewBonusCode: 'PRV',
    description: 'Prime de vol',
    reason: 'RV',
    remark: '',
    ...fields,
  });
  const stored = () => db.select().from(bonuses).where(eq(bonuses.userId, crewCode)).orderBy(bonuses.id);

  beforeEach(() => forgetCrew(crewCode));

  it('replaces the window, moves a bonus, updates a remark without reporting its month, and keeps an old one', async () => {
    const old = shiftMonth(now, -12);
    await importBonuses([bonus(1, now), bonus(2, now), bonus(3, old)], crewCode);
    expect((await stored()).map((row) => row.crewBonusId)).toEqual([1, 2, 3]);

    const next = shiftMonth(now, 2);
    const months = await importBonuses([bonus(1, next), bonus(2, now, { remark: 'vu' })], crewCode);
    expect(months).toEqual([now, next]);
    expect(await readPendingMonths(crewCode)).toEqual([old, now, next].sort());
    const rows = await stored();
    expect(rows.map((row) => [row.crewBonusId, row.date.slice(0, 7), row.remark])).toEqual([
      [1, next, ''],
      [2, now, 'vu'],
      [3, old, ''],
    ]);
  });

  it('deletes every bonus of the window on an empty list and reports the months that held one', async () => {
    await importBonuses([bonus(1, now), bonus(2, shiftMonth(now, 3))], crewCode);
    expect(await importBonuses(undefined, crewCode)).toEqual([now, shiftMonth(now, 3)]);
    expect(await stored()).toEqual([]);
  });

  it('of two stored rows of one id deletes the one read first and updates the other', async () => {
    await db.insert(bonuses).values([
      {
        userId: crewCode,
        crewBonusId: 9,
        date: `${now}-01`,
        crewBonusCode: '',
        description: 'A',
        reason: '',
        remark: '',
      },
      {
        userId: crewCode,
        crewBonusId: 9,
        date: `${now}-02`,
        crewBonusCode: '',
        description: 'B',
        reason: '',
        remark: '',
      },
    ]);
    const [, second] = await stored();
    await importBonuses([bonus(9, now)], crewCode);
    const rows = await stored();
    expect(rows.map((row) => [row.id, row.description])).toEqual([[second.id, 'Prime de vol']]);
  });

  it.each([
    ['without date', { date: undefined }, 'Prime reçue invalide, n° 2 : « date » manquante.'],
    ['with an unreadable date', { date: 'bientôt' }, 'Prime reçue invalide, n° 2 : « date » illisible (bientôt).'],
    [
      'without id',
      { crewBonusId: undefined },
      'Prime reçue invalide, n° 2 : « crewBonusId » n’est pas un nombre entier.',
    ],
  ])('refuses a bonus %s before anything is marked or written', async (_name, change, message) => {
    await expect(
      importBonuses([bonus(1, now), { ...bonus(2, now), ...change } as SkyrotaBonus], crewCode),
    ).rejects.toThrow(message);
    expect(await stored()).toEqual([]);
    expect(await readPendingMonths(crewCode)).toEqual([]);
  });
});

describe('directory import', () => {
  const member = (crewCode: string, fields: Record<string, unknown> = {}) => ({
    crewCode,
    title: 'CDB',
    firstName: 'Anne',
    lastName: 'Essai',
    roles: ['INS'],
    pictureUrl: 'https://exemple.invalid/a.png',
    population: 'PNT',
    visiblePhoneNumbers: ['+33 1 00 00 00 00'],
    emails: ['anne@exemple.invalid'],
    ...fields,
  });
  const row = async (crewCode: string) => (await db.select().from(crews).where(eq(crews.crewCode, crewCode)))[0];

  it('keeps the stored texts and roles an entry sends empty, and replaces its phones and emails', async () => {
    await importCrewsIndex([member('DIR1')]);
    await importCrewsIndex([
      member('DIR1', { title: '', roles: [], lastName: 'Nouveau', visiblePhoneNumbers: [], emails: null }),
    ]);
    expect(await row('DIR1')).toMatchObject({
      title: 'CDB',
      roles: ['INS'],
      lastName: 'Nouveau',
      visiblePhoneNumbers: [],
      emails: [],
    });
  });

  it('stores a new member whose fields are absent with empty texts and lists', async () => {
    await importCrewsIndex([{ crewCode: 'DIR2' }]);
    expect(await row('DIR2')).toMatchObject({
      title: '',
      firstName: '',
      lastName: '',
      pictureUrl: '',
      population: '',
      roles: [],
      visiblePhoneNumbers: [],
      emails: [],
    });
  });

  it('stores a directory of 4,000 crew members, beyond what one statement of nine parameters a row can bind', async () => {
    const entries = Array.from({ length: 4000 }, (_, index) => member(`BIG${String(index).padStart(4, '0')}`));
    expect(await countWrites(() => importCrewsIndex(entries))).toBe(1);
    expect(await row('BIG3999')).toMatchObject({ firstName: 'Anne', roles: ['INS'] });
    expect(await db.$count(crews)).toBeGreaterThanOrEqual(4000);
  });

  it('writes nothing for an empty list, and refuses a list with an entry without crew code', async () => {
    expect(await countWrites(() => importCrewsIndex([]))).toBe(0);
    await expect(importCrewsIndex([member('DIR3'), { title: 'CDB' } as never])).rejects.toThrow(
      'Annuaire reçu invalide, entrée n° 2 : « crewCode » manquant.',
    );
    expect(await row('DIR3')).toBeUndefined();
  });
});

describe('station import', () => {
  const station = (stationCode: string, fields: Partial<SkyrotaStation> = {}): SkyrotaStation => ({
    stationCode,
    icaoStationCode: '',
    stationName: `GARE ${stationCode}`,
    latitude: 24000,
    longitude: 400,
    country: 'FRANCE',
    codeTimezone: 'FR',
    city: 'PARIS',
    cityCode: 'PAR',
    airport: `GARE ${stationCode}`,
    crewTravelAreaCode: '592',
    ...fields,
  });
  const storedStation = async (code: string) =>
    (await db.select().from(airports).where(eq(airports.stationCode, code)))[0];

  it('stores the built-in list once, then finds it up to date', async () => {
    expect(await countWrites(() => importStations())).toBe(1);
    expect(await db.$count(airports)).toBe(PACKAGED_STATIONS.length);
    expect(logged('Stations importées:')).toEqual([
      [PACKAGED_STATIONS.length, 'modifiées sur', PACKAGED_STATIONS.length],
    ]);
    // Lanzarote's zone code names Spain for the meal allowances.
    expect(await getIRDetail('ACE', '2025-03', 'PNC')).toMatchObject({ pays: 'ES' });

    expect(await countWrites(() => importStations())).toBe(0);
    expect(logged('Stations déjà à jour:')).toEqual([[PACKAGED_STATIONS.length]]);
  });

  it('gives a station that the service renamed its built-in values back at the next start', async () => {
    await importStations();
    const cdg = PACKAGED_STATIONS.find((item) => item.stationCode === 'CDG')!;
    await importStations([{ ...cdg, stationName: 'PARIS CDG' }, station('ZZB')]);
    expect((await storedStation('CDG')).stationName).toBe('PARIS CDG');
    await importStations();
    expect((await storedStation('CDG')).stationName).toBe('CHARLES DE GAULLE AIRPORT');
    expect(await storedStation('ZZB')).toBeDefined();
  });

  it('writes 1,234 changed stations in statements of 500, 500 and 234', async () => {
    const list = Array.from({ length: 1234 }, (_, index) => station(`Q${String(index).padStart(4, '0')}`));
    expect(await countWrites(() => importStations(list))).toBe(3);
    expect(await storedStation('Q1233')).toMatchObject({ latitude: 24000, cityCode: 'PAR' });
  });

  it.each([
    ['without code', { stationCode: '' }, 'Station reçue invalide, n° 2 : « stationCode » manquant.'],
    ['without latitude', { latitude: undefined }, 'Station reçue invalide, ZZC : « latitude » manquante.'],
    [
      'with a longitude that is text',
      { longitude: '400' },
      'Station reçue invalide, ZZC : « longitude » n’est pas un nombre (400).',
    ],
  ])('refuses a station %s before the transaction, naming it', async (_name, change, message) => {
    const list = [station('ZZD'), { ...station('ZZC'), ...change } as SkyrotaStation];
    expect(await countWrites(() => expect(importStations(list)).rejects.toThrow(message))).toBe(0);
    expect(await storedStation('ZZD')).toBeUndefined();
  });
});
