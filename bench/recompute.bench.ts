// A forced recompute with reprice of the first 1, 3, 6 and 12 months of the stored
// fixture year, for each population, against pricing the same activities alone in memory
// (`calcActivityPay`), so the ratio shows what loading, writing the pay back, computing
// and storing the months add to the pricing. Before each run the crew member's planning
// rows and journal are removed, so the run covers the months asked for and the month the
// last night leg runs into, and nothing else: with every later row stored, the month that
// leg reaches would bring all of them along (a pending month propagates to its next 12 or
// 24 stored months). The time per month asked for is printed after each result.
import './dataDir';

import { sizes } from './mode';
import type { Benchmark } from './run';

const SIZES = sizes([1, 3, 6, 12]);
const POPULATIONS = ['pnt', 'pnc'] as const;
type Population = (typeof POPULATIONS)[number];
// Crew codes of their own: other bench files store their rosters under the fixture's.
const CREW_CODES: Record<Population, string> = { pnt: 'BRT', pnc: 'BRC' };

type Modules = typeof import('../src/domain') &
  typeof import('../src/pay') &
  typeof import('../src/pay/salary') &
  typeof import('../src/planning') &
  typeof import('../src/store') &
  typeof import('drizzle-orm') &
  typeof import('@test/fixtures/storedWireRoster');

let loaded: Promise<Modules> | undefined;
function modules(): Promise<Modules> {
  loaded ??= Promise.all([
    import('../src/domain'),
    import('../src/pay'),
    import('../src/pay/salary'),
    import('../src/planning'),
    import('../src/store'),
    import('drizzle-orm'),
    import('@test/fixtures/storedWireRoster'),
  ]).then((parts) => Object.assign({}, ...parts) as Modules);
  return loaded;
}

// The roster's stations, as the built-in station list leaves them in the store: without
// them every month's meal lookup would read the whole table again for the unknown ones.
const STATION_ZONES: Record<string, string> = {
  ORY: 'FR1',
  NCE: 'FR1',
  TLS: 'FR1',
  LYS: 'FR1',
  LIS: 'PT1',
  FNC: 'PT2',
  ATH: 'GR1',
};

async function storeStations(m: Modules): Promise<void> {
  await m.prepareStore();
  await m.db
    .insert(m.airports)
    .values(
      Object.entries(STATION_ZONES).map(([stationCode, codeTimezone]) => ({
        stationCode,
        codeTimezone,
        latitude: 0,
        longitude: 0,
      })),
    )
    .onConflictDoNothing();
  m.invalidateStationCountries();
}

type Crew = Awaited<ReturnType<Modules['storeWireRoster']>>;
const crews = new Map<Population, Promise<Crew>>();

/** The year of roster of one population, written once (unpriced, as the import leaves it). */
function storedYear(population: Population): Promise<Crew> {
  let crew = crews.get(population);
  if (!crew) {
    crew = (async () => {
      const m = await modules();
      // The bench's debug output would drown the results.
      const log = console.log;
      console.log = () => undefined;
      try {
        await storeStations(m);
        return await m.storeWireRoster({ population, crewCode: CREW_CODES[population] });
      } finally {
        console.log = log;
      }
    })();
    crews.set(population, crew);
  }
  return crew;
}

function firstMonths(m: Modules, count: number): string[] {
  const start = m.fixtureYearStart();
  return Array.from({ length: count }, (_, index) => m.shiftMonth(start, index));
}

/** The activities of the months, each once, as the re-pricing loads them. */
async function loadShared(m: Modules, crew: Crew, months: readonly string[]) {
  const byMonth = new Map<string, Awaited<ReturnType<Modules['loadActivitiesForMonth']>>>();
  for (const month of months) byMonth.set(month, await m.loadActivitiesForMonth(crew.crewCode, month));
  return [...m.shareActivitiesById(byMonth).values()];
}

export let sink = 0;

function benchmark(population: Population, size: number): Benchmark {
  let priced: Awaited<ReturnType<typeof loadShared>> = [];
  let crew: Crew;
  let m: Modules;

  return {
    name: `${population}, ${size} mois : recalcul forcé avec re-tarification, contre la tarification seule en mémoire`,
    prepare: async () => {
      m = await modules();
      crew = await storedYear(population);
      await m.db.delete(m.planning).where(m.eq(m.planning.crewCode, crew.crewCode));
      await m.clearPendingMonths(crew.crewCode, await m.readPendingMonths(crew.crewCode));
      priced = await loadShared(m, crew, firstMonths(m, size));
    },
    run: async () => {
      await m.recomputePlanningMonths(crew.crewCode, firstMonths(m, size), {
        user: crew.user,
        userProfile: crew.profile,
        reprice: true,
        force: true,
      });
    },
    baseline: async () => {
      const cache = new Map();
      for (const activity of priced) {
        const profile = m.getEffectiveProfileForActivity(activity.start, crew.user, crew.profile, cache);
        sink += (await m.calcActivityPay(activity, profile)).hdv ?? 0;
      }
    },
    summary: (recompute, pricing) =>
      console.log(
        `  par mois : recalcul ${(recompute / size).toFixed(1)} ms, tarification seule ${(pricing / size).toFixed(1)} ms`,
      ),
  };
}

export const benchmarks: Benchmark[] = POPULATIONS.flatMap((population) =>
  SIZES.map((size) => benchmark(population, size)),
);
