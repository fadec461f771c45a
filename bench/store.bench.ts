// Writing a roster through the transaction chain and the query layer, against the same
// rows written with raw better-sqlite3 prepared statements in one transaction.
import './dataDir';
import { sql } from 'drizzle-orm';

import { rawDatabaseCopy } from './rawDatabase';
import type { Benchmark } from './run';

// Loaded after the data folder is chosen: the store opens its database when first loaded.
type Store = typeof import('../src/store/db') &
  typeof import('../src/store/migrate') &
  typeof import('../src/store/schema');
/**
 * Stays undefined until the first loadStore call; every later call gets the same merged object
 * back.
 */
let store: Store | undefined;
/**
 * The first call imports the modules, migrates the database and fills `tags`; later calls return
 * at once. Anything that reads `tags` or the tables must await this first. Benchmarks also call it
 * from `prepare`, so that the import and the migration stay out of the timed part.
 */
async function loadStore(): Promise<Store> {
  if (!store) {
    const [dbModule, migrateModule, schemaModule, { Tag }] = await Promise.all([
      import('../src/store/db'),
      import('../src/store/migrate'),
      import('../src/store/schema'),
      import('../src/domain/tag'),
    ]);
    store = { ...dbModule, ...migrateModule, ...schemaModule };
    await store.migrateDatabase();
    tags = { rotation: Tag.rotation, vol: Tag.vol, mep: Tag.mep };
  }
  return store;
}
/**
 * Assigned by loadStore, because Tag is imported dynamically along with the store. The query-layer
 * writers read it only after awaiting loadStore; writeRaw spells the tags as text and does not
 * need it.
 */
let tags: Record<'rotation' | 'vol' | 'mep', import('../src/domain/tag').Tag>;

const ACTIVITIES = 450;
const DUTIES_PER_ACTIVITY = 4;
const EVENTS_PER_ACTIVITY = 10;
/**
 * Rows per multi-row insert. SQLite caps the bound parameters of a statement: at 13 values a row,
 * 4,500 events in a single insert would bind 58,500, against 6,500 for a chunk of 500.
 */
const CHUNK = 500;
const HOUR = 3_600_000;
/**
 * 1 January 2025, 06:00 UTC (months count from 0). A fixed date gives the same rows on every run.
 */
const base = Date.UTC(2025, 0, 1, 6);

const activityPay = {
  hdv: 6.5,
  tvp: 6.2,
  mep: 1,
  countVol: 4,
  countMep: 1,
  h1: 7.1,
  h1r: 7.3,
  nbjours: 3,
  hca: 4.5,
  h2: 13.5,
  h2r: 14,
  tsvNuit: 0.5,
  hvNuit: 0.2,
  hcs: 0,
  pv: 1480.55,
};
const dutyPay = {
  hdv: 2.1,
  tvp: 2,
  mep: 0,
  tsv: 8.5,
  tme: 1.2,
  cmt: 1,
  hcv: 2.3,
  hcvr: 2.4,
  hct: 4.2,
  h1: 4.2,
  h1r: 4.4,
  tsvNuit: 0,
  hvNuit: 0,
  hcs: 0,
  pv: 420.1,
  countVol: 2,
  countMep: 0,
};
const eventPay = { tvref: 1.25, hv100: 1.3, hv100r: 1.35, mep: 0 };

/**
 * The rows before they have database ids: `activity` and `duty` are positions in the arrays above
 * them. Each writer turns them into row ids once the parents are inserted, so the order of the
 * arrays must not change in between.
 */
interface Roster {
  activities: { activityId: number; start: Date; end: Date }[];
  duties: { activity: number; start: Date; end: Date; std: Date; sta: Date }[];
  events: { duty: number; legId: number; start: Date; end: Date; from: string; to: string; flightNumber: string }[];
}

function buildRoster(): Roster {
  const roster: Roster = { activities: [], duties: [], events: [] };
  for (let a = 0; a < ACTIVITIES; a++) {
    // Activities start 48 h apart and last 40 h, which leaves 8 h between them. Their duties start
    // at 0, 10, 20 and 30 h and last 8 h each, so the last ends at 38 h, inside the activity.
    const start = base + a * 48 * HOUR;
    roster.activities.push({ activityId: 10_000 + a, start: new Date(start), end: new Date(start + 40 * HOUR) });
    for (let d = 0; d < DUTIES_PER_ACTIVITY; d++) {
      const dutyStart = start + d * 10 * HOUR;
      roster.duties.push({
        activity: a,
        start: new Date(dutyStart),
        end: new Date(dutyStart + 8 * HOUR),
        std: new Date(dutyStart + HOUR),
        sta: new Date(dutyStart + 7 * HOUR),
      });
    }
  }
  for (let a = 0; a < ACTIVITIES; a++) {
    for (let e = 0; e < EVENTS_PER_ACTIVITY; e++) {
      // 2, 3, 2, 3 events over the activity's four duties.
      const d = e < 2 ? 0 : e < 5 ? 1 : e < 7 ? 2 : 3;
      // Duties were pushed activity by activity, so duty d of activity a sits at a * 4 + d. The
      // hour offset e counts over the whole activity and does not restart with each duty: event 5,
      // in duty 2, starts at 20 + 1 + 5 = 26 h.
      const start = roster.duties[a * DUTIES_PER_ACTIVITY + d].start.getTime() + HOUR + e * HOUR;
      roster.events.push({
        duty: a * DUTIES_PER_ACTIVITY + d,
        legId: a * 100 + e,
        start: new Date(start),
        end: new Date(start + 0.9 * HOUR),
        from: 'LYS',
        to: 'AGP',
        flightNumber: String(1000 + e),
      });
    }
  }
  return roster;
}

