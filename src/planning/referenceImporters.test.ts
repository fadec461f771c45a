// Bonuses, directory and stations written as their differences with the stored rows.
import { eq } from 'drizzle-orm';

import { currentParisMonth, shiftMonth } from '@/domain';
import { getIRDetail } from '@/pay';
import { airports, bonuses, crews, db, migrateDatabase } from '@/store';

import { connectionFaults, countWrites } from '@test/doubles/faultyConnection';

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

// Jest hoists this call above the imports, so the factory cannot use them and loads both modules
// through requireActual. The real connection stays underneath: statements still reach SQLite,
// while the wrapper lets a test count writes or make one fail.
jest.mock('@/platform/sqlite/connection', () =>
  jest
    .requireActual<typeof import('@test/doubles/faultyConnection')>('@test/doubles/faultyConnection')
    .withFaultInjection(jest.requireActual('@/platform/sqlite/connection')),
);

/**
 * Renewed before each test and restored after it, so a test sees only the lines it logged itself.
 * The database is migrated once and shared: rows outlive a test unless it removes them, which is
 * why the tests below use distinct codes.
 */
let log: jest.SpyInstance;
beforeAll(() => migrateDatabase());
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * The arguments after the text, one list per matching call. The text is matched against the second
 * argument of console.log, and the first is ignored.
 */
const logged = (text: string) =>
  log.mock.calls.filter((call: unknown[]) => call[1] === text).map((call: unknown[]) => call.slice(2));

describe('diffRows', () => {
  const key = (row: { k: string }) => row.k;

  // Rows 1 and 2 share key "a": row 2, the last, is kept and already equals the next row, so it
  // gives no update. Row 1 goes as the earlier duplicate, row 3 because no next row has key "b".
  // The id is absent from the next row and does not count as a difference.
  it('deletes every stored row of a missing key and every stored row but the last of a key', () => {
    const current = [
      { id: 1, k: 'a', v: 1 },
      { id: 2, k: 'a', v: 1 },
      { id: 3, k: 'b', v: 1 },
    ];
    const diff = diffRows(current, [{ k: 'a', v: 1 }], key);
    expect(diff).toEqual({ inserts: [], updates: [], deletes: [current[0], current[2]] });
  });

  // Same behaviour as setting a key twice in a Map: the value is replaced but the position is not.
  // Here "a" ends with v 2 and still comes before "b".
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

  // The last column is the number of updates expected. Only fields carried by the next row are
  // compared, so leaving out v or n is no change, whereas an explicit null differs from an absent
  // field. Nested values are sensitive to field order: { y: 1, x: 2 } against { x: 2, y: 1 } costs
  // an update although the content is the same.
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
    // The window runs from 6 months before the current month to 9 after it: for March 2025,
    // 2024-09 to 2025-12, which makes 16. April 2025 already lies inside and is listed once;
    // January 2023 lies outside and is added in front.
    const months = bonusMonths([{ date: '2023-01-10' }, { date: '2025-04-02' }], new Date('2025-03-15T12:00:00Z'));
    expect(months).toEqual(['2023-01', ...Array.from({ length: 16 }, (_, i) => shiftMonth('2024-09', i))]);
  });

  // The last column lists the months that must be reported. The code matters only when there is no
  // description: "X" for "C" is ignored behind "D" but counts behind an empty text. A bonus that
  // changes month affects both the month it leaves and the one it joins.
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
    // The lines carry only part of a bonus's fields, hence the casts.
    expect(moisModifies([before as never], [after as never])).toEqual(months);
  });
});

