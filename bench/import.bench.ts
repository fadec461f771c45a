// The roster import of the pilot's wire fixture (its first 1, 3, 6 and 12 months) into an
// empty store, recompute included, against the raw better-sqlite3 writes of the same rows
// plus their pricing alone; and a re-import of 12 unchanged months against a first import.
// The time per month of each size is printed at the end: it should stay about flat.
import './dataDir';
import { eq } from 'drizzle-orm';
import { performance } from 'node:perf_hooks';

import { quietly } from './quietly';
import { rawDatabaseCopy } from './rawDatabase';
import type { Benchmark } from './run';

type Planning = typeof import('../src/planning');
type UnsavedActivity = import('../src/planning').UnsavedActivity;

interface Loaded {
  planning: Planning;
  store: typeof import('../src/store');
  calcActivityPay: typeof import('../src/pay').calcActivityPay;
  wireRoster: typeof import('../test/fixtures/wireRoster');
  profile: import('../src/pay').UserProfile;
}

const POPULATION = 'pnt';
const SIZES = [1, 3, 6, 12];
/** A second crew member with the very same roster, for the first import the re-import is compared with. */
const TWIN_CREW_CODE = 'PNT008';

let loading: Promise<Loaded> | undefined;

// Loaded on first use: the store opens its database in the bench data folder.
function load(): Promise<Loaded> {
  loading ??= (async () => {
    const [planning, store, pay, wireRoster, roster, seed] = await Promise.all([
      import('../src/planning'),
      import('../src/store'),
      import('../src/pay'),
      import('../test/fixtures/wireRoster'),
      import('../test/fixtures/roster'),
      import('../src/pay/tvref/tvrefSeed'),
    ]);
    await store.migrateDatabase();
    await quietly(async () => {
      await seed.seedTvrefsIfEmpty();
      await planning.importStations();
    });
    return { planning, store, calcActivityPay: pay.calcActivityPay, wireRoster, profile: roster.pntProfile() };
  })();
  return loading;
}

const crewCodeOf = (m: Loaded) => m.wireRoster.WIRE_CREW_CODES[POPULATION];

type WireRoster = ReturnType<Loaded['wireRoster']['buildWireRoster']>;
const wires = new Map<number, WireRoster>();
/** The first months of the fixture, built once: building the fixture is not importing it. */
function wire(m: Loaded, months: number): WireRoster {
  let roster = wires.get(months);
  if (!roster) {
    roster = m.wireRoster.buildWireRoster({ population: POPULATION, months });
    wires.set(months, roster);
  }
  return roster;
}

let twin: WireRoster | undefined;
/** The 12 months for another crew member: every mention of the crew code replaced. */
function twinRoster(m: Loaded): WireRoster {
  twin ??= JSON.parse(
    JSON.stringify(wire(m, 12)).replaceAll(`"${crewCodeOf(m)}"`, `"${TWIN_CREW_CODE}"`),
  ) as WireRoster;
  return twin;
}

async function forget(m: Loaded, crewCode: string): Promise<void> {
  await m.store.clearCrewData([crewCode]);
  await m.store.clearCrewKvKeys(crewCode);
}

async function importRoster(m: Loaded, crewCode: string, roster: WireRoster) {
  const user = { CrewCode: crewCode, Population: 'PNT' };
  return quietly(() => m.planning.importActivities(roster, { user, userProfile: { ...m.profile, crewCode } }));
}

// --- Baseline: the same rows priced in memory and written with raw prepared statements ---

const rawDatabase = () => rawDatabaseCopy('import-raw.db');

const iso = (value: Date | null | undefined) => (value ? value.toISOString() : null);
const json = (value: unknown) => JSON.stringify(value);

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

/** The transformed rows of each size, transformed once: the baseline prices and writes them only. */
const transformed = new Map<number, UnsavedActivity[]>();
async function rowsOf(m: Loaded, months: number): Promise<UnsavedActivity[]> {
  let rows = transformed.get(months);
  if (!rows) {
    rows = await quietly(async () => m.planning.transformDetailledActivities(wire(m, months)));
    for (const activity of rows) activity.userId = crewCodeOf(m);
    transformed.set(months, rows);
  }
  return rows;
}

async function priceAndWriteRaw(m: Loaded, months: number): Promise<void> {
  const rows = await rowsOf(m, months);
  for (const activity of rows) {
    const pay = await m.calcActivityPay(activity, m.profile);
    activity.pay = pay;
    activity.tvt = pay.hdv ?? 0;
    activity.mep = pay.mep ?? 0;
  }
  writeRaw(rows);
}

// --- Time per month, printed once every benchmark of the run has ended ---

const measured = new Map<number, { run: number[]; baseline: number[] }>();
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function timed(months: number, side: 'run' | 'baseline', operation: () => Promise<void>) {
  return async () => {
    const started = performance.now();
    await operation();
    const entry = measured.get(months) ?? { run: [], baseline: [] };
    entry[side].push(performance.now() - started);
    measured.set(months, entry);
  };
}

process.once('beforeExit', () => {
  if (measured.size === 0) return;
  console.log('import › time per month (median of the rounds, warm-up left out)');
  for (const [months, { run, baseline }] of measured) {
    const operation = median(run.slice(1)) / months;
    const base = median(baseline.slice(1)) / months;
    console.log(
      `  ${String(months).padStart(2)} months   import ${operation.toFixed(1)} ms/month   baseline ${base.toFixed(1)} ms/month   ratio ${(operation / base).toFixed(2)}`,
    );
  }
});

export const benchmarks: Benchmark[] = [
  ...SIZES.map((months): Benchmark => ({
    name: `importActivities of ${months} month(s) of the pilot's wire roster into an empty store, recompute included, vs raw writes of the same rows plus their pricing`,
    prepare: async () => {
      const m = await load();
      await forget(m, crewCodeOf(m));
      rawDatabase().exec('DELETE FROM events; DELETE FROM duties; DELETE FROM activities;');
    },
    run: timed(months, 'run', async () => {
      const m = await load();
      await importRoster(m, crewCodeOf(m), wire(m, months));
    }),
    baseline: timed(months, 'baseline', async () => priceAndWriteRaw(await load(), months)),
  })),
  {
    name: 're-import of 12 unchanged months vs a first import of the same 12 months',
    prepare: async () => {
      const m = await load();
      const crewCode = crewCodeOf(m);
      const stored = await m.store.db.$count(m.store.activities, eq(m.store.activities.userId, crewCode));
      if (stored !== (await rowsOf(m, 12)).length) {
        await forget(m, crewCode);
        await importRoster(m, crewCode, wire(m, 12));
      }
      await forget(m, TWIN_CREW_CODE);
      twinRoster(m);
    },
    run: async () => {
      const m = await load();
      await importRoster(m, crewCodeOf(m), wire(m, 12));
    },
    baseline: async () => {
      const m = await load();
      await importRoster(m, TWIN_CREW_CODE, twinRoster(m));
    },
  },
];
