// The debug report on the real store and key-value store, with two crew members on the device.
import { Tag } from '@/domain';
import { nodeAppInfo } from '@/platform/appInfo/nodeAppInfo';
import { activities, bonuses, db, duties, events, KeyValueStore, migrateDatabase, planning, sqliteDb } from '@/store';

import { buildActivity, buildDuty, flight, paris } from '@test/fixtures/roster';
import { insertActivities } from '@test/fixtures/storeRoster';
import { buildDebugReport, debugReportFileName, deviceIsoTime, readKv, serializeDebugReport } from './debugReport';

const CREW = 'PPP';
const OTHER = 'ZZZ';
/**
 * The stored credentials below hold this text, so finding it in the serialized report means that
 * an excluded key got through.
 */
const SECRET = 'eyJhbGciOi.secret-token-value';

/**
 * Leg n leaves at 06:00 Paris time plus 2n hours and lands an hour later, so the legs of one duty
 * don't overlap. The given legId, null included, is set after the spread and wins over any from
 * the fixture.
 */
function legActivity(userId: string, day: number, legIds: (number | null)[]) {
  const legs = legIds.map((legId, index) => {
    const std = paris(2026, 3, day, 6 + index * 2);
    return { ...flight({ from: 'ORY', to: 'NCE', std, sta: paris(2026, 3, day, 7 + index * 2) }), legId };
  });
  return buildActivity({ tag: Tag.rotation, duties: [buildDuty({ tag: Tag.vol, events: legs })] }, userId);
}

beforeAll(() => migrateDatabase());
// Children go before their parents: events, duties, then activities. Clearing duties directly also
// removes the orphan row one test leaves, which belongs to no activity.
beforeEach(async () => {
  await db.delete(events);
  await db.delete(duties);
  await db.delete(activities);
  await db.delete(planning);
  await db.delete(bonuses);
  await KeyValueStore.clear();
  nodeAppInfo.set({});
});

it('counts every table and nothing is wrong in an empty database', async () => {
  const report = await buildDebugReport(CREW);
  const { migrations, tableCounts, integrity } = report.database;
  expect(migrations.length).toBeGreaterThan(0);
  expect(Object.keys(migrations[0])).toEqual(['id', 'hash', 'created_at']);
  expect(tableCounts.__drizzle_migrations).toBe(migrations.length);
  expect(Object.keys(tableCounts)).toEqual(expect.arrayContaining(['activities', 'duties', 'events', 'planning']));
  // Matches the query's rule: a name longer than "sqlite" that starts with it, such as
  // sqlite_sequence, is an internal table and is left out.
  expect(Object.keys(tableCounts).some((name) => /^sqlite./.test(name))).toBe(false);
  for (const [name, count] of Object.entries(tableCounts)) if (name !== '__drizzle_migrations') expect(count).toBe(0);
  expect(integrity).toEqual({ orphanDuties: 0, orphanEvents: 0, duplicateLegIds: 0, duplicateActivities: 0 });
  expect([report.activities, report.planning, report.planningRequests, report.bonuses]).toEqual([[], [], [], []]);
  expect(report.device.platform).toBe('node');
  expect(report.app.isEmbeddedLaunch).toBe(true);
  expect(serializeDebugReport(report)).not.toContain('updateCreatedAt');
});

it('counts an orphan duty whatever the crew, and leg ids shared within the crew only', async () => {
  // For CREW, 11 comes three times and 22 twice across two activities, which makes 2: the count is
  // of shared ids, not of rows. Its two null ids are ignored, its single 33 is not paired with
  // OTHER's, and 44 belongs to OTHER alone.
  await insertActivities([
    legActivity(CREW, 2, [11, 11, 11, 22]),
    legActivity(CREW, 3, [22, 33, null, null]),
    legActivity(OTHER, 4, [33, 44, 44]),
  ]);
  // With foreign keys enforced, SQLite would refuse a duty whose activity does not exist. The
  // finally block restores enforcement even when the insert fails, since the setting lasts as long
  // as the connection.
  await sqliteDb.execAsync('PRAGMA foreign_keys = OFF');
  try {
    await sqliteDb.runAsync(
      `INSERT INTO duties (activity_id, start, "end", tag, pay) VALUES (987654, '2026-03-01T00:00:00.000Z', '2026-03-01T01:00:00.000Z', 'sol', '{}')`,
    );
  } finally {
    await sqliteDb.execAsync('PRAGMA foreign_keys = ON');
  }
  const report = await buildDebugReport(CREW);
  expect(report.database.integrity).toEqual({
    orphanDuties: 1,
    orphanEvents: 0,
    duplicateLegIds: 2,
    duplicateActivities: 0,
  });
  expect((await buildDebugReport('NOBODY')).database.integrity.orphanDuties).toBe(1);
});

