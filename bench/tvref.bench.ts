// Reference time of every leg of a year of flying, once the series is held, against a
// plain Map lookup of the same keys.
import './dataDir';

import type { Benchmark } from './run';

const SERIE = 'KSB';
const CONFIG = { serieTVref: SERIE, tz: 'Europe/Paris' } as const;
const LEGS_PER_YEAR = 1000;
// One year takes a few milliseconds: each timed call goes through it several times, on both sides.
const YEARS_PER_CALL = 10;

interface Leg {
  aircraftType: string;
  from: string;
  to: string;
  std: Date;
  start: Date;
  key: string;
}

type Lookup = typeof import('../src/pay/tvref/tvrefLookup');

let lookup: Lookup | undefined;
let legs: Leg[] = [];
const plain = new Map<string, number>();
// Keeps the looked-up times alive so neither loop is optimised away.
export let sink = 0;

/** About three legs a day through 2024, over the seed's routes of the series. */
async function yearOfLegs(): Promise<Leg[]> {
  const [{ loadTvrefSeed }, { toMonthISO }, { getSaison }] = await Promise.all([
    import('../src/pay/tvref/tvrefSeed'),
    import('../src/pay/rules/zonedDateTime'),
    import('../src/pay/tvref/tvrefCollections'),
  ]);
  const routes = [
    ...new Set((await loadTvrefSeed()).filter((r) => r.serie === SERIE).map((r) => `${r.avion}|${r.route}`)),
  ];
  const first = Date.UTC(2024, 0, 1, 6);
  const step = (366 * 24 * 3_600_000) / LEGS_PER_YEAR;
  return Array.from({ length: LEGS_PER_YEAR }, (_, index) => {
    const [aircraftType, route] = routes[(index * 7919) % routes.length].split('|');
    const [from, to] = route.split('-');
    const std = new Date(first + index * step);
    const month = toMonthISO(std);
    return {
      aircraftType,
      from,
      to,
      std,
      start: std,
      key: `${SERIE}|${aircraftType}|${getSaison(month)}|${route}|${month}`,
    };
  });
}

// The store opens its database when first loaded, so it is loaded after the data folder is chosen.
async function setUp(): Promise<Lookup> {
  if (lookup) return lookup;
  const [{ migrateDatabase }, { seedTvrefsIfEmpty }, loaded] = await Promise.all([
    import('../src/store/migrate'),
    import('../src/pay/tvref/tvrefSeed'),
    import('../src/pay/tvref/tvrefLookup'),
  ]);
  await migrateDatabase();
  await seedTvrefsIfEmpty();
  await loaded.ensureTvrefSerieLoaded(SERIE);
  legs = await yearOfLegs();
  for (const leg of legs) plain.set(leg.key, await loaded.getTvrefForEvent(leg, CONFIG));
  lookup = loaded;
  return loaded;
}

export const benchmarks: Benchmark[] = [
  {
    name: `référence TVref de ${LEGS_PER_YEAR} étapes d'une année (série chargée) × ${YEARS_PER_CALL}, contre une Map des mêmes clés`,
    rounds: 9,
    ratioMeans: 'the lookup (key built from the leg, season, memo) over a Map read of a key built beforehand',
    async prepare() {
      const loaded = await setUp();
      // Every timed call starts without memo, as a pricing right after a load does.
      loaded.clearTvrefCache();
    },
    async run() {
      const { getTvrefForEvent } = lookup!;
      for (let year = 0; year < YEARS_PER_CALL; year += 1) {
        for (const leg of legs) sink += await getTvrefForEvent(leg, CONFIG);
      }
    },
    baseline() {
      for (let year = 0; year < YEARS_PER_CALL; year += 1) {
        for (const leg of legs) sink += plain.get(leg.key) ?? 0;
      }
    },
  },
];
