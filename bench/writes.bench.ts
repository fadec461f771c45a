// Roster writes at the speed of SQLite: a priced year of the pilot's wire fixture (132 activities,
// 168 duties, 228 events) written by the store's bulk writers in one transaction, against the
// same rows as raw multi-row statements in one transaction. Under Node through better-sqlite3;
// in the browser through expo-sqlite's worker, where the import of the year as a first
// synchronisation is timed against the raw writes and, for each population, against pricing its
// rows alone in the page, and its unchanged re-import against a first import.
import './dataDir';
import type { Page } from 'playwright-core';

import type { VantrelE2EGlobal } from '@/e2e';

import type { BrowserBenchmark } from './browser';
import { quietly } from './quietly';
import { rawDatabaseCopy } from './rawDatabase';
import type { Benchmark } from './run';

type UnsavedActivity = import('../src/planning').UnsavedActivity;
type UserProfile = import('../src/pay').UserProfile;
type WireRoster = ReturnType<typeof import('@test/fixtures/wireRoster').buildWireRoster>;

const MONTHS = 12;

interface Loaded {
  store: typeof import('../src/store');
  planning: typeof import('../src/planning');
  raw: typeof import('../src/e2e/rawRosterStatements');
  wire: WireRoster;
  profile: UserProfile;
  rows: UnsavedActivity[];
}

let loading: Promise<Loaded> | undefined;
// Loaded on first use: the store opens its database in the bench data folder.
function load(): Promise<Loaded> {
  loading ??= quietly(async () => {
    const [store, planning, pay, seed, wireRoster, roster, raw] = await Promise.all([
      import('../src/store'),
      import('../src/planning'),
      import('../src/pay'),
      import('../src/pay/tvref/tvrefSeed'),
      import('@test/fixtures/wireRoster'),
      import('@test/fixtures/roster'),
      import('../src/e2e/rawRosterStatements'),
    ]);
    await store.migrateDatabase();
    await seed.seedTvrefsIfEmpty();
    await planning.importStations();
    const wire = wireRoster.buildWireRoster({
      population: 'pnt',
      firstMonth: wireRoster.fixtureYearStart(),
      months: MONTHS,
    });
    const profile = roster.pntProfile();
    const rows = planning.transformDetailledActivities(wire);
    for (const activity of rows) {
      activity.userId = profile.crewCode;
      const priced = await pay.calcActivityPay(activity, profile);
      activity.pay = priced;
      activity.tvt = priced.hdv ?? 0;
      activity.mep = priced.mep ?? 0;
    }
    return { store, planning, raw, wire, profile, rows };
  });
  return loading;
}

const rawDatabase = () => rawDatabaseCopy('writes-raw.db');

const CLEAR = 'DELETE FROM events; DELETE FROM duties; DELETE FROM activities;';

export const benchmarks: Benchmark[] = [
  {
    name: `a priced year (the pilot's wire fixture, ${MONTHS} months): runInTransaction + the store's bulk writers vs raw multi-row statements, prepared beforehand, in one transaction`,
    rounds: 15,
    prepare: async () => {
      const { store } = await load();
      await store.sqliteDb.execAsync(CLEAR);
      rawDatabase().exec(CLEAR);
      await rawPrepared();
    },
    run: async () => {
      const { store, planning, rows } = await load();
      await store.runInTransaction((tx) => planning.insertActivities(tx, rows));
    },
    baseline: async () => {
      const { raw, rows } = await load();
      const prepared = await rawPrepared();
      const database = rawDatabase();
      // Built inside the timing, as the store's writers build theirs; only their preparation is not.
      const statements = raw.rawRosterStatements(rows, { activity: 1, duty: 1 });
      database.transaction(() => {
        for (const { text, params } of statements) prepared.get(text)!.run(...params);
      })();
    },
  },
];

let preparing: Promise<Map<string, import('better-sqlite3').Statement>> | undefined;
/**
 * The raw side's statements prepared once before any clock starts, as the store's writers hold
 * theirs prepared: preparing them inside the timing was 12-14 % of the raw time.
 */
function rawPrepared() {
  preparing ??= (async () => {
    const { raw, rows } = await load();
    const database = rawDatabase();
    const byText = new Map<string, import('better-sqlite3').Statement>();
    for (const { text } of raw.rawRosterStatements(rows, { activity: 1, duty: 1 })) {
      if (!byText.has(text)) byText.set(text, database.prepare(text));
    }
    return byText;
  })();
  return preparing;
}

