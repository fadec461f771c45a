/*
 * Runs the seeder on fake steps and follows its guard through overlapping calls, success and
 * failure. The steps record their calls and can be held or made to fail. `console.log` is silenced
 * and read back, because the seeder's promise resolves in both outcomes and only the log tells
 * them apart.
 */
import { createReferenceSeeder } from './referenceSeed';

/**
 * Hands out a promise with its controls, so that a test decides when a step ends.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, ko) => {
    resolve = ok;
    reject = ko;
  });
  return { promise, resolve, reject };
}

describe('seeding the reference data', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  // Keeps the tag and the message, and drops the error that a failure passes third.
  const logged = () => log.mock.calls.map((call) => call.slice(0, 2).join(' '));

  it('seeds once for two calls in quick succession: stations, then reference times', async () => {
    const order: string[] = [];
    const stations = deferred();
    const seed = createReferenceSeeder({
      importStations: () => {
        order.push('stations');
        return stations.promise;
      },
      seedTvrefsIfEmpty: async () => {
        order.push('tvrefs');
      },
    });
    const first = seed();
    // The stations are still held here: the guard is already set, so this call returns without
    // running a step.
    const second = seed();
    stations.resolve();
    await Promise.all([first, second]);
    expect(order).toEqual(['stations', 'tvrefs']);
    expect(logged()).toEqual(['[sync] Données de référence seedées (aéroports + tvrefs)']);
    // Success leaves the guard set, so a later call adds nothing to the order.
    await seed();
    expect(order).toEqual(['stations', 'tvrefs']);
  });

  it('logs a failure, resolves anyway, and lets a later call try again', async () => {
    const tvrefs = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('table tvrefs verrouillée'))
      .mockResolvedValueOnce();
    const seed = createReferenceSeeder({ importStations: async () => {}, seedTvrefsIfEmpty: tvrefs });
    await expect(seed()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('[sync]', 'Seed des données de référence échoué:', expect.any(Error));
    await seed();
    expect(tvrefs).toHaveBeenCalledTimes(2);
    expect(logged()).toContain('[sync] Données de référence seedées (aéroports + tvrefs)');
  });

  it('does not seed the reference times when the stations failed', async () => {
    const tvrefs = jest.fn(async () => {});
    const seed = createReferenceSeeder({
      importStations: async () => {
        throw new Error('liste des escales illisible');
      },
      seedTvrefsIfEmpty: tvrefs,
    });
    // Does not throw: the rejection skips the second step and is logged.
    await seed();
    expect(tvrefs).not.toHaveBeenCalled();
  });
});
