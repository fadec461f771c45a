/*
 * Checks the shipped seed file itself, without a store: the form and uniqueness of its keys, the
 * rounding of its times and the absence of rows that compaction would drop.
 */
import { compactRouteCollection, getSaison, tvrefCollectionKey } from './tvrefCollections';
import type { TvrefSeedRecord } from './tvrefSeed';

const seed: TvrefSeedRecord[] = require('./data/tvrefSeed.json');

describe('the shipped reference-time seed', () => {
  it('holds several thousand rows of known series, aircraft types and routes, one per key', () => {
    expect(seed.length).toBeGreaterThan(2000);
    // The id joins the five key fields, so two rows with the same id would overwrite each other
    // when seeded.
    const ids = new Set(seed.map((r) => r._id));
    expect(ids.size).toBe(seed.length);
    const malformed = seed.filter(
      (r) =>
        r._id !== [r.serie, r.avion, r.saison, r.route, r.mois].join('.') ||
        !['KSA', 'KSB'].includes(r.serie) ||
        !['32N', '32Q', '73H'].includes(r.avion) ||
        !/^[A-Z]{3}-[A-Z]{3}$/.test(r.route) ||
        !/^\d{4}-(0[1-9]|1[0-2])$/.test(r.mois) ||
        r.saison !== getSaison(r.mois),
    );
    expect(malformed).toEqual([]);
  });

  it('gives times on the 5-minute grid, written with four decimals', () => {
    const offGrid = seed.filter((r) => {
      // 1.5833 × 12 is 18.9996, which rounds to 19 twelfths; 19 / 12 rounded to four decimals is
      // 1.5833 again, so the time passes.
      const twelfths = Math.round(r.tr * 12);
      return r.tr <= 0 || r.tr !== Math.round((twelfths / 12) * 10000) / 10000;
    });
    expect(offGrid).toEqual([]);
  });

  it('is already run-length within each route, as an import leaves it', () => {
    const byKey = new Map<string, TvrefSeedRecord[]>();
    for (const r of seed) byKey.set(tvrefCollectionKey(r), [...(byKey.get(tvrefCollectionKey(r)) ?? []), r]);
    const redundant = [...byKey.values()].filter((rows) => compactRouteCollection(rows).length !== rows.length);
    expect(redundant).toEqual([]);
  });
});
