// The calendar window's read, which the planning screen pays after every write to the roster:
// a busy crew member's activities over the window's 35 months, nested with their duties and events
// through the query layer, against the same rows read by raw better-sqlite3 statements and nested
// by hand (dates, tags and JSON columns decoded as the query layer does).
import { benchDataDir } from './dataDir';
import Database from 'better-sqlite3';
import { join } from 'node:path';

import type { Benchmark } from './run';

const CREW = 'BNQ';

/**
 * These types refer to modules through typeof import, which is erased at compile time, so naming
 * them here does not load the store.
 */
type Feed = typeof import('../src/planning/reads/calendarRange');
type Store = typeof import('../src/store/db') &
  typeof import('../src/store/migrate') &
  typeof import('../src/store/schema');

// Loaded after the data folder is chosen: the store opens its database when first loaded.
interface Loaded {
  feed: Feed;
  store: Store;
  window: { start: Date; end: Date };
  /**
   * Activities the query layer returned just after seeding; the run and the baseline both throw if
   * their count differs.
   */
  expected: number;
}
/**
 * Holds the promise rather than its result, so overlapping callers share one migration and one
 * seeding. A rejection is kept too, and later calls fail with it.
 */
let loaded: Promise<Loaded> | undefined;
function load() {
  loaded ??= (async () => {
    const [dbModule, migrateModule, schemaModule, feed, roster, storeRoster, domain] = await Promise.all([
      import('../src/store/db'),
      import('../src/store/migrate'),
      import('../src/store/schema'),
      import('../src/planning/reads/calendarRange'),
      import('@test/fixtures/roster'),
      import('@test/fixtures/storeRoster'),
      import('../src/domain'),
    ]);
    const store: Store = { ...dbModule, ...migrateModule, ...schemaModule };
    await store.migrateDatabase();
    const { eq } = await import('drizzle-orm');
    // Rows left in the data folder by an earlier run would otherwise be counted beside the new
    // ones.
    await store.db.delete(store.activities).where(eq(store.activities.userId, CREW));
    // The calendar's window, 24 months back and 10 ahead, on Paris days.
    const current = domain.currentParisMonth();
    const first = domain.shiftMonth(current, -24);
    // Both ends count: with 2026-10 as the current month, it starts on 2024-10-01 and ends one
    // millisecond before 2027-09-01, Paris time. That is 24 months back, the current one and 10
    // ahead, 35 in all.
    const window = {
      start: new Date(domain.parisDayBounds(`${first}-01`).startMs),
      end: new Date(domain.parisDayBounds(`${domain.shiftMonth(current, 11)}-01`).startMs - 1),
    };
    // Three busy years over it: about 140 activities and 570 legs each.
    const firstYear = Number(first.slice(0, 4));
    const trees = [0, 1, 2].flatMap((offset) => roster.heavyYear(firstYear + offset, CREW, 'pnt'));
    await storeRoster.insertActivities(trees);
    const expected = (await feed.fetchCalendarInterval(CREW, window)).length;
    return { feed, store, window, expected };
  })();
  return loaded;
}

interface RawStatements {
  activities: Database.Statement;
  duties: Database.Statement;
  events: Database.Statement;
}
let raw: RawStatements | undefined;
/**
 * Set in the benchmark's prepare step; a decoder that meets a non-null tag before then would fail.
 */
let Tag: typeof import('../src/domain/tag').Tag;

function rawStatements(): RawStatements {
  if (!raw) {
    // A second, read-only connection to the store's file. The file has to exist already, which
    // holds because the baseline awaits load first.
    const database = new Database(join(benchDataDir, 'db.db'), { readonly: true });
    // Keeps activities that overlap the window, even partly. All three statements filter on the
    // activity, so a duty or event outside the window still comes with its parent. The
    // placeholders take crew, start and end in that order.
    const window = `a.user_id = ? AND a."end" >= ? AND a.start <= ?`;
    raw = {
      activities: database.prepare(`SELECT * FROM activities a WHERE ${window} ORDER BY a.start`),
      duties: database.prepare(
        `SELECT d.* FROM duties d JOIN activities a ON a.id = d.activity_id WHERE ${window} ORDER BY d.start`,
      ),
      events: database.prepare(
        `SELECT e.* FROM events e JOIN duties d ON d.id = e.duty_id JOIN activities a ON a.id = d.activity_id
         WHERE ${window} ORDER BY e.start`,
      ),
    };
  }
  return raw;
}

