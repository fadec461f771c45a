// The roster import of the wire fixture into an empty store, recompute included:
// - the pilot's first 1, 3, 6 and 12 months against what the import itself must do at the
//   least: transform the same wire rows, price them and write them with raw better-sqlite3
//   statements (the time per month is printed under each: it should stay about flat);
// - for each population, a year's first import against pricing its rows alone, and an unchanged
//   re-import of that year against a first import of the same year.
import './dataDir';
import { eq } from 'drizzle-orm';

import { sizes } from './mode';
import { quietly } from './quietly';
import { rawDatabaseCopy } from './rawDatabase';
import type { Benchmark } from './run';

/**
 * Both names are types, so they vanish when the file is transpiled and load nothing; the modules
 * themselves come from the dynamic imports in `load`.
 */
type Planning = typeof import('../src/planning');
type UnsavedActivity = import('../src/planning').UnsavedActivity;
type Population = 'pnt' | 'pnc';

interface Loaded {
  planning: Planning;
  store: typeof import('../src/store');
  calcActivityPay: typeof import('../src/pay').calcActivityPay;
  wireRoster: typeof import('@test/fixtures/wireRoster');
  profiles: Record<Population, import('../src/pay').UserProfile>;
  /** Placed from today, so that the year stays inside the pay window and in the past whatever the date. */
  firstMonth: string;
}

const SIZES = sizes([1, 3, 6, 12]);
/**
 * Not passed through `sizes`, so the benchmarks built on it handle twelve months in a quick run
 * too, while `SIZES` shrinks to its first entry, 1.
 */
const YEAR = 12;
/** A second crew member of each population with the very same roster, for the first import the re-import is compared with. */
const TWIN_CREW_CODES: Record<Population, string> = { pnt: 'PNT008', pnc: 'PNC008' };

/**
 * Holds the promise rather than its result, so calls made while loading is under way share one
 * migration and one seeding. A failed load is kept as well: later calls reject with the same
 * error.
 */
let loading: Promise<Loaded> | undefined;

// Loaded on first use: the store opens its database in the bench data folder.
function load(): Promise<Loaded> {
  loading ??= (async () => {
    const [planning, store, pay, wireRoster, roster, seed] = await Promise.all([
      import('../src/planning'),
      import('../src/store'),
      import('../src/pay'),
      import('@test/fixtures/wireRoster'),
      import('@test/fixtures/roster'),
      import('../src/pay/tvref/tvrefSeed'),
    ]);
    // The schema has to be in place before the reference data and stations are written, and both
    // have to be there before a benchmark imports or prices a roster.
    await store.migrateDatabase();
    await quietly(async () => {
      await seed.seedTvrefsIfEmpty();
      await planning.importStations();
    });
    return {
      planning,
      store,
      calcActivityPay: pay.calcActivityPay,
      wireRoster,
      profiles: { pnt: roster.pntProfile(), pnc: roster.pncProfile() },
      firstMonth: wireRoster.fixtureYearStart(),
    };
  })();
  return loading;
}

const crewCodeOf = (m: Loaded, population: Population) => m.wireRoster.WIRE_CREW_CODES[population];

type WireRoster = ReturnType<Loaded['wireRoster']['buildWireRoster']>;
const wires = new Map<string, WireRoster>();
/** The first months of a population's fixture, built once: building the fixture is not importing it. */
function wire(m: Loaded, population: Population, months: number): WireRoster {
  // The key joins both parameters, such as `pnt12` or `pnc12`, so each length has its own roster.
  // Callers with the same key receive the same object, which therefore must not be modified
  // between rounds.
  const key = `${population}${months}`;
  let roster = wires.get(key);
  if (!roster) {
    roster = m.wireRoster.buildWireRoster({ population, firstMonth: m.firstMonth, months });
    wires.set(key, roster);
  }
  return roster;
}

