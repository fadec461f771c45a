// Pricing a heavy year of rosters (a cabin-crew member and a pilot, about 270 activities and
// 1,150 legs in all) against reading the same activities nested from SQLite, and the same for
// one month. Pricing is arithmetic over the tree plus one memoised reference-time lookup per
// leg; it should cost less than the read that precedes it. Each crew member is measured on
// their own: the lookup holds one series at a time, and reloading it is not pricing.
import './dataDir';

import type { Benchmark } from './run';

type Activity = import('../src/store/schema').Activity;
type UserProfile = import('../src/pay/profile/profile').UserProfile;

interface Crew {
  userId: string;
  profile: UserProfile;
  serie: 'KSA' | 'KSB';
  year: Activity[];
  month: Activity[];
}

interface Loaded {
  crews: Crew[];
  calcActivityPay: typeof import('../src/pay/pricing/activityPay').calcActivityPay;
  ensureTvrefSerieLoaded: typeof import('../src/pay/tvref/tvrefLookup').ensureTvrefSerieLoaded;
  readActivities: typeof import('@test/fixtures/storeRoster').readActivities;
}

const YEAR = 2025;
/** Bounds of the month priced alone. */
const JUNE: Date[] = [];
let loading: Promise<Loaded> | undefined;

// Loaded after the data folder is chosen: the store opens its database when first loaded.
function load(): Promise<Loaded> {
  loading ??= (async () => {
    const [{ migrateDatabase }, fixtures, storeFixtures, { calcActivityPay }, tvref] = await Promise.all([
      import('../src/store/migrate'),
      import('@test/fixtures/roster'),
      import('@test/fixtures/storeRoster'),
      import('../src/pay/pricing/activityPay'),
      import('../src/pay/tvref/tvrefLookup'),
    ]);
    JUNE.push(fixtures.paris(YEAR, 6, 1), fixtures.paris(YEAR, 7, 1));
    await migrateDatabase();
    const people = [
      {
        userId: fixtures.PNC_CREW_CODE,
        profile: fixtures.pncProfile(),
        serie: 'KSA' as const,
        population: 'pnc' as const,
      },
      {
        userId: fixtures.PNT_CREW_CODE,
        profile: fixtures.pntProfile(),
        serie: 'KSB' as const,
        population: 'pnt' as const,
      },
    ];
    const crews: Crew[] = [];
    for (const person of people) {
      await storeFixtures.insertActivities(fixtures.heavyYear(YEAR, person.userId, person.population));
      crews.push({
        ...person,
        year: await storeFixtures.readActivities(person.userId),
        month: await storeFixtures.readActivities(person.userId, JUNE[0], JUNE[1]),
      });
    }
    const activities = crews.reduce((count, crew) => count + crew.year.length, 0);
    const legs = crews.reduce(
      (count, crew) => count + crew.year.reduce((n, a) => n + a.duties.reduce((m, d) => m + d.events.length, 0), 0),
      0,
    );
    console.log(
      `  (année : ${activities} activités, ${legs} événements ; juin : ${crews.reduce((n, c) => n + c.month.length, 0)} activités)`,
    );
    return {
      crews,
      calcActivityPay,
      ensureTvrefSerieLoaded: tvref.ensureTvrefSerieLoaded,
      readActivities: storeFixtures.readActivities,
    };
  })();
  return loading;
}

/** Prices one crew member's activities; their reference-time series is held before timing (one is held at a time). */
function priceBenchmark(index: number, period: 'year' | 'month'): Benchmark {
  const label = index === 0 ? 'cabin crew' : 'pilot';
  const what = period === 'year' ? 'a heavy year' : 'one month (June)';
  return {
    name: `pricing ${what} of a ${label} vs reading it nested from SQLite`,
    prepare: async () => {
      const { crews, ensureTvrefSerieLoaded } = await load();
      await ensureTvrefSerieLoaded(crews[index].serie);
    },
    run: async () => {
      const { crews, calcActivityPay } = await load();
      const crew = crews[index];
      for (const activity of crew[period]) activity.pay = await calcActivityPay(activity, crew.profile);
    },
    baseline: async () => {
      const { crews, readActivities } = await load();
      const crew = crews[index];
      if (period === 'month') await readActivities(crew.userId, JUNE[0], JUNE[1]);
      else await readActivities(crew.userId);
    },
    rounds: period === 'year' ? 5 : 15,
  };
}

export const benchmarks: Benchmark[] = [
  priceBenchmark(0, 'year'),
  priceBenchmark(1, 'year'),
  priceBenchmark(0, 'month'),
  priceBenchmark(1, 'month'),
];
