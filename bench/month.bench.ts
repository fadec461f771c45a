// A month computed end to end from its rows (statistics, both day-by-day statements, meal
// recap) for each month of a heavy year, read beforehand, against the nested read of the same
// months' activities: the ratio is the month rules' cost over the read that precedes them.
import './dataDir';

import type { Benchmark } from './run';

const YEAR = 2025;
/**
 * Runs from `2025-01` to `2025-12`; the zero padding matters because `readMonth` and `computeYear`
 * cut the year and month out by character position.
 */
const MONTHS = Array.from({ length: 12 }, (_, index) => `${YEAR}-${String(index + 1).padStart(2, '0')}`);

type Modules = typeof import('../src/store/db') &
  typeof import('../src/store/migrate') &
  typeof import('../src/store/schema') &
  typeof import('../src/pay/month/monthlyStats') &
  typeof import('../src/pay/month/decompteRows') &
  typeof import('../src/pay/month/remunerationRows') &
  typeof import('../src/pay/profile/periodizedProfile') &
  typeof import('../src/pay/rules/zonedDateTime') &
  typeof import('../src/pay/salary/meals/irLookup') &
  typeof import('../src/pay/salary/meals/repasRecap') &
  typeof import('drizzle-orm') &
  typeof import('@test/fixtures/roster');

// Loaded on first use: the store opens its database in the data folder chosen above.
let loaded: Promise<Modules> | undefined;
function modules(): Promise<Modules> {
  loaded ??= Promise.all([
    import('../src/store/db'),
    import('../src/store/migrate'),
    import('../src/store/schema'),
    import('../src/pay/month/monthlyStats'),
    import('../src/pay/month/decompteRows'),
    import('../src/pay/month/remunerationRows'),
    import('../src/pay/profile/periodizedProfile'),
    import('../src/pay/rules/zonedDateTime'),
    import('../src/pay/salary/meals/irLookup'),
    import('../src/pay/salary/meals/repasRecap'),
    import('drizzle-orm'),
    import('@test/fixtures/roster'),
  ]).then(async (parts) => {
    // The exports are merged into one object, so a name exported by two of the modules would
    // resolve to the one listed later, without an error.
    const all = Object.assign({}, ...parts) as Modules;
    // Migration completes before the promise resolves, so whoever awaits `modules` can use the
    // tables at once.
    await all.migrateDatabase();
    return all;
  });
  return loaded;
}

// Stations of the heavy year's routes, so the meal rates resolve without an airports import.
const STATION_ZONES: Record<string, string> = {
  ORY: 'FR1',
  NCE: 'FR1',
  MRS: 'FR1',
  TLS: 'FR1',
  BOD: 'FR1',
  LYS: 'FR1',
  BES: 'FR1',
  AJA: 'FR1',
  LIS: 'PT1',
  FCO: 'IT1',
  ATH: 'GR1',
  DJE: 'TN1',
  AGP: 'ES2',
};

type Population = 'pnt' | 'pnc';

interface Crew {
  userId: string;
  population: Population;
  profile: import('../src/pay/profile/profile').UserProfile;
}

/**
 * Holds promises, entered before the year is priced or written, so callers asking at the same time
 * share one stored year instead of inserting it twice.
 */
const stored = new Map<string, Promise<Crew>>();

/** Prices the heavy year of one crew member and writes it in one transaction, once. */
function storedYear(population: Population): Promise<Crew> {
  let crew = stored.get(population);
  if (!crew) {
    crew = (async () => {
      const m = await modules();
      const { calcActivityPay } = await import('../src/pay/pricing/activityPay');
      // The reader has to be in place before the year is priced below and before `computeYear`
      // asks for meal rates.
      m.setAirportsReader(async () =>
        Object.entries(STATION_ZONES).map(([stationCode, codeTimezone]) => ({ stationCode, codeTimezone })),
      );
      const profile = population === 'pnt' ? m.pntProfile() : m.pncProfile();
      const userId = profile.crewCode;
      const year = m.heavyYear(YEAR, userId, population);
      for (const activity of year) activity.pay = await calcActivityPay(activity, profile);
      await m.runInTransaction(async (tx) => {
        // The fixture's own ids are dropped at each level: the database assigns new ones, and the
        // id returned by an insert links the children to their parent.
        for (const { id: _activity, duties: dutyList, ...activity } of year) {
          const [{ id: activityId }] = await tx
            .insert(m.activities)
            .values(activity)
            .returning({ id: m.activities.id });
          for (const { id: _duty, events: eventList, ...duty } of dutyList) {
            const [{ id: dutyId }] = await tx
              .insert(m.duties)
              .values({ ...duty, activityId })
              .returning({ id: m.duties.id });
            // Drizzle throws on an insert with an empty list of values, so the insert is skipped
            // for a duty without events.
            if (eventList.length > 0) {
              await tx.insert(m.events).values(eventList.map(({ id: _event, ...event }) => ({ ...event, dutyId })));
            }
          }
        }
      });
      return { userId, population, profile };
    })();
    stored.set(population, crew);
  }
  return crew;
}