const twins = new Map<Population, WireRoster>();
/** The year for another crew member: every mention of the crew code replaced. */
function twinRoster(m: Loaded, population: Population): WireRoster {
  let twin = twins.get(population);
  if (!twin) {
    // The code is replaced together with its quotes, so a longer string that merely contains it
    // stays as it is. Going through JSON also yields a separate object and leaves the roster
    // cached in `wires` untouched; it requires a roster of plain JSON values, since a Date would
    // come back as a string.
    twin = JSON.parse(
      JSON.stringify(wire(m, population, YEAR)).replaceAll(
        `"${crewCodeOf(m, population)}"`,
        `"${TWIN_CREW_CODES[population]}"`,
      ),
    ) as WireRoster;
    twins.set(population, twin);
  }
  return twin;
}

/**
 * The rows and the key-value entries are cleared separately, both by crew code; dropping just the
 * rows would leave entries of an earlier import in place for the next first import.
 */
async function forget(m: Loaded, crewCode: string): Promise<void> {
  await m.store.clearCrewData([crewCode]);
  await m.store.clearCrewKvKeys(crewCode);
}

async function importRoster(m: Loaded, population: Population, crewCode: string, roster: WireRoster) {
  const user = { CrewCode: crewCode, Population: population.toUpperCase() };
  return quietly(() =>
    m.planning.importActivities(roster, { user, userProfile: { ...m.profiles[population], crewCode } }),
  );
}

// --- Baseline: the same rows priced in memory and written with raw prepared statements ---

const rawDatabase = () => rawDatabaseCopy('import-raw.db');

/**
 * better-sqlite3 cannot bind a Date, so times go in as ISO text in UTC, and a missing time as SQL
 * NULL.
 */
const iso = (value: Date | null | undefined) => (value ? value.toISOString() : null);
const json = (value: unknown) => JSON.stringify(value);

/**
 * Arguments are bound by position, so the order in each `run` call must follow the column list of
 * its statement. Rows are written from parent to child, since a duty needs the row id of its
 * activity and an event that of its duty.
 */