// --- In the browser ------------------------------------------------------------------

type Side = 'importYear' | 'reimportYear' | 'priceYear' | 'storeWrite' | 'rawWrite';
type Population = 'pnt' | 'pnc';

const browserRosters = new Map<Population, Promise<{ wire: WireRoster; profile: UserProfile }>>();
/** The year of a population's wire fixture and its profile, for the page. */
function browserRoster(population: Population) {
  let roster = browserRosters.get(population);
  if (!roster) {
    roster = (async () => {
      const [wireRoster, fixtures] = await Promise.all([
        import('@test/fixtures/wireRoster'),
        import('@test/fixtures/roster'),
      ]);
      return {
        wire: wireRoster.buildWireRoster({ population, firstMonth: wireRoster.fixtureYearStart(), months: MONTHS }),
        profile: population === 'pnt' ? fixtures.pntProfile() : fixtures.pncProfile(),
      };
    })();
    browserRosters.set(population, roster);
  }
  return roster;
}

/** Opens the app, waits for its migrated store and the probe, and measures one side in the page. */
async function measureInPage(
  page: Page,
  baseUrl: string,
  side: Side,
  population: Population,
  roster?: { wire: WireRoster; profile: UserProfile },
): Promise<number> {
  const { wire, profile } = roster ?? (await browserRoster(population));
  await page.goto(baseUrl);
  await page.waitForFunction(
    () => {
      const probed = globalThis as VantrelE2EGlobal;
      return probed.__vantrelE2E?.storeReady === true;
    },
    null,
    { timeout: 60_000 },
  );
  return page.evaluate(
    ([name, roster, crewProfile]) =>
      (globalThis as VantrelE2EGlobal).__vantrelE2E!.writeBench[name](roster, crewProfile),
    [side, wire, profile] as const,
  );
}

/** The year for another crew member of the population: every mention of the crew code replaced. */
function twinOf(wire: WireRoster, profile: UserProfile): { wire: WireRoster; profile: UserProfile } {
  const twinCode = `${profile.crewCode.slice(0, 3)}009`;
  const twin = JSON.parse(JSON.stringify(wire).replaceAll(`"${profile.crewCode}"`, `"${twinCode}"`)) as WireRoster;
  return { wire: twin, profile: { ...profile, crewCode: twinCode } };
}

/**
 * A first import of the year in a page that has already imported one (another crew member's,
 * untimed), as the re-import's own page has: warm against warm.
 */
async function warmFirstImport(page: Page, baseUrl: string, population: Population): Promise<number> {
  const { wire, profile } = await browserRoster(population);
  const twin = twinOf(wire, profile);
  await measureInPage(page, baseUrl, 'importYear', population, twin);
  return page.evaluate(
    ([roster, crewProfile]) =>
      (globalThis as VantrelE2EGlobal).__vantrelE2E!.writeBench.importYear(roster, crewProfile),
    [wire, profile] as const,
  );
}

const inPage =
  (side: Side, population: Population = 'pnt') =>
  (page: Page, baseUrl: string): Promise<number> =>
    measureInPage(page, baseUrl, side, population);

const importBenchmarks = (population: Population): BrowserBenchmark[] => [
  {
    name: `web, ${population}: importActivities of a year into an empty store (first synchronisation: transformation, pricing, writes, recompute) vs pricing its rows alone, in the page`,
    ratioMeans: 'aim: at most 4',
    run: inPage('importYear', population),
    baseline: inPage('priceYear', population),
  },
  {
    name: `web, ${population}: importActivities of the same year again, unchanged, vs a first import of it in a page that has imported a year already`,
    ratioMeans: 'aim: at most 0.3; both pages warm, each after one untimed import',
    run: inPage('reimportYear', population),
    baseline: (page, baseUrl) => warmFirstImport(page, baseUrl, population),
  },
];

export const browserBenchmarks: BrowserBenchmark[] = [
  {
    name: `web: the store's bulk writers on a priced year vs raw multi-row statements through expo-sqlite, prepared beforehand, in one transaction`,
    run: inPage('storeWrite'),
    baseline: inPage('rawWrite'),
  },
  {
    name: `web: importActivities of a year into an empty store vs raw multi-row writes of the same rows, prepared beforehand`,
    run: inPage('importYear'),
    baseline: inPage('rawWrite'),
  },
  ...importBenchmarks('pnt'),
  ...importBenchmarks('pnc'),
];
