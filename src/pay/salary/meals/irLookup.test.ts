/*
 * Follows a meal from its station to its amount: station to country through an airports reader,
 * country and month to a rate, then the flat rate or the supplement. Lookups by country run
 * directly on the rate tables, while lookups by station go through an in-memory airports table
 * that counts its reads. Countries and rates are cached in module-level state shared by the tests,
 * so a reader is installed before each station lookup; installing one also empties those caches.
 */
import type { RepasEntry } from '@/domain/rosterTypes';
import {
  clearIRCache,
  getIR,
  getIRDetail,
  getIRForEntry,
  invalidateStationCountries,
  lookupDM,
  lookupIRDetail,
  lookupPlafondRepas,
  setAirportsReader,
  valoriserMontant,
  valoriserRepas,
  type AirportCountryRow,
} from './irLookup';

/**
 * The zone codes cover the normalisation: 'ES1' loses its digit, 'es2' is also upper-cased to
 * 'ES', and an empty code leaves the station without a country.
 */
const STATIONS: AirportCountryRow[] = [
  { stationCode: 'ORY', codeTimezone: 'FR' },
  { stationCode: 'NCE', codeTimezone: 'FR' },
  { stationCode: 'FRA', codeTimezone: 'DE' },
  { stationCode: 'TUN', codeTimezone: 'TN' },
  { stationCode: 'MIR', codeTimezone: 'TN' },
  { stationCode: 'NBE', codeTimezone: 'TN' },
  { stationCode: 'BCN', codeTimezone: 'ES1' },
  { stationCode: 'TFS', codeTimezone: 'es2' },
  { stationCode: 'XXX', codeTimezone: '' },
  { stationCode: 'TBS', codeTimezone: 'GE' },
];

/** A reader over a mutable table that counts its reads. */
function fakeAirports(rows: AirportCountryRow[] = STATIONS) {
  // The rows are copied, and the reader looks at table.rows on each call. A test can therefore
  // replace table.rows to imitate an import without altering STATIONS, and the change shows at the
  // next read.
  const table = { rows: [...rows], reads: 0 };
  setAirportsReader(async () => {
    table.reads += 1;
    return [...table.rows];
  });
  return table;
}

/**
 * The defaults give neither supplement nor flat rate, so a case names just the fields that matter
 * to it.
 */
const entry = (over: Partial<RepasEntry>): RepasEntry => ({
  date: '2025-04-10',
  dest: 'ORY',
  type: 'diner',
  menuFrais: false,
  forfaitFranceDecoucher: false,
  ...over,
});

// Passing null also clears the caches, so neither the fake reader nor its stations carry over into
// the next test.
afterEach(() => setAirportsReader(null));