type Row = Record<string, unknown>;
const DATE_COLUMNS = new Set(['start', 'end', 'std', 'sta', 'check_in', 'check_out']);
const JSON_COLUMNS = new Set(['pay', 'hotels', 'crews', 'training']);
/**
 * Turns check_in into checkIn and activity_id into activityId, the key the nesting below looks up.
 */
const camel = (name: string) => name.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());

/** A decoder of one statement's rows, its column plan made once. */
function decoderOf(statement: Database.Statement): (row: Row) => Row {
  const plan = statement.columns().map(({ name }) => ({
    name,
    key: camel(name),
    kind: DATE_COLUMNS.has(name) ? 'date' : JSON_COLUMNS.has(name) ? 'json' : name === 'tag' ? 'tag' : 'plain',
  }));
  return (row) => {
    const record: Row = {};
    for (const { name, key, kind } of plan) {
      const value = row[name];
      // Null is tested first: new Date(null) would give 1 January 1970 instead of an absent date.
      record[key] =
        value === null || kind === 'plain'
          ? value
          : kind === 'date'
            ? new Date(value as string)
            : kind === 'json'
              ? JSON.parse(value as string)
              : Tag.fromStored(value as string);
    }
    return record;
  };
}

let decoders: Record<keyof RawStatements, (row: Row) => Row> | undefined;

function readRaw(start: Date, end: Date): Row[] {
  const statements = rawStatements();
  decoders ??= {
    activities: decoderOf(statements.activities),
    duties: decoderOf(statements.duties),
    events: decoderOf(statements.events),
  };
  // The bounds are compared with the stored dates as text, which follows time order when both have
  // the same ISO UTC form.
  const bounds = [CREW, start.toISOString(), end.toISOString()];
  const activityRows = statements.activities.all(...bounds).map((row) => decoders!.activities(row as Row));
  const byActivity = new Map<unknown, Row[]>();
  // One array goes both on the activity and into the map, so pushing to the map's entry fills the
  // tree. An activity without duties keeps an empty list.
  for (const activity of activityRows) byActivity.set(activity.id, (activity.duties = []) as Row[]);
  const byDuty = new Map<unknown, Row[]>();
  for (const row of statements.duties.all(...bounds)) {
    const duty = decoders.duties(row as Row);
    byDuty.set(duty.id, (duty.events = []) as Row[]);
    byActivity.get(duty.activityId)?.push(duty);
  }
  // Events come last because their duties must already be in the map. Each statement sorts by
  // start, so children are pushed in that order.
  for (const row of statements.events.all(...bounds)) {
    const event = decoders.events(row as Row);
    byDuty.get(event.dutyId)?.push(event);
  }
  return activityRows;
}

/**
 * Adding each row count to an exported variable gives the reads a visible use.
 */
export let sink = 0;

export const benchmarks: Benchmark[] = [
  {
    name: `calendar window (35 months) of a busy roster through the query layer vs raw better-sqlite3 statements`,
    rounds: 9,
    // The first load migrates and seeds; done here, it leaves the later calls only a settled
    // promise to await.
    prepare: async () => {
      await load();
      Tag ??= (await import('../src/domain/tag')).Tag;
    },
    run: async () => {
      const { feed, window, expected } = await load();
      const rows = await feed.fetchCalendarInterval(CREW, window);
      if (rows.length !== expected) throw new Error('window read incomplete');
      sink += rows.length;
    },
    baseline: async () => {
      const { window, expected } = await load();
      const rows = readRaw(window.start, window.end);
      if (rows.length !== expected) throw new Error(`raw read gave ${rows.length} of ${expected}`);
      sink += rows.length;
    },
  },
];