function writeRaw(activities: readonly UnsavedActivity[]): void {
  const database = rawDatabase();
  const insertActivity = database.prepare(
    'INSERT INTO activities (user_id, activity_id, start, "end", tag, label, tvt, mep, flights_count, pay, hotels) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertDuty = database.prepare(
    'INSERT INTO duties (activity_id, start, "end", std, sta, check_in, check_out, tag, tvt, mep, pay, is_instruction) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertEvent = database.prepare(
    `INSERT INTO events (duty_id, leg_id, start, "end", std, sta, tag, "from", "to", from_tz, to_tz, code, sub_code, label,
      flight_number, aircraft_registration, aircraft_type, nb_pax, crews, training, remark, pay, irregular)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // One transaction covers the whole roster; without it SQLite would commit after every insert,
  // which would inflate the baseline. `transaction` returns a function, which the final `()` runs,
  // and its body has to stay synchronous.
  database.transaction(() => {
    for (const activity of activities) {
      const activityRow = insertActivity.run(
        activity.userId,
        activity.activityId,
        iso(activity.start),
        iso(activity.end),
        activity.tag.name,
        activity.label,
        activity.tvt,
        activity.mep,
        activity.flightsCount,
        json(activity.pay),
        json(activity.hotels),
      ).lastInsertRowid;
      for (const duty of activity.duties) {
        // better-sqlite3 rejects booleans, hence the 1 or 0 for the instruction flag here and for
        // `irregular` in the events.
        const dutyRow = insertDuty.run(
          activityRow,
          iso(duty.start),
          iso(duty.end),
          iso(duty.std),
          iso(duty.sta),
          iso(duty.checkIn),
          iso(duty.checkOut),
          duty.tag.name,
          duty.tvt,
          duty.mep,
          json(duty.pay),
          duty.isInstruction ? 1 : 0,
        ).lastInsertRowid;
        for (const event of duty.events) {
          insertEvent.run(
            dutyRow,
            event.legId ?? null,
            iso(event.start),
            iso(event.end),
            iso(event.std),
            iso(event.sta),
            event.tag.name,
            event.from ?? null,
            event.to ?? null,
            event.fromTz ?? null,
            event.toTz ?? null,
            event.code,
            event.subCode,
            event.label,
            event.flightNumber,
            event.aircraftRegistration,
            event.aircraftType,
            event.nbPax ?? null,
            json(event.crews),
            json(event.training),
            event.remark,
            json(event.pay),
            event.irregular ? 1 : 0,
          );
        }
      }
    }
  })();
}

/** The wire rows transformed for the crew member, as the import's first step gives them. */
async function transform(m: Loaded, population: Population, months: number): Promise<UnsavedActivity[]> {
  const rows = await quietly(async () => m.planning.transformDetailledActivities(wire(m, population, months)));
  // The transform is not given the crew code, so it is set here, before `writeRaw` stores it as
  // `user_id`.
  for (const activity of rows) activity.userId = crewCodeOf(m, population);
  return rows;
}

async function price(m: Loaded, population: Population, rows: readonly UnsavedActivity[]): Promise<void> {
  // Activities are priced one after another and changed in place: the read-only type protects the
  // array, not its items. Pay, `tvt` and `mep` are overwritten on each pass, and a result without
  // `hdv` or `mep` gives 0.
  for (const activity of rows) {
    const pay = await m.calcActivityPay(activity, m.profiles[population]);
    activity.pay = pay;
    activity.tvt = pay.hdv ?? 0;
    activity.mep = pay.mep ?? 0;
  }
}

/** Transformed once, for the pricing-alone baseline. */
const transformed = new Map<Population, UnsavedActivity[]>();
/**
 * Returns the same row objects each time, so after the first round the pricing baseline works on
 * rows that already carry pay, which `price` replaces.
 */
async function yearRows(m: Loaded, population: Population): Promise<UnsavedActivity[]> {
  let rows = transformed.get(population);
  if (!rows) {
    rows = await transform(m, population, YEAR);
    transformed.set(population, rows);
  }
  return rows;
}

const sizeBenchmarks = SIZES.map((months): Benchmark => ({
  name: `importActivities of ${months} month(s) of the pilot's wire roster into an empty store, recompute included, vs transforming, pricing and raw-writing the same rows`,
  ratioMeans: "the import against its floor without the months' statistics, statements and planning rows",
  prepare: async () => {
    const m = await load();
    await forget(m, crewCodeOf(m, 'pnt'));
    // Children go before parents, so the deletion also holds with foreign keys enforced.
    // `planning` can be left alone, as this baseline writes no months.
    rawDatabase().exec('DELETE FROM events; DELETE FROM duties; DELETE FROM activities;');
  },
  run: async () => {
    const m = await load();
    await importRoster(m, 'pnt', crewCodeOf(m, 'pnt'), wire(m, 'pnt', months));
  },
  baseline: async () => {
    const m = await load();
    const rows = await transform(m, 'pnt', months);
    await price(m, 'pnt', rows);
    writeRaw(rows);
  },
  // Both times are divided by the size: 300 ms for 6 months prints as 50.0 ms.
  summary: (operation, baseline) =>
    console.log(
      `  per month: import ${(operation / months).toFixed(1)} ms, baseline ${(baseline / months).toFixed(1)} ms`,
    ),
}));