describe('rate of a country', () => {
  // The number of rows a country has in the file decides. With one row the station is ignored;
  // with several, the station's own row wins, then the row without a station, else the amount is 0
  // under the station key. That is why NBE gives 0 in 2026-04 but the country's 11.85 in 2025-01.
  // A month before the first file uses the oldest one, and a month after the last keeps the
  // latest.
  it.each([
    ['TUN in 2026-04', 'TN', 'TUN', '2026-04', { key: 'TN-TUN', label: 'Tunisie (TUN)', montant: 16.18, pays: 'TN' }],
    [
      'unlisted Tunisian station in 2026-04',
      'TN',
      'NBE',
      '2026-04',
      { key: 'TN-NBE', label: 'Tunisie (NBE)', montant: 0, pays: 'TN' },
    ],
    [
      'MIR in 2026-05, a month without its row',
      'TN',
      'MIR',
      '2026-05',
      { key: 'TN-MIR', label: 'Tunisie (MIR)', montant: 0, pays: 'TN' },
    ],
    [
      'TUN in 2025-06 falls back on the country row',
      'TN',
      'TUN',
      '2025-06',
      { key: 'TN', label: 'Tunisie', montant: 27.1, pays: 'TN' },
    ],
    [
      'unlisted Tunisian station before 2026-04',
      'TN',
      'NBE',
      '2025-01',
      { key: 'TN', label: 'Tunisie', montant: 11.85, pays: 'TN' },
    ],
    [
      'single row whatever the station',
      'DE',
      'FRA',
      '2025-01',
      { key: 'DE', label: 'Allemagne', montant: 33.3, pays: 'DE' },
    ],
    [
      'before the first pilot file',
      'DE',
      'FRA',
      '2024-08',
      { key: 'DE', label: 'Allemagne', montant: 33.3, pays: 'DE' },
    ],
    [
      'after the last pilot file',
      'DE',
      'FRA',
      '2027-01',
      { key: 'DE', label: 'Allemagne', montant: 34.35, pays: 'DE' },
    ],
    ['country missing from the month', 'GE', 'TBS', '2025-06', { key: 'GE', label: 'GE', montant: 0, pays: 'GE' }],
    [
      'country listed that month',
      'GE',
      'TBS',
      '2025-07',
      expect.objectContaining({ key: 'GE', label: 'Géorgie', pays: 'GE' }),
    ],
    ['country without a French name', 'QQ', 'QQQ', '2025-01', { key: 'QQ', label: 'QQ', montant: 0, pays: 'QQ' }],
  ])('pilots: %s', (_name, country, station, month, expected) => {
    expect(lookupIRDetail(country, station, month, 'PNT')).toEqual(expected);
  });

  // Cabin crew have one rate for France and one for abroad, so the station passed has no effect.
  // Foreign countries share the key ETR, while pays still holds the real country.
  it.each([
    ['France before the first file', 'FR', '2022-12', { key: 'FR', label: 'France', montant: 24.24, pays: 'FR' }],
    ['abroad before the first file', 'DE', '2022-12', { key: 'ETR', label: 'Étranger', montant: 33, pays: 'DE' }],
    ['France in May 2025', 'FR', '2025-05', { key: 'FR', label: 'France', montant: 25.32, pays: 'FR' }],
    [
      'any foreign country keeps its own code',
      'TN',
      '2026-04',
      { key: 'ETR', label: 'Étranger', montant: 36, pays: 'TN' },
    ],
  ])('cabin crew: %s', (_name, country, month, expected) => {
    expect(lookupIRDetail(country, 'ANY', month, 'PNC')).toEqual(expected);
  });
});

describe('flat dinner rate, ceilings and meal amounts', () => {
  // Undefined arises in two ways: 2024-08 precedes the first pilot file and there is no fall-back
  // here, whereas 2025-03 has a file in force that carries no flat rate.
  it.each([
    ['PNT', '2024-08', undefined],
    ['PNT', '2025-03', undefined],
    ['PNT', '2025-04', 30],
    ['PNT', '2027-01', 30],
    ['PNC', '2022-12', undefined],
    ['PNC', '2025-03', undefined],
    ['PNC', '2025-04', 30],
  ] as const)('%s in %s: %s', (categorie, month, dm) => {
    expect(lookupDM(categorie, month)).toBe(dm);
  });

  // Unlike the flat rate, ceilings do fall back on the oldest file, so 2024-05 gets 28.7. A
  // country that is not listed gives undefined rather than 0, which keeps "no ceiling" apart from
  // a ceiling of nothing.
  it.each([
    ['France 2025-04', 'FR', '2025-04', 21.1],
    ['France 2025-03', 'FR', '2025-03', 21.1],
    ['France 2026-01', 'FR', '2026-01', 21.4],
    ['before the first file', 'DE', '2024-05', 28.7],
    ['after the last file', 'DE', '2027-01', 42],
    ['Tunisia', 'TN', '2025-01', 21.87],
    ['Georgia missing in 2025-06', 'GE', '2025-06', undefined],
    ['country no file lists', 'US', '2025-01', undefined],
    ['empty country', '', '2025-01', undefined],
    ['no country', undefined, '2025-01', undefined],
  ])('%s', (_name, country, month, plafond) => {
    expect(lookupPlafondRepas(country, month)).toBe(plafond);
  });

  it('Georgia has a ceiling again in 2025-07', () => {
    expect(lookupPlafondRepas('GE', '2025-07')).toBeGreaterThan(0);
  });

  // The flat rate is compared with undefined, not tested for truth; otherwise the last case would
  // return 20.7 instead of 0.
  it.each([
    ['plain', 20.7, false, undefined, 20.7],
    ['menus frais', 20.7, true, undefined, 20.7 * 1.2],
    ['flat rate wins', 20.7, true, 30, 30],
    ['flat rate of 0 is still given', 20.7, false, 0, 0],
  ])('valoriserMontant: %s', (_name, montant, menuFrais, dm, expected) => {
    expect(valoriserMontant(montant, menuFrais, dm)).toBe(expected);
  });

  it('adds the menus-frais supplement in double precision', () => {
    expect(valoriserMontant(20.7, true)).toBe(24.84);
  });
});

