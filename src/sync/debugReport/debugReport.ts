// The debug report of one crew member: versions, the state of the local database, the settings
// without credentials, the recent warnings and errors, and the crew member's stored rows.
//
// It leaves the device: only this crew member's keys, a fixed list of device-wide settings and
// this crew member's entries of the shared maps go in, never another crew member's data.
import { asc, eq } from 'drizzle-orm';

import { getLogBuffer, Tag } from '@/domain';
import { appInfoPlatform } from '@/platform/appInfo/appInfo';
import { activities, bonuses, db, duties, events, KeyValueStore, planning, planningRequests, sqliteDb } from '@/store';
import { MIGRATIONS_TABLE } from '@/store/migrator';

import { otaUpdates } from '../updates/otaUpdates';

/** Keys that may hold credentials or the identity provider's claims; never reported. */
export const DEBUG_KV_EXCLUDED = /token|okta|google\.|_user$/i;

/** Settings of the device rather than of a crew member, reported as they are. */
export const DEVICE_WIDE_KEYS: readonly string[] = Object.freeze([
  'VANTREL.theme.mode',
  'VANTREL.backgroundSync.enabled',
  'VANTREL.notifications.updates',
  'VANTREL.privacy.noticeSeen',
  'VANTREL.navigation.app',
  'VANTREL.demoMode',
  'VANTREL.calendar.mode',
  'VANTREL.calendar.timeZone',
  'VANTREL.calendar.showAircraftType',
  'VANTREL.crews.lastSyncAt',
  'VANTREL.stations.lastSyncAt',
  'VANTREL.bonuses.lastSyncAt',
  'VANTREL.callDirectory.lastSyncAt',
  'VANTREL.callDirectory.populations',
  'VANTREL.export.csv',
  'VANTREL.pay.tauxPASParAnnee',
  'VANTREL_simAircraftType',
]);

/** Maps of every crew member keyed by crew code: only the reported crew member's entry goes in. */
export const PER_CREW_MAP_KEYS: readonly string[] = Object.freeze([
  'VANTREL_rosterChangesHistory',
  'VANTREL_simHistory',
]);

export interface DebugReport {
  generatedAt: string;
  crewCode: string;
  app: {
    version: string | null;
    build: string | null;
    channel: string | null;
    runtimeVersion: string | null;
    updateId: string | null;
    otaVersion?: string;
    isEmbeddedLaunch: boolean;
    updateCreatedAt?: string;
  };
  device: { platform: string; osVersion: string | null; model: string | null; timeZone: string | null };
  database: {
    migrations: Record<string, unknown>[];
    tableCounts: Record<string, number>;
    integrity: { orphanDuties: number; orphanEvents: number; duplicateLegIds: number; duplicateActivities: number };
  };
  kv: Record<string, unknown>;
  logs: string[];
  activities: unknown[];
  planning: unknown[];
  planningRequests: unknown[];
  bonuses: unknown[];
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** ISO 8601 in the device's zone with milliseconds and offset: "2026-03-15T10:20:30.000+01:00". */
export function deviceIsoTime(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:` +
    `${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

/** "vantrel-debug-PPP-20260315-1020.json", the device's local time. */
export function debugReportFileName(crewCode: string, now: Date): string {
  const stamp = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}-${pad(now.getHours())}${pad(now.getMinutes())}`;
  return `vantrel-debug-${crewCode}-${stamp}.json`;
}

const parseStored = (text: string | null): unknown => {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether a key is reported for the crew member: their own keys and the device-wide settings. */
function isReportedKey(key: string, crewCode: string): boolean {
  if (DEBUG_KV_EXCLUDED.test(key)) return false;
  if (crewCode !== '' && key.endsWith(`.${crewCode}`)) return true;
  return DEVICE_WIDE_KEYS.includes(key) || PER_CREW_MAP_KEYS.includes(key);
}

/**
 * The key-value entries of the report, parsed when they hold JSON; the shared maps cut down to
 * the crew member's entry.
 */
export async function readKv(crewCode: string): Promise<Record<string, unknown>> {
  const keys = (await KeyValueStore.getAllKeys()).filter((key) => isReportedKey(key, crewCode));
  const entries = await KeyValueStore.multiGet(keys);
  const kv: Record<string, unknown> = {};
  for (const [key, text] of entries) {
    const value = parseStored(text);
    if (PER_CREW_MAP_KEYS.includes(key)) {
      if (isRecord(value) && crewCode in value) kv[key] = { [crewCode]: value[crewCode] };
      continue;
    }
    kv[key] = value;
  }
  return kv;
}

/** Rows as plain values: instants as ISO UTC text, tags as their four fields. */
function plain(value: unknown): unknown {
  if (value instanceof Tag) return { name: value.name, label: value.label, allday: value.allday, ground: value.ground };
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map(plain);
  if (isRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) out[key] = plain(field);
    return out;
  }
  return value;
}

const quoteIdentifier = (name: string) => `"${name.replace(/"/g, '""')}"`;

async function countOf(sql: string, params: readonly string[] = []): Promise<number> {
  const [row] = await sqliteDb.getAllAsync<{ count: number }>(sql, params);
  return row ? Number(row.count) : 0;
}

/** The report of a crew member, each query awaited before the next. */
export async function buildDebugReport(crewCode: string): Promise<DebugReport> {
  const tables = await sqliteDb.getAllAsync<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND NOT (substr(name, 1, 6) = 'sqlite' AND length(name) > 6)",
  );
  const tableCounts: Record<string, number> = {};
  for (const { name } of tables)
    tableCounts[name] = await countOf(`SELECT count(*) AS count FROM ${quoteIdentifier(name)}`);