describe('bonus import', () => {
  const crewCode = 'PRIMES1';
  // The import is called below without a date, so its window follows the real clock; test months
  // are therefore written as offsets from the current one.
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
  // Ordered by row id, so the results have a fixed order and show whether a row kept its identity
  // across an import.
  const stored = () => db.select().from(bonuses).where(eq(bonuses.userId, crewCode)).orderBy(bonuses.id);

  // The tests compare the crew member's complete rows and journal, so anything left by an earlier
  // test under this code would make them fail.
  beforeEach(() => forgetCrew(crewCode));

  it('replaces the window, moves a bonus, updates a remark without reporting its month, and keeps an old one', async () => {
    // Twelve months back is before the window, which starts six months back. The second import
    // omits bonus 3, and its row must survive that.
    const old = shiftMonth(now, -12);
    await importBonuses([bonus(1, now), bonus(2, now), bonus(3, old)], crewCode);
    expect((await stored()).map((row) => row.crewBonusId)).toEqual([1, 2, 3]);

    const next = shiftMonth(now, 2);
    const months = await importBonuses([bonus(1, next), bonus(2, now, { remark: 'vu' })], crewCode);
    // Bonus 1 accounts for both months: it leaves the current one and arrives two months later.
    expect(months).toEqual([now, next]);
    // The old month was marked by the first import and is still there, since no recompute runs
    // here to clear the journal.
    expect(await readPendingMonths(crewCode)).toEqual([old, now, next].sort());
    const rows = await stored();
    // Rows come in id order, so bonus 1 still being first shows that its row was updated in place
    // when it moved, not deleted and inserted again behind the others.
    expect(rows.map((row) => [row.crewBonusId, row.date.slice(0, 7), row.remark])).toEqual([
      [1, next, ''],
      [2, now, 'vu'],
      [3, old, ''],
    ]);
  });

  it('deletes every bonus of the window on an empty list and reports the months that held one', async () => {
    await importBonuses([bonus(1, now), bonus(2, shiftMonth(now, 3))], crewCode);
    // An undefined list counts as an empty one. Both bonuses lie in the window, so both go, and
    // their months are reported because their content changed.
    expect(await importBonuses(undefined, crewCode)).toEqual([now, shiftMonth(now, 3)]);
    expect(await stored()).toEqual([]);
  });

  it('of two stored rows of one id deletes the one read first and updates the other', async () => {
    // Written straight to the table, since the test needs two stored rows with the same
    // crewBonusId.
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
    // The surviving row has the id of the second one and the imported description: the last row of
    // a key is the one kept, as in diffRows.
    expect(rows.map((row) => [row.id, row.description])).toEqual([[second.id, 'Prime de vol']]);
  });

  it('reads a number sent for a text as its text and an id sent as digits as its number', async () => {
    // The remark 0 must become "0": a falsy number is still a value, not a missing text.
    const sent = { ...bonus(0, now), crewBonusId: '41', crewBonusCode: 512, remark: 0 } as unknown as SkyrotaBonus;
    await importBonuses([sent], crewCode);
    expect(await stored()).toMatchObject([{ crewBonusId: 41, crewBonusCode: '512', remark: '0' }]);
    // The same bonus sent in the stored form afterwards is no change.
    await importBonuses([bonus(41, now, { crewBonusCode: '512', remark: '0' })], crewCode);
    // Three zeros show that the first import stored the converted values, so the proper types now
    // compare as equal. The last log line is taken because the first import logged one too.
    expect(logged('Bonuses:').at(-1)).toEqual([0, 'ajoutées,', 0, 'modifiées,', 0, 'retirées pour', crewCode]);
  });

  // toThrow with a string looks for a part of the message, so some rows give only its end. The
  // number in the message counts from 1: the faulty bonus is the second of the list.
  it.each([
    ['without date', { date: undefined }, 'Prime reçue invalide, n° 2 : « date » manquante.'],
    ['with an unreadable date', { date: 'bientôt' }, 'Prime reçue invalide, n° 2 : « date » illisible (bientôt).'],
    [
      'without id',
      { crewBonusId: undefined },
      'Prime reçue invalide, n° 2 : « crewBonusId » n’est pas un nombre entier.',
    ],
    ['with an id of letters', { crewBonusId: '12a' }, '« crewBonusId » n’est pas un nombre entier.'],
    ['with a fractional id', { crewBonusId: '12.5' }, '« crewBonusId » n’est pas un nombre entier.'],
    ['with a reason that is no text', { reason: { code: 'RV' } }, 'n° 2 : « reason » n’est pas un texte.'],
    ['with an infinite remark', { remark: Infinity }, 'n° 2 : « remark » n’est pas un texte.'],
  ])('refuses a bonus %s before anything is marked or written', async (_name, change, message) => {
    await expect(
      importBonuses([bonus(1, now), { ...bonus(2, now), ...change } as SkyrotaBonus], crewCode),
    ).rejects.toThrow(message);
    // Bonus 1 is valid and comes first, yet it is neither stored nor marked: the whole list is
    // checked before the first write.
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
  // Undefined when the crew code has no row, which the refusal tests rely on.
  const row = async (crewCode: string) => (await db.select().from(crews).where(eq(crews.crewCode, crewCode)))[0];

  it('keeps the stored texts and roles an entry sends empty, and replaces its phones and emails', async () => {
    await importCrewsIndex([member('DIR1')]);
    // Empty title and roles leave the stored ones in place, but contact details are always
    // replaced: an empty list clears the phones, and null clears the emails as an empty list
    // would.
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
    // 4,000 rows of nine values would need 36,000 bound parameters, above SQLite's default limit
    // of 32,766. A count of one write means the import does not bind each value separately, nor
    // split the list.
    expect(await countWrites(() => importCrewsIndex(entries))).toBe(1);
    expect(await row('BIG3999')).toMatchObject({ firstName: 'Anne', roles: ['INS'] });
    // At least, not exactly: members stored by the earlier tests are still in the table.
    expect(await db.$count(crews)).toBeGreaterThanOrEqual(4000);
  });

  it('reads numbers sent for its texts as their texts, list items included', async () => {
    // The number 4242 is sent as a crew code and must be found afterwards under the text "4242".
    // DIR4, sent in the ordinary form, checks that converting one entry leaves its neighbour as it
    // was.
    await importCrewsIndex([
      member('DIR4'),
      member(4242 as never, { title: 7, visiblePhoneNumbers: [33100000000, '+33 2'] }),
    ]);
    expect(await row('4242')).toMatchObject({
      crewCode: '4242',
      title: '7',
      firstName: 'Anne',
      visiblePhoneNumbers: ['33100000000', '+33 2'],
    });
    expect(await row('DIR4')).toMatchObject({ title: 'CDB' });
  });

  it.each([
    ['a crew code that is no text', { crewCode: true }, '« crewCode » n’est pas un texte.'],
    ['an empty crew code', { crewCode: '' }, '« crewCode » manquant.'],
    ['a title that is not a finite number', { title: Number.NaN }, '« title » n’est pas un texte.'],
    ['a name that is a list', { lastName: ['Essai'] }, '« lastName » n’est pas un texte.'],
    ['a role that is no text', { roles: ['INS', { code: 'OPL' }] }, '« roles » n’est pas une liste de textes.'],
    ['emails that are no list', { emails: 'anne@exemple.invalid' }, '« emails » n’est pas une liste de textes.'],
  ])('refuses the whole directory for %s, naming the field', async (_name, fields, message) => {
    // The bad entry comes second, after a valid one, so DIR5 being absent afterwards shows that
    // nothing is stored unless every entry passes.
    await expect(importCrewsIndex([member('DIR5'), member('DIR6', fields)])).rejects.toThrow(
      `Annuaire reçu invalide, entrée n° 2 : ${message}`,
    );
    expect(await row('DIR5')).toBeUndefined();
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

  // This test must run before the others of this block: it expects the table to hold exactly the
  // built-in stations, and later tests add their own codes, which stay.
  it('stores the built-in list once, then finds it up to date', async () => {
    expect(await countWrites(() => importStations())).toBe(1);
    expect(await db.$count(airports)).toBe(PACKAGED_STATIONS.length);
    expect(logged('Stations importées:')).toEqual([
      [PACKAGED_STATIONS.length, 'modifiées sur', PACKAGED_STATIONS.length],
    ]);
    // Lanzarote's zone code names Spain for the meal allowances.
    expect(await getIRDetail('ACE', '2025-03', 'PNC')).toMatchObject({ pays: 'ES' });

    // The second call compares with the stored rows first and, finding no difference, issues no
    // write at all.
    expect(await countWrites(() => importStations())).toBe(0);
    expect(logged('Stations déjà à jour:')).toEqual([[PACKAGED_STATIONS.length]]);
  });

  it('gives a station that the service renamed its built-in values back at the next start', async () => {
    await importStations();
    // Copied with its other fields intact, so the name alone differs from the built-in entry.
    const cdg = PACKAGED_STATIONS.find((item) => item.stationCode === 'CDG')!;
    await importStations([{ ...cdg, stationName: 'PARIS CDG' }, station('ZZB')]);
    expect((await storedStation('CDG')).stationName).toBe('PARIS CDG');
    // Called without a list, the import compares the table with the built-in stations again and
    // restores CDG. ZZB is not among them and stays: unlike bonuses in their window, stations
    // absent from the list are not deleted.
    await importStations();
    expect((await storedStation('CDG')).stationName).toBe('CHARLES DE GAULLE AIRPORT');
    expect(await storedStation('ZZB')).toBeDefined();
  });

  it('writes 1,234 changed stations in statements of 500, 500 and 234', async () => {
    const list = Array.from({ length: 1234 }, (_, index) => station(`Q${String(index).padStart(4, '0')}`));
    expect(await countWrites(() => importStations(list))).toBe(3);
    expect(await storedStation('Q1233')).toMatchObject({ latitude: 24000, cityCode: 'PAR' });
  });

  it('stores coordinates sent as digits as their numbers, counting the station as changed', async () => {
    await importStations([station('ZZE'), station('ZZF')]);
    // Without this, the line logged by the first import would be found as well, and the single
    // expected line below would not match.
    log.mockClear();
    const digits = { latitude: '24000', longitude: ' -415 ' } as unknown as Partial<SkyrotaStation>;
    await importStations([station('ZZE', digits), station('ZZF')]);
    // The text "24000" is not the stored number 24000: the station is written again.
    expect(logged('Stations importées:')).toEqual([[1, 'modifiées sur', 2]]);
    expect(await storedStation('ZZE')).toMatchObject({ latitude: 24000, longitude: -415 });
    expect(typeof (await storedStation('ZZE')).latitude).toBe('number');
    // ZZE is now sent with real numbers, its latitude being the fixture's 24000. Both stations
    // match their rows, so the conversion costs one rewrite and not one at each import.
    await importStations([station('ZZE', { longitude: -415 }), station('ZZF')]);
    expect(logged('Stations déjà à jour:')).toEqual([[2]]);
  });

  it('reads a code and texts sent as numbers as their texts', async () => {
    await importStations([{ ...station('X'), stationCode: 123, cityCode: 75 } as unknown as SkyrotaStation]);
    expect(await storedStation('123')).toMatchObject({ stationName: 'GARE X', cityCode: '75' });
    log.mockClear();
    // The fixture derives name and airport from the code, which would give "GARE 123"; both are
    // set back to the stored "GARE X" so that nothing differs.
    await importStations([station('123', { stationName: 'GARE X', airport: 'GARE X', cityCode: '75' })]);
    expect(logged('Stations déjà à jour:')).toEqual([[1]]);
  });

  // A station is named by its code once that is known to be usable, otherwise by its place in the
  // list. Only plain digits are accepted: "2e4" is refused although JavaScript reads it as 20000,
  // and 400 nines are refused because they overflow to Infinity. That last message quotes only the
  // first 40 characters, then an ellipsis.
  it.each([
    ['without code', { stationCode: '' }, 'Station reçue invalide, n° 2 : « stationCode » manquant.'],
    ['with a code that is no text', { stationCode: { iata: 'ZZC' } }, 'n° 2 : « stationCode » n’est pas un texte.'],
    ['without latitude', { latitude: undefined }, 'Station reçue invalide, ZZC : « latitude » manquante.'],
    ['with an empty longitude', { longitude: '' }, 'Station reçue invalide, ZZC : « longitude » manquante.'],
    [
      'with a longitude of letters',
      { longitude: 'quatre cents' },
      'Station reçue invalide, ZZC : « longitude » n’est pas un nombre (quatre cents).',
    ],
    ['with a latitude in exponent form', { latitude: '2e4' }, 'ZZC : « latitude » n’est pas un nombre (2e4).'],
    ['with an infinite latitude', { latitude: Infinity }, 'ZZC : « latitude » n’est pas un nombre (Infinity).'],
    ['with a latitude of 400 digits', { latitude: '9'.repeat(400) }, `(${'9'.repeat(40)}…).`],
    ['with a latitude that is a list', { latitude: [24000] }, 'ZZC : « latitude » n’est pas un nombre ([24000]).'],
    ['with a name that is no text', { stationName: true }, 'ZZC : « stationName » n’est pas un texte.'],
  ])('refuses a station %s before the transaction, naming it', async (_name, change, message) => {
    const list = [station('ZZD'), { ...station('ZZC'), ...change } as unknown as SkyrotaStation];
    // The rejection is checked inside the counted function, so the zero covers the whole failed
    // import, the valid ZZD ahead of the bad station included.
    expect(await countWrites(() => expect(importStations(list)).rejects.toThrow(message))).toBe(0);
    expect(await storedStation('ZZD')).toBeUndefined();
  });

  it('rolls the whole list back when the statement of a later slice fails', async () => {
    // With slices of 500, 501 stations take two statements. The second, holding only the last
    // station, is the one made to fail.
    const list = Array.from({ length: 501 }, (_, index) => station(`R${String(index).padStart(4, '0')}`));
    connectionFaults.arm({ failWrite: 2 });
    try {
      await expect(importStations(list)).rejects.toThrow('Panne simulée à l’écriture n° 2');
    } finally {
      // Disarmed even when the expectation fails, so the simulated fault cannot reach a later
      // test.
      connectionFaults.disarm();
    }
    // R0000 belongs to the first slice, whose statement had succeeded: its absence proves that
    // both slices share one transaction.
    expect(await storedStation('R0000')).toBeUndefined();
  });
});
