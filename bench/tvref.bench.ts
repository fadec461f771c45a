// Reference time of every leg of a year of flying, once the series is held, against a
// plain Map lookup of the same keys.

import { toMonthISO } from '../src/pay/rules';
import { getSaison } from '../src/pay/tvref/tvrefCollections';
import { clearTvrefCache, ensureTvrefSerieLoaded, getTvrefForEvent } from '../src/pay/tvref/tvrefLookup';
import { loadTvrefSeed, seedTvrefsIfEmpty } from '../src/pay/tvref/tvrefSeed';
import { migrateDatabase } from '../src/store/migrate';

const SERIE = 'KSB';
const CONFIG = { serieTVref: SERIE, tz: 'Europe/Paris' } as const;
const LEGS_PER_YEAR = 1000;

interface Leg {
  aircraftType: string;
  from: string;
  to: string;
  std: Date;
  start: Date;
  key: string;
}

/** About three legs a day through 2024, over the seed's routes. */
function yearOfLegs(): Leg[] {
  const routes = [...new Set(loadTvrefSeed().filter((r) => r.serie === SERIE).map((r) => `${r.avion}|${r.route}`))];
  const legs: Leg[] = [];
  const first = Date.UTC(2024, 0, 1, 6);
  const step = (366 * 24 * 3_600_000) / LEGS_PER_YEAR;
  for (let index = 0; index < LEGS_PER_YEAR; index += 1) {
    const [aircraftType, route] = routes[(index * 7919) % routes.length].split('|');
    const [from, to] = route.split('-');
    const std = new Date(first + index * step);
    const month = toMonthISO(std);
    legs.push({ aircraftType, from, to, std, start: std, key: `${SERIE}|${aircraftType}|${getSaison(month)}|${route}|${month}` });
  }
  return legs;
}

let legs: Leg[] = [];
const plain = new Map<string, number>();

async function setup(): Promise<void> {
  if (legs.length > 0) return;
  await migrateDatabase();
  await seedTvrefsIfEmpty();
  await ensureTvrefSerieLoaded(SERIE);
  legs = yearOfLegs();
  for (const leg of legs) plain.set(leg.key, await getTvrefForEvent(leg, CONFIG));
}

export const benchmarks = [
  {
    name: `tvref: ${LEGS_PER_YEAR} legs of a year, series held (baseline: Map lookup of the same keys)`,
    setup,
    async run(): Promise<number> {
      await setup();
      // Each run starts without memo, as a fresh pricing after a load does.
      clearTvrefCache();
      let total = 0;
      for (const leg of legs) total += await getTvrefForEvent(leg, CONFIG);
      return total;
    },
    async baseline(): Promise<number> {
      await setup();
      let total = 0;
      for (const leg of legs) total += plain.get(leg.key) ?? 0;
      return total;
    },
  },
];

export default benchmarks;