it('writes the crew’s rows as read, instants in UTC and tags with their fields', async () => {
  // Day 5 is inserted before day 2, so finding day 2 first shows that the report sorts by start.
  await insertActivities([legActivity(CREW, 5, [1]), legActivity(CREW, 2, [2]), legActivity(OTHER, 3, [3])]);
  const report = await buildDebugReport(CREW);
  expect(report.activities).toHaveLength(2);
  const [first] = report.activities as { start: string; tag: unknown; duties: { events: { start: string }[] }[] }[];
  // On 2 March Paris is on winter time, UTC+1, so a 06:00 departure reads 05:00Z.
  expect(first.start).toBe('2026-03-02T05:00:00.000Z');
  expect(first.tag).toEqual({ name: 'rotation', label: Tag.rotation.label, allday: false, ground: false });
  expect(first.duties[0].events[0].start).toBe('2026-03-02T05:00:00.000Z');
});

it('reports this crew’s keys and the device settings, never credentials nor another crew', async () => {
  // The exclusion pattern ignores case and is tested before the crew suffix: it catches the first
  // four keys through "_user", "okta", "google." or "token". googleSync passes because no dot
  // follows "google". rolesIndex is on no list, and simHistory is dropped since it has no entry
  // for CREW.
  const items: Record<string, string> = {
    VANTREL_user: JSON.stringify({ CrewCode: CREW, access_token: SECRET }),
    'VANTREL.Okta.refreshToken': SECRET,
    'VANTREL.GOOGLE.accessToken': SECRET,
    'VANTREL.tokenCache': SECRET,
    [`VANTREL.googleSync.${CREW}`]: JSON.stringify({ calendarId: 'primary' }),
    [`VANTREL.googleSync.${OTHER}`]: JSON.stringify({ calendarId: 'other' }),
    [`VANTREL.profile.${CREW}`]: JSON.stringify({ crewCode: CREW, population: 'pnt' }),
    [`VANTREL.profile.${OTHER}`]: JSON.stringify({ crewCode: OTHER, population: 'pnc' }),
    [`VANTREL.lastSync.${CREW}`]: 'pas du JSON',
    'VANTREL.theme.mode': '"dark"',
    'VANTREL.crews.rolesIndex': JSON.stringify({ [OTHER]: 'CC' }),
    VANTREL_rosterChangesHistory: JSON.stringify({ [CREW]: [{ id: 'a' }], [OTHER]: [{ id: 'b' }] }),
    VANTREL_simHistory: JSON.stringify({ [OTHER]: [{ id: 'c' }] }),
  };
  for (const [key, value] of Object.entries(items)) await KeyValueStore.setItem(key, value);

  // Stored text that isn't JSON is kept as it stands, while '"dark"' loses its quotes by being
  // parsed.
  expect(await readKv(CREW)).toEqual({
    [`VANTREL.googleSync.${CREW}`]: { calendarId: 'primary' },
    [`VANTREL.profile.${CREW}`]: { crewCode: CREW, population: 'pnt' },
    [`VANTREL.lastSync.${CREW}`]: 'pas du JSON',
    'VANTREL.theme.mode': 'dark',
    VANTREL_rosterChangesHistory: { [CREW]: [{ id: 'a' }] },
  });
  const text = serializeDebugReport(await buildDebugReport(CREW));
  expect(text).not.toContain(SECRET);
  expect(text).not.toContain(OTHER);
});

it('names the file and the time by the device’s clock', () => {
  const date = new Date(2026, 2, 5, 9, 7, 3, 45);
  expect(debugReportFileName(CREW, date)).toBe('vantrel-debug-PPP-20260305-0907.json');
  const iso = deviceIsoTime(date);
  // The offset depends on the machine's zone, so only its form is fixed here; parsing the text
  // back to the same instant proves its value.
  expect(iso).toMatch(/^2026-03-05T09:07:03\.045[+-]\d\d:\d\d$/);
  expect(Date.parse(iso)).toBe(date.getTime());
});

it('reports the running update as the build tells it', async () => {
  nodeAppInfo.set({
    version: '1.3.0',
    build: '130',
    isEmbeddedLaunch: false,
    updateCreatedAt: new Date(Date.UTC(2026, 9, 1)),
  });
  const { app } = await buildDebugReport(CREW);
  // Fields not listed here, such as channel, are left unchecked by toMatchObject.
  expect(app).toMatchObject({
    version: '1.3.0',
    build: '130',
    isEmbeddedLaunch: false,
    updateCreatedAt: '2026-10-01T00:00:00.000Z',
  });
});