/** The month's activities with their duties and events, ordered by start, as the month screens read them. */
async function readMonth(m: Modules, userId: string, month: string) {
  const first = m.zonedDateTime(Number(month.slice(0, 4)), Number(month.slice(5, 7)), 1);
  const start = new Date(first.ms);
  const end = new Date(m.endOfMonth(first).ms);
  // Selects the activities that overlap the month rather than those that start in it: one from 30
  // January to 2 February is returned for both months. The bounds are inclusive, so an activity
  // ending at the very first instant of the month is returned too.
  return m.db.query.activities.findMany({
    where: m.and(m.eq(m.activities.userId, userId), m.lte(m.activities.start, end), m.gte(m.activities.end, start)),
    orderBy: [m.asc(m.activities.start)],
    with: {
      duties: {
        orderBy: [m.asc(m.duties.start)],
        with: { events: { orderBy: [m.asc(m.events.start)] } },
      },
    },
  });
}

// Keeps the results alive so no side is optimised away.
export let sink = 0;

type MonthRows = Awaited<ReturnType<typeof readMonth>>;
const readRows = new Map<Population, MonthRows[]>();

/** Each month's rows, read once before the timed computations. */
async function readBeforehand(population: Population): Promise<void> {
  if (readRows.has(population)) return;
  const m = await modules();
  const crew = await storedYear(population);
  const rows: MonthRows[] = [];
  // Read one after another in the order of `MONTHS`, because `computeYear` finds a month's rows by
  // its position in that list.
  for (const month of MONTHS) rows.push(await readMonth(m, crew.userId, month));
  readRows.set(population, rows);
}

async function computeYear(population: Population): Promise<void> {
  const m = await modules();
  const crew = await storedYear(population);
  const categorie = population === 'pnt' ? 'PNT' : 'PNC';
  // Undefined unless `readBeforehand` has completed for this population; the `!` only silences the
  // compiler, and the loop would then fail on its first month.
  const rows = readRows.get(population)!;
  for (const [index, month] of MONTHS.entries()) {
    const activities = rows[index];
    const events = activities.flatMap((activity) => activity.duties.flatMap((duty) => duty.events));
    const segments = m.buildProfile(month, { CrewCode: crew.userId, Population: population }, crew.profile);
    const stats = m.calcMonthlyStats(
      new Date(m.zonedDateTime(Number(month.slice(0, 4)), Number(month.slice(5, 7)), 1).ms),
      activities,
      events,
      crew.profile,
      segments,
    );
    const decompte =
      population === 'pnt'
        ? m.buildDecompteRowsPNT_B(activities, { monthISO: month })
        : m.buildDecompteRowsPNC(activities, { monthISO: month });
    // The statement builders differ by population, and the pilots' remuneration also depends on
    // whether the profile's `fonction` is `CDB`.
    const remuneration =
      population === 'pnt'
        ? m.buildRemunerationRowsPNT_B(activities, { monthISO: month, isCdb: crew.profile.fonction === 'CDB' })
        : m.buildRemunerationRowsPNC(activities);
    const entries = stats.repas?.entries ?? [];
    // `Promise.all` keeps the order of its input, so `details[i]` belongs to `entries[i]`
    // whichever lookup finishes first; a month without meals gives two empty lists.
    const details = await Promise.all(entries.map((entry) => m.getIRDetail(entry.dest, month, categorie)));
    const recap = m.buildRepasRecap(entries, details, categorie);
    sink += stats.hc + decompte.length + remuneration.length + recap.total;
  }
}

/**
 * Runs the same queries as `readBeforehand` but keeps nothing except the row counts. That earlier
 * call has already settled `storedYear`, so pricing and writing the year stay out of the measured
 * time.
 */
async function readYear(population: Population): Promise<void> {
  const m = await modules();
  const crew = await storedYear(population);
  for (const month of MONTHS) sink += (await readMonth(m, crew.userId, month)).length;
}

export const benchmarks: Benchmark[] = (['pnt', 'pnc'] as const).map((population) => ({
  name: `12 months of a heavy ${population} year: statistics, statements and meal recap from rows read beforehand, against their nested reads`,
  ratioMeans: 'computation over read',
  prepare: () => readBeforehand(population),
  run: () => computeYear(population),
  baseline: () => readYear(population),
}));