/**
 * Built once at load, outside any timing, and only read afterwards: the writers copy rows by
 * spreading them, so every round writes the same data.
 */
const roster = buildRoster();
const USER = 'BENCH';

/**
 * The last chunk may be shorter: 1,800 duties give 500, 500, 500 and 300. An empty list gives no
 * chunk, hence no insert without values.
 */
function chunks<T>(items: T[]): T[][] {
  const result: T[][] = [];
  for (let index = 0; index < items.length; index += CHUNK) result.push(items.slice(index, index + CHUNK));
  return result;
}

/**
 * Parents go in before children, since each level needs the ids returned by the one above. The
 * lookup by position relies on the ids coming back in the order of the rows sent.
 */
async function writeThroughQueryLayer(): Promise<void> {
  const { runInTransaction, activities, duties, events } = await loadStore();
  await runInTransaction(async (tx) => {
    const activityIds: number[] = [];
    for (const part of chunks(roster.activities)) {
      const rows = await tx
        .insert(activities)
        .values(
          part.map((activity) => ({ ...activity, userId: USER, tag: tags.rotation, pay: activityPay, hotels: [] })),
        )
        .returning({ id: activities.id });
      activityIds.push(...rows.map((row) => row.id));
    }
    const dutyIds: number[] = [];
    for (const part of chunks(roster.duties)) {
      const rows = await tx
        .insert(duties)
        .values(
          part.map(({ activity, ...duty }) => ({
            ...duty,
            activityId: activityIds[activity],
            tag: tags.vol,
            pay: dutyPay,
          })),
        )
        .returning({ id: duties.id });
      // Appending chunk after chunk keeps positions global: duty 1,203 is the 204th row of the
      // third chunk, and its id is found at dutyIds[1203].
      dutyIds.push(...rows.map((row) => row.id));
    }
    for (const part of chunks(roster.events)) {
      await tx.insert(events).values(
        part.map(({ duty, ...event }) => ({
          ...event,
          dutyId: dutyIds[duty],
          tag: tags.vol,
          std: event.start,
          sta: event.end,
          crews: [],
          training: [],
          pay: eventPay,
        })),
      );
    }
  });
}

/** One prepared insert per table, built once per transaction; each row only fills its placeholders. */
async function writeThroughPreparedInserts(): Promise<void> {
  const { runInTransaction, activities, duties, events } = await loadStore();
  await runInTransaction(async (tx) => {
    const p = (name: string) => sql.placeholder(name);
    // Prepared on `tx`, so the statement belongs to the current transaction. The user and the tag
    // are the same for every row and are fixed here; the other values are placeholders, whose
    // names must match the keys passed for each row.
    const insertActivity = tx
      .insert(activities)
      .values({
        userId: USER,
        activityId: p('activityId'),
        start: p('start'),
        end: p('end'),
        tag: tags.rotation,
        pay: p('pay'),
        hotels: p('hotels'),
      })
      .returning({ id: activities.id })
      .prepare();
    const insertDuty = tx
      .insert(duties)
      .values({
        activityId: p('activityId'),
        start: p('start'),
        end: p('end'),
        std: p('std'),
        sta: p('sta'),
        tag: tags.vol,
        pay: p('pay'),
      })
      .returning({ id: duties.id })
      .prepare();
    const insertEvent = tx
      .insert(events)
      .values({
        dutyId: p('dutyId'),
        legId: p('legId'),
        start: p('start'),
        end: p('end'),
        tag: tags.vol,
        from: p('from'),
        to: p('to'),
        flightNumber: p('flightNumber'),
        std: p('std'),
        sta: p('sta'),
        crews: p('crews'),
        training: p('training'),
        pay: p('pay'),
      })
      .prepare();
    const activityIds: number[] = [];
    for (const activity of roster.activities) {
      // One row is awaited at a time, so the ids are collected in roster order and a position in
      // the roster is also a position in activityIds.
      const row = await insertActivity.get({ ...activity, pay: activityPay, hotels: [] });
      activityIds.push(row!.id);
    }
    const dutyIds: number[] = [];
    for (const { activity, ...duty } of roster.duties) {
      const row = await insertDuty.get({ ...duty, activityId: activityIds[activity], pay: dutyPay });
      dutyIds.push(row!.id);
    }
    for (const { duty, ...event } of roster.events) {
      // No id is asked for here: nothing refers to an event.
      await insertEvent.run({
        ...event,
        dutyId: dutyIds[duty],
        std: event.start,
        sta: event.end,
        crews: [],
        training: [],
        pay: eventPay,
      });
    }
  });
}