// The months the import must also give the year: each month its activities touch, with its
// statistics and both day-by-day statements computed from the priced rows in memory, and its
// planning row written raw (leave coefficients and contribution bases, which read the store, left out).
async function writeMonthsRaw(m: Loaded, population: Population, rows: readonly UnsavedActivity[]): Promise<number> {
  const [{ computeMonthData, getEffectiveProfile }, { parisMonthOf }] = await Promise.all([
    import('../src/planning/monthComputation'),
    import('../src/domain/civilCalendar'),
  ]);
  const crewCode = crewCodeOf(m, population);
  const byMonth = new Map<string, UnsavedActivity[]>();
  for (const activity of rows) {
    // One millisecond is taken off the end so that an activity stopping exactly at midnight on 1
    // February, Paris time, counts for January alone; one stopping at 05:00 that day counts for
    // both months. The set keeps an activity within a single month from being listed twice.
    for (const month of new Set([parisMonthOf(activity.start), parisMonthOf(new Date(activity.end.getTime() - 1))])) {
      byMonth.set(month, [...(byMonth.get(month) ?? []), activity]);
    }
  }
  const user = { CrewCode: crewCode, Population: population.toUpperCase() };
  const cache = new Map();
  const database = rawDatabase();
  const insertMonth = database.prepare(
    'INSERT INTO planning (crew_code, month, stats, decompte_rows, remuneration_rows, computed_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The months are computed before the transaction opens, so it holds nothing but inserts. The
  // cast below only satisfies the type checker: these rows come from memory and were not read back
  // from the store.
  const computed = [...byMonth].map(([month, monthRows]) => {
    const { profile, periodized } = getEffectiveProfile(month, user, m.profiles[population], cache);
    const activities = monthRows as unknown as Parameters<typeof computeMonthData>[1];
    return { month, data: computeMonthData(month, activities, profile, periodized, {}) };
  });
  database.transaction(() => {
    for (const { month, data } of computed) {
      insertMonth.run(
        crewCode,
        month,
        json(data.stats),
        json(data.decompteRows),
        json(data.remunerationRows),
        new Date().toISOString(),
      );
    }
  })();
  return computed.length;
}

const FLOOR_WITH_MONTHS = `importActivities of the pilot's year (${YEAR} months) into an empty store vs transforming, pricing and raw-writing its rows, and computing and raw-writing its months' statistics, statements and planning rows`;

const floorWithMonths: Benchmark = {
  name: FLOOR_WITH_MONTHS,
  ratioMeans: 'the import against its floor with the months it must write; the lines above leave the months out',
  prepare: async () => {
    const m = await load();
    await forget(m, crewCodeOf(m, 'pnt'));
    // `planning` is emptied too, because `writeMonthsRaw` inserts the same crew code and months in
    // each round.
    rawDatabase().exec('DELETE FROM events; DELETE FROM duties; DELETE FROM activities; DELETE FROM planning;');
  },
  run: async () => {
    const m = await load();
    await importRoster(m, 'pnt', crewCodeOf(m, 'pnt'), wire(m, 'pnt', YEAR));
  },
  // Pricing has to come before both writes: `writeRaw` stores the pay found on the rows, and
  // `writeMonthsRaw` computes the months from those priced rows.
  baseline: async () => {
    const m = await load();
    const rows = await transform(m, 'pnt', YEAR);
    await price(m, 'pnt', rows);
    writeRaw(rows);
    await writeMonthsRaw(m, 'pnt', rows);
  },
};

const yearBenchmarks = (population: Population): Benchmark[] => [
  {
    name: `${population}: importActivities of a year (${YEAR} months) into an empty store vs pricing its rows alone`,
    ratioMeans: 'aim: at most 4',
    prepare: async () => {
      const m = await load();
      await forget(m, crewCodeOf(m, population));
      // Fetching the year's rows here keeps the transform out of the timed baseline, which then
      // finds them in the cache.
      await yearRows(m, population);
    },
    run: async () => {
      const m = await load();
      await importRoster(m, population, crewCodeOf(m, population), wire(m, population, YEAR));
    },
    baseline: async () => {
      const m = await load();
      await price(m, population, await yearRows(m, population));
    },
  },
  {
    name: `${population}: re-import of the same ${YEAR} months unchanged vs a first import of them`,
    ratioMeans: 'aim: at most 0.3',
    prepare: async () => {
      const m = await load();
      const crewCode = crewCodeOf(m, population);
      const stored = await m.store.db.$count(m.store.activities, eq(m.store.activities.userId, crewCode));
      // The count tells whether the full year is stored. If an earlier benchmark left fewer
      // months, or none, the crew member is cleared and the year imported before the timing; when
      // the counts agree, the stored year is kept for the re-import. This relies on the import
      // storing one activity row per transformed row.
      if (stored !== (await yearRows(m, population)).length) {
        await forget(m, crewCode);
        await importRoster(m, population, crewCode, wire(m, population, YEAR));
      }
      // The twin is cleared and its roster built here, so the baseline is a first import and does
      // not include the JSON copy.
      await forget(m, TWIN_CREW_CODES[population]);
      twinRoster(m, population);
    },
    run: async () => {
      const m = await load();
      await importRoster(m, population, crewCodeOf(m, population), wire(m, population, YEAR));
    },
    baseline: async () => {
      const m = await load();
      await importRoster(m, population, TWIN_CREW_CODES[population], twinRoster(m, population));
    },
  },
];

export const benchmarks: Benchmark[] = [
  ...sizeBenchmarks,
  floorWithMonths,
  ...yearBenchmarks('pnt'),
  ...yearBenchmarks('pnc'),
];