describe('rate of a station', () => {
  // Codes are matched exactly as passed, so 'fra' misses although 'FRA' is listed. Without a
  // country the station code itself serves as key and label, the amount is 0 and pays is absent.
  it.each([
    ['ES1', 'BCN', { key: 'ES', label: 'Espagne', montant: 27.8, pays: 'ES' }],
    ['lower-case es2', 'TFS', { key: 'ES', label: 'Espagne', montant: 27.8, pays: 'ES' }],
    ['empty zone code', 'XXX', { key: 'XXX', label: 'XXX', montant: 0 }],
    ['station missing from the table', 'ZZZ', { key: 'ZZZ', label: 'ZZZ', montant: 0 }],
    ['station code in lower case', 'fra', { key: 'fra', label: 'fra', montant: 0 }],
  ])('%s', async (_name, station, expected) => {
    fakeAirports();
    expect(await getIRDetail(station, '2025-01', 'PNT')).toEqual(expected);
  });

  it('shares one table read between concurrent lookups and remembers the stations', async () => {
    const table = fakeAirports();
    // All three calls start before the read resolves, so they wait for the same one. The first two
    // also share a cache key and get the same promise, hence the identity check on a and b.
    const [a, b, c] = await Promise.all([
      getIRDetail('FRA', '2025-01', 'PNT'),
      getIRDetail('FRA', '2025-01', 'PNT'),
      getIRDetail('TUN', '2026-04', 'PNT'),
    ]);
    expect(a).toBe(b);
    expect(c.montant).toBe(16.18);
    expect(table.reads).toBe(1);
    // NCE needs no new read because a load stores all the stations it finds, not just the one
    // asked for.
    expect(await getIR('NCE', '2026-01', 'PNT')).toBe(21.4);
    expect(await getIR('ZZZ', '2026-01', 'PNT')).toBe(0);
    // Another month means another rate key, so this answer comes from the remembered station miss
    // and not from the cached rate.
    expect(await getIR('ZZZ', '2026-02', 'PNT')).toBe(0);
    expect(table.reads).toBe(2); // one more for the unknown station, then it is remembered
  });

  it('fails every waiting lookup with the read error, caches nothing and reads again next time', async () => {
    const table = fakeAirports();
    const failure = new Error('disk I/O error');
    setAirportsReader(async () => {
      table.reads += 1;
      if (table.reads === 1) throw failure;
      return table.rows;
    });
    // The two lookups have separate rate entries but join one read. Each must drop its own entry
    // on failure, or the rejected promise would be served again.
    const waiting = [getIRDetail('FRA', '2025-01', 'PNT'), getIRDetail('ORY', '2025-01', 'PNC')];
    await expect(waiting[0]).rejects.toBe(failure);
    await expect(waiting[1]).rejects.toBe(failure);
    expect(await getIR('FRA', '2025-01', 'PNT')).toBe(33.3);
    expect(table.reads).toBe(2);
  });

  it('forgets every station and rate on clearIRCache', async () => {
    const table = fakeAirports();
    expect(await getIR('FRA', '2025-01', 'PNT')).toBe(33.3);
    table.rows = table.rows.map((r) => (r.stationCode === 'FRA' ? { ...r, codeTimezone: 'CH' } : r));
    // The table now says CH, but the cached rate still answers until the caches are cleared.
    expect(await getIR('FRA', '2025-01', 'PNT')).toBe(33.3);
    clearIRCache();
    expect(await getIR('FRA', '2025-01', 'PNT')).toBe(61.51);
  });
});