const rawDatabase = () => rawDatabaseCopy('raw.db');

/**
 * Does by hand what the query layer is given as objects: dates become ISO text, pay becomes JSON,
 * empty lists become '[]'. A column added to the other writers has to be added here too, or the
 * two sides no longer write the same rows.
 */
function writeRaw(): void {
  const database = rawDatabase();
  const insertActivity = database.prepare(
    'INSERT INTO activities (user_id, activity_id, start, "end", tag, pay, hotels) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertDuty = database.prepare(
    'INSERT INTO duties (activity_id, start, "end", std, sta, tag, pay) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // "end", "from" and "to" are quoted because they are SQL keywords. Values are bound by position,
  // so the arguments of `run` must follow this column order.
  const insertEvent = database.prepare(
    'INSERT INTO events (duty_id, leg_id, start, "end", tag, "from", "to", flight_number, std, sta, crews, training, pay) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // `transaction` only wraps the function; the call at the end runs it, committing on return and
  // rolling back on a throw. One commit covers all 6,750 rows.
  database.transaction(() => {
    const activityIds = roster.activities.map((activity) =>
      Number(
        insertActivity.run(
          USER,
          activity.activityId,
          activity.start.toISOString(),
          activity.end.toISOString(),
          'rotation',
          JSON.stringify(activityPay),
          '[]',
        ).lastInsertRowid,
      ),
    );
    const dutyIds = roster.duties.map((duty) =>
      Number(
        insertDuty.run(
          activityIds[duty.activity],
          duty.start.toISOString(),
          duty.end.toISOString(),
          duty.std.toISOString(),
          duty.sta.toISOString(),
          'vol',
          JSON.stringify(dutyPay),
        ).lastInsertRowid,
      ),
    );
    for (const event of roster.events) {
      insertEvent.run(
        dutyIds[event.duty],
        event.legId,
        event.start.toISOString(),
        event.end.toISOString(),
        'vol',
        event.from,
        event.to,
        event.flightNumber,
        event.start.toISOString(),
        event.end.toISOString(),
        '[]',
        '[]',
        JSON.stringify(eventPay),
      );
    }
  })();
}

/**
 * Runs before each timed call of either side, so that every round starts from empty tables on
 * both. Children are deleted before their parents, an order that also holds where foreign keys are
 * enforced.
 */
async function clearRosters(): Promise<void> {
  const { sqliteDb } = await loadStore();
  await sqliteDb.execAsync('DELETE FROM events; DELETE FROM duties; DELETE FROM activities;');
  rawDatabase().exec('DELETE FROM events; DELETE FROM duties; DELETE FROM activities;');
}

const EMPTY_TRANSACTIONS = 500;

export const benchmarks: Benchmark[] = [
  {
    name: `roster of ${ACTIVITIES} activities, ${roster.duties.length} duties, ${roster.events.length} events: runInTransaction + query layer vs raw prepared statements`,
    prepare: clearRosters,
    run: writeThroughQueryLayer,
    baseline: writeRaw,
  },
  {
    name: `same roster: runInTransaction + prepared query-layer inserts, one row each, vs raw prepared statements`,
    prepare: clearRosters,
    run: writeThroughPreparedInserts,
    baseline: writeRaw,
  },
  {
    name: `${EMPTY_TRANSACTIONS} empty transactions: runInTransaction (guard, chain, per-transaction handle) vs raw BEGIN/COMMIT`,
    // There are no rows to clear, but the store must be loaded and migrated before the clock
    // starts.
    prepare: async () => {
      await loadStore();
    },
    run: async () => {
      const { runInTransaction } = await loadStore();
      // Each transaction is awaited before the next begins, so this times 500 in sequence, as the
      // synchronous baseline does.
      for (let index = 0; index < EMPTY_TRANSACTIONS; index++) await runInTransaction(async () => undefined);
    },
    baseline: () => {
      const database = rawDatabase();
      // Wrapped once outside the loop, so that the loop repeats only the BEGIN and COMMIT around
      // an empty body.
      const empty = database.transaction(() => undefined);
      for (let index = 0; index < EMPTY_TRANSACTIONS; index++) empty();
    },
  },
];