  const integrity = {
    orphanDuties: await countOf(
      'SELECT count(*) AS count FROM duties WHERE activity_id NOT IN (SELECT id FROM activities)',
    ),
    orphanEvents: await countOf('SELECT count(*) AS count FROM events WHERE duty_id NOT IN (SELECT id FROM duties)'),
    duplicateLegIds: await countOf(
      `SELECT count(*) AS count FROM (SELECT e.leg_id FROM events e JOIN duties d ON e.duty_id = d.id
        JOIN activities a ON d.activity_id = a.id WHERE a.user_id = ? AND e.leg_id IS NOT NULL
        GROUP BY e.leg_id HAVING count(*) > 1)`,
      [crewCode],
    ),
    duplicateActivities: await countOf(
      `SELECT count(*) AS count FROM (SELECT 1 FROM activities WHERE user_id = ?
        GROUP BY start, "end", tag HAVING count(*) > 1)`,
      [crewCode],
    ),
  };

  const now = new Date();
  const running = appInfoPlatform.appInfo();
  const ota = runningOtaVersion();
  const app: DebugReport['app'] = {
    version: running.version,
    build: running.build,
    channel: running.channel,
    runtimeVersion: running.runtimeVersion,
    updateId: running.updateId,
    ...(ota !== undefined && { otaVersion: ota }),
    isEmbeddedLaunch: running.isEmbeddedLaunch,
    ...(running.updateCreatedAt && { updateCreatedAt: running.updateCreatedAt.toISOString() }),
  };
  const device = appInfoPlatform.deviceInfo();

  const migrations = await sqliteDb.getAllAsync<Record<string, unknown>>(
    `SELECT * FROM ${quoteIdentifier(MIGRATIONS_TABLE)} ORDER BY created_at`,
  );
  const kv = await readKv(crewCode);
  const logs = getLogBuffer();
  const crewActivities = await db.query.activities.findMany({
    where: eq(activities.userId, crewCode),
    orderBy: [asc(activities.start)],
    with: { duties: { orderBy: [asc(duties.start)], with: { events: { orderBy: [asc(events.start)] } } } },
  });
  const planningRows = await db
    .select()
    .from(planning)
    .where(eq(planning.crewCode, crewCode))
    .orderBy(asc(planning.month));
  const requests = await db.select().from(planningRequests).where(eq(planningRequests.crewCode, crewCode));
  const bonusRows = await db.select().from(bonuses).where(eq(bonuses.userId, crewCode)).orderBy(asc(bonuses.date));

  return {
    generatedAt: deviceIsoTime(now),
    crewCode,
    app,
    device,
    database: { migrations, tableCounts, integrity },
    kv,
    logs,
    activities: plain(crewActivities) as unknown[],
    planning: plain(planningRows) as unknown[],
    planningRequests: plain(requests) as unknown[],
    bonuses: plain(bonusRows) as unknown[],
  };
}

function runningOtaVersion(): string | undefined {
  try {
    return otaUpdates.runningOtaInfo().version;
  } catch {
    return undefined;
  }
}

/** The report as the file holds it: 2-space indentation, absent fields left out. */
export function serializeDebugReport(report: DebugReport): string {
  return JSON.stringify(report, null, 2);
}