describe('stations imported after a lookup', () => {
  it('values a meal looked up before the stations were imported once they are', async () => {
    const table = fakeAirports([]);
    expect(await getIR('FRA', '2025-01', 'PNT')).toBe(0);
    table.rows = [...STATIONS];
    // The empty table's miss is not remembered, even without being told of the import.
    expect(await getIR('FRA', '2025-01', 'PNT')).toBe(33.3);
  });

  it('drops a remembered miss when told the stations changed', async () => {
    const table = fakeAirports();
    expect(await getIR('LHR', '2025-01', 'PNT')).toBe(0);
    table.rows = [...table.rows, { stationCode: 'LHR', codeTimezone: 'GB' }];
    // The table had rows when LHR was missed, so that miss was remembered and the new row stays
    // unseen until the invalidation.
    expect(await getIR('LHR', '2025-01', 'PNT')).toBe(0);
    invalidateStationCountries();
    expect(await getIR('LHR', '2025-01', 'PNT')).toBe(45.22);
  });

  it('does not keep a read that was in flight when the stations changed', async () => {
    const table = fakeAirports();
    let release: () => void = () => undefined;
    setAirportsReader(() => {
      table.reads += 1;
      // The snapshot is taken when the read begins, so the first read lacks LHR even though it
      // finishes after the second.
      const snapshot = [...table.rows];
      return table.reads === 1
        ? new Promise((resolve) => {
            release = () => resolve(snapshot);
          })
        : Promise.resolve(snapshot);
    });
    // The call runs synchronously as far as the reader, so the old snapshot is taken and release
    // is set before the next line runs.
    const early = getIR('LHR', '2025-01', 'PNT');
    table.rows = [...table.rows, { stationCode: 'LHR', codeTimezone: 'GB' }];
    invalidateStationCountries();
    const late = getIR('LHR', '2025-01', 'PNT'); // asked after the change: must not join the older read
    expect(await late).toBe(45.22);
    release();
    expect(await early).toBe(0); // answered from the read it waited for
    // The older read settled last, yet it neither overwrites the stored country nor removes the
    // newer rate entry, because its generation and its promise no longer match.
    expect(await getIR('LHR', '2025-01', 'PNT')).toBe(45.22);
    expect(table.reads).toBe(2);
  });
});

describe('amount of a meal entry', () => {
  beforeEach(() => fakeAirports());

  // The flat rate replaces the supplement as well: the first case gives 30, not 36. In 2025-03
  // there is no flat rate, so the same meal gets 21.1 with the 20 % added.
  it.each([
    [
      'flat rate in a month that has it',
      entry({ dest: 'NCE', menuFrais: true, forfaitFranceDecoucher: true }),
      '2025-04',
      'PNT',
      30,
    ],
    [
      'no flat rate before 2025-04: station rate with supplement',
      entry({ dest: 'NCE', menuFrais: true, forfaitFranceDecoucher: true }),
      '2025-03',
      'PNT',
      21.1 * 1.2,
    ],
    ['ordinary pilot meal abroad', entry({ dest: 'FRA' }), '2025-01', 'PNT', 33.3],
    ['cabin crew abroad', entry({ dest: 'TUN' }), '2025-05', 'PNC', 36],
  ] as const)('%s', async (_name, meal, month, categorie, expected) => {
    expect(await valoriserRepas(meal, month, categorie)).toBe(expected);
  });

  // The month is the first seven characters of the entry's date, here 2025-05. Only the exact name
  // 'PNC' selects cabin crew; other names, or none, select pilots.
  it.each([
    ['cabin-crew configuration', { name: 'PNC' }, 25.32],
    ['pilot configuration', { name: 'PNT_B' }, 21.1],
    ['configuration without a name counts as pilots', {}, 21.1],
  ])('uses the entry’s own month and the population of a %s', async (_name, config, expected) => {
    expect(await getIRForEntry(entry({ date: '2025-05-31', dest: 'ORY' }), config)).toBe(expected);
  });
});
