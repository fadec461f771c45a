// A tool that takes a helper from the pay library must not create database files.
const loaded: string[] = [];

jest.mock('@/store', () => {
  loaded.push('@/store');
  return jest.requireActual('@/store');
});
jest.mock('@/store/db', () => {
  loaded.push('@/store/db');
  return jest.requireActual('@/store/db');
});
jest.mock('@/platform/keyValue/keyValue', () => {
  loaded.push('@/platform/keyValue/keyValue');
  return jest.requireActual('@/platform/keyValue/keyValue');
});

describe('loading the pay library', () => {
  // The library and the store are loaded inside the test, which takes seconds on a cold transform cache.
  it('loads no store module until a reference time is read through the store', async () => {
    // Required here, after the recording mocks are in place.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const pay = require('@/pay') as typeof import('@/pay');
    const lookup = require('@/pay/tvref/tvrefLookup') as typeof import('@/pay/tvref/tvrefLookup');
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(pay.round2(1.005)).toBe(1);
    await expect(pay.getTvrefForEvent({ aircraftType: '320', start: '2024-05-01T10:00:00Z' }, {})).resolves.toBe(0);

    const seedIfEmpty = jest.fn(() => Promise.resolve());
    lookup.setTvrefReader({
      seedIfEmpty,
      readSerie: async (serie) => [{ serie, avion: '73H', saison: 'S', route: 'ORY-NCE', mois: '2024-04', tr: 1.5 }],
    });
    await expect(pay.getTvref('KSB', '73H', 'ORY', 'NCE', '2024-05')).resolves.toBe(1.5);
    expect(seedIfEmpty).toHaveBeenCalledTimes(1);
    expect(loaded).toEqual([]);

    lookup.setTvrefReader(null);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    await (require('@/store') as typeof import('@/store')).migrateDatabase();
    await expect(pay.getTvref('KSB', '73H', 'ORY', 'NCE', '2024-05')).resolves.toBeGreaterThan(0);
    expect(loaded).toContain('@/store/db');
  }, 30_000);
});
