// The backup document: one crew member's local data as one JSON object, written by one
// installation and read by another. Every member is checked where it enters: a file is outside
// input, and what it holds goes to the database and to the screens as it is.
import { asc, eq } from 'drizzle-orm';

import { parisMonthOf, shiftMonth, currentParisMonth } from '@/domain';
import type { SkyrotaCrewOnActivity } from '@/domain/rosterTypes';
import { Tag } from '@/domain/tag';
import type { UserProfile } from '@/pay';
import { isValidDateText, validatePlanningInputs, validateProfilePayload, type TauxPASParAnnee } from '@/pay/salary';
import type { RosterChangesHistoryEntry, UnsavedActivity, UnsavedDuty } from '@/planning';
import { activities, bonuses, db, duties, events, planning, tagMappings, type Event } from '@/store';

export const BACKUP_FORMAT = 'vantrel-backup';
export const BACKUP_VERSION = 2;

export const INVALID_BACKUP_MESSAGE = 'Fichier de sauvegarde invalide ou endommagé';
export const NOT_A_BACKUP_MESSAGE = 'Ce fichier n’est pas une sauvegarde Vantrel';
export const NEWER_BACKUP_MESSAGE = 'Sauvegarde créée par une version plus récente : mettez à jour Vantrel';
export const foreignBackupMessage = (crewCode: string) => `Cette sauvegarde appartient à ${crewCode}`;

export interface BackupIdentity {
  crewCode: string;
  population: string;
}

export type BackupEvent = Omit<Event, 'id' | 'dutyId'>;
export type BackupDuty = Omit<UnsavedDuty, 'activityId' | 'events'> & { events: BackupEvent[] };
export type BackupActivity = Omit<UnsavedActivity, 'duties'> & { duties: BackupDuty[] };

export interface BackupBonus {
  crewBonusId: number;
  date: string;
  crewBonusCode: string;
  description: string;
  reason: string;
  remark: string;
}

/** A planning row as the file holds it, without its crew code; instants revived. */
export type BackupPlanningRow = Record<string, unknown> & {
  month: string;
  userInputs: Record<string, number>;
  computedAt: Date;
};

export interface BackupTagMapping {
  subCode: string;
  tag: Tag;
}

export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  version: number;
  crewCode: string;
  exportedAt: string;
  syncedAt: { activities: string | null; bonuses: string | null };
  app: { version: string | null; build: string | null };
  activities: BackupActivity[];
  bonuses: BackupBonus[];
  planning: BackupPlanningRow[];
  tagMappings: BackupTagMapping[];
  rosterChanges: RosterChangesHistoryEntry[];
  profile: UserProfile | null;
  tauxPAS: TauxPASParAnnee;
}

export interface BackupExtra {
  syncedAt: { activities: string | null; bonuses: string | null };
  app: { version: string | null; build: string | null };
  rosterChanges: readonly RosterChangesHistoryEntry[];
  profile: UserProfile | null;
  tauxPAS: TauxPASParAnnee;
}

// ---------------------------------------------------------------------------
// Writing

const pad = (value: number, width = 2) => String(Math.abs(value)).padStart(width, '0');

/** The instant in the device's zone with its offset: "2025-03-10T14:05:09.120+01:00". */
export function localIsoText(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}` +
    `${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`
  );
}

/** The document of the crew member's data, compact JSON. */
export async function buildBackupJson(crewCode: string, extra: BackupExtra, now: Date = new Date()): Promise<string> {
  const storedActivities = await db.query.activities.findMany({
    where: eq(activities.userId, crewCode),
    orderBy: [asc(activities.start), asc(activities.id)],
    with: {
      duties: {
        orderBy: [asc(duties.start), asc(duties.id)],
        with: { events: { orderBy: [asc(events.start), asc(events.id)] } },
      },
    },
  });
  const storedBonuses = await db
    .select()
    .from(bonuses)
    .where(eq(bonuses.userId, crewCode))
    .orderBy(asc(bonuses.date), asc(bonuses.id));
  const storedPlanning = await db
    .select()
    .from(planning)
    .where(eq(planning.crewCode, crewCode))
    .orderBy(asc(planning.month));
  const storedMappings = await db
    .select()
    .from(tagMappings)
    .where(eq(tagMappings.crewCode, crewCode))
    .orderBy(asc(tagMappings.subCode));
  const document = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    crewCode,
    exportedAt: localIsoText(now),
    syncedAt: extra.syncedAt,
    app: extra.app,
    rosterChanges: extra.rosterChanges,
    profile: extra.profile,
    tauxPAS: extra.tauxPAS,
    activities: storedActivities,
    bonuses: storedBonuses,
    planning: storedPlanning,
    tagMappings: storedMappings,
  };
  // Tags write their name (Tag.toJSON), instants their UTC text (Date.toJSON).
  return JSON.stringify(document);
}

// ---------------------------------------------------------------------------
// Reading

/** A refusal whose message the user reads as it is. */
class BackupRefusal extends Error {}

function damaged(): never {
  throw new BackupRefusal(INVALID_BACKUP_MESSAGE);
}

type JsonRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function record(value: unknown): JsonRecord {
  return isRecord(value) ? value : damaged();
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : damaged();
}

/** A missing member reads as the fallback; a present one must be a list. */
const optionalList = (value: unknown): unknown[] => (value === undefined ? [] : list(value));

// Keys that would reach an object's prototype where a later reader copies members.
const RESERVED_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function checkNoReservedKey(value: unknown): void {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (Array.isArray(item)) pending.push(...item);
    else if (isRecord(item)) {
      for (const key of Object.keys(item)) {
        if (RESERVED_KEYS.has(key)) damaged();
        pending.push(item[key]);
      }
    }
  }
}

const wholeNumber = (value: unknown): value is number => Number.isSafeInteger(value);
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const INSTANT_ZONE = /T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/;

/** An ISO date-time with "Z" or an offset: a time without its zone would shift with the device. */
export function isInstantText(value: unknown): value is string {
  return typeof value === 'string' && INSTANT_ZONE.test(value) && isValidDateText(value);
}

function instant(value: unknown): Date {
  return isInstantText(value) ? new Date(value) : damaged();
}

function optionalInstant(value: unknown): Date | null {
  return value === undefined || value === null ? null : instant(value);
}

function tagOf(value: unknown): Tag {
  if (value === undefined || value === null) return Tag.autre;
  return typeof value === 'string' ? Tag.fromStored(value) : damaged();
}

/** A member that may be missing (the table default applies) but is of its type when present. */
function optional<T>(value: unknown, check: (value: unknown) => value is T): T | undefined {
  if (value === undefined) return undefined;
  return check(value) ? value : damaged();
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextOrNull = (value: unknown): value is string | null => value === null || typeof value === 'string';
const isNumberOrNull = (value: unknown): value is number | null => value === null || finite(value);
const isWholeOrNull = (value: unknown): value is number | null => value === null || wholeNumber(value);
const isBooleanValue = (value: unknown): value is boolean => typeof value === 'boolean';
const isRecordList = (value: unknown): value is JsonRecord[] => Array.isArray(value) && value.every(isRecord);
/** Pay figures: named finite numbers. */
const isFigures = (value: unknown): value is Record<string, number> =>
  isRecord(value) && Object.values(value).every(finite);

const isCrewList = (value: unknown): value is SkyrotaCrewOnActivity[] =>
  Array.isArray(value) &&
  value.every(
    (crew) =>
      isRecord(crew) &&
      typeof crew.crewCode === 'string' &&
      typeof crew.role === 'string' &&
      typeof crew.commander === 'boolean',
  );

/** Drops the members left undefined, so that the table defaults apply to them. */
function defined<T extends JsonRecord>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as T;
}

function reviveEvent(value: unknown): BackupEvent {
  const event = record(value);
  return defined({
    legId: optional(event.legId, isWholeOrNull) ?? null,
    start: instant(event.start),
    end: instant(event.end),
    tag: tagOf(event.tag),
    from: optional(event.from, isTextOrNull) ?? null,
    to: optional(event.to, isTextOrNull) ?? null,
    fromTz: optional(event.fromTz, isTextOrNull) ?? null,
    toTz: optional(event.toTz, isTextOrNull) ?? null,
    code: optional(event.code, isText),
    subCode: optional(event.subCode, isText),
    label: optional(event.label, isText),
    flightNumber: optional(event.flightNumber, isText),
    aircraftRegistration: optional(event.aircraftRegistration, isText),
    aircraftType: optional(event.aircraftType, isText),
    nbPax: optional(event.nbPax, isNumberOrNull) ?? null,
    std: optionalInstant(event.std),
    sta: optionalInstant(event.sta),
    irregular: optional(event.irregular, isBooleanValue),
    crews: optional(event.crews, isCrewList),
    training: optional(event.training, isRecordList),
    remark: optional(event.remark, isText),
    pay: optional(event.pay, isFigures),
  }) as unknown as BackupEvent;
}

function reviveDuty(value: unknown): BackupDuty {
  const duty = record(value);
  return defined({
    start: instant(duty.start),
    end: instant(duty.end),
    std: optionalInstant(duty.std),
    sta: optionalInstant(duty.sta),
    checkIn: optionalInstant(duty.checkIn),
    checkOut: optionalInstant(duty.checkOut),
    tag: tagOf(duty.tag),
    tvt: optional(duty.tvt, finite),
    mep: optional(duty.mep, finite),
    isInstruction: optional(duty.isInstruction, isBooleanValue),
    pay: optional(duty.pay, isFigures),
    events: list(duty.events).map(reviveEvent),
  }) as unknown as BackupDuty;
}

function reviveActivity(value: unknown, crewCode: string): BackupActivity {
  const activity = record(value);
  const activityId = wholeNumber(activity.activityId) ? activity.activityId : damaged();
  return defined({
    userId: crewCode,
    activityId,
    start: instant(activity.start),
    end: instant(activity.end),
    tag: tagOf(activity.tag),
    label: optional(activity.label, isText),
    tvt: optional(activity.tvt, finite),
    mep: optional(activity.mep, finite),
    flightsCount: optional(activity.flightsCount, finite),
    pay: optional(activity.pay, isFigures),
    hotels: optional(activity.hotels, isRecordList),
    duties: list(activity.duties).map(reviveDuty),
  }) as unknown as BackupActivity;
}

const bonusText = (value: unknown) => (value === undefined || value === null ? '' : isText(value) ? value : damaged());

function reviveBonus(value: unknown): BackupBonus {
  const bonus = record(value);
  return {
    crewBonusId: wholeNumber(bonus.crewBonusId) ? bonus.crewBonusId : damaged(),
    date: isValidDateText(bonus.date) ? (bonus.date as string) : damaged(),
    crewBonusCode: bonusText(bonus.crewBonusCode),
    description: bonusText(bonus.description),
    reason: bonusText(bonus.reason),
    remark: bonusText(bonus.remark),
  };
}

const MONTH = /^\d{4}-(?:0[1-9]|1[0-2])$/;

// What the month screens read of a stored month's statistics: without them a row breaks them.
const STATS_NUMBERS = [
  'tv',
  'tvp',
  'mep',
  'countVol',
  'countMep',
  'hcNuit',
  'h2',
  'hcs',
  'hcsi',
  'hcsr',
  'hcSimuInst',
  'hcsStage',
  'njVol',
  'njSol',
  'nj',
  'njStage',
  'prorata',
  'trentiemes',
  'hc',
  'pvrm',
  'pv',
  'seuilHs',
  'eHs',
  'hs',
  'njAbs',
] as const;
const DAY_COUNT_NAMES = [
  'conges',
  'sanssolde',
  'maladie',
  'absence',
  'greve',
  'repos',
  'jisap',
  'npl',
  'blanc',
] as const;

const isDayCounts = (value: unknown): value is JsonRecord =>
  isRecord(value) && DAY_COUNT_NAMES.every((name) => finite(value[name]));

const isMonthStats = (value: unknown): value is JsonRecord =>
  value === null ||
  (isRecord(value) && STATS_NUMBERS.every((name) => finite(value[name])) && isDayCounts(value.dayCounts));

const isRecordOrNull = (value: unknown): value is JsonRecord | null => value === null || isRecord(value);
const isDayCountsOrNull = (value: unknown): value is JsonRecord | null => value === null || isDayCounts(value);
const isList = (value: unknown): value is unknown[] => Array.isArray(value);

const PLANNING_NUMBERS = [
  'hc',
  'pv',
  'pvrm',
  'pvgm',
  'hs',
  'eHs',
  'seuilHs',
  'tv',
  'tvp',
  'mep',
  'h2',
  'h2r',
  'hcs',
  'hcsi',
  'hcsr',
  'hcSimuInst',
  'hcsStage',
  'hcNuit',
  'fixe',
  'pvei',
  'primeMandat',
] as const;
const PLANNING_COUNTS = ['nj', 'njVol', 'njSol', 'njStage', 'njAbs'] as const;
const PLANNING_RECORDS = ['congesCoefs', 'assiettes', 'profileSnapshot'] as const;

function revivePlanningRow(value: unknown): BackupPlanningRow {
  const row = record(value);
  const month = typeof row.month === 'string' && MONTH.test(row.month) ? row.month : damaged();
  const userInputs = row.userInputs === undefined ? {} : row.userInputs;
  try {
    validatePlanningInputs(userInputs);
  } catch (error) {
    throw new BackupRefusal(error instanceof Error ? error.message : INVALID_BACKUP_MESSAGE);
  }
  const revived: JsonRecord = { month, stats: optional(row.stats, isMonthStats) ?? null };
  for (const name of PLANNING_NUMBERS) revived[name] = optional(row[name], isNumberOrNull) ?? null;
  for (const name of PLANNING_COUNTS) revived[name] = optional(row[name], isWholeOrNull) ?? null;
  revived.dayCounts = optional(row.dayCounts, isDayCountsOrNull) ?? null;
  revived.decompteRows = optional(row.decompteRows, isList) ?? [];
  revived.remunerationRows = optional(row.remunerationRows, isList) ?? [];
  revived.userInputs = userInputs;
  for (const name of PLANNING_RECORDS) revived[name] = optional(row[name], isRecordOrNull) ?? null;
  revived.inputsHash = optional(row.inputsHash, isTextOrNull) ?? null;
  revived.profileFingerprint = optional(row.profileFingerprint, isTextOrNull) ?? null;
  revived.computedAt = instant(row.computedAt);
  revived.schemaVersion = optional(row.schemaVersion, wholeNumber) ?? 0;
  return revived as BackupPlanningRow;
}

function reviveTagMappings(value: unknown): BackupTagMapping[] {
  return optionalList(value).flatMap((item) => {
    const mapping = record(item);
    return typeof mapping.subCode === 'string' ? [{ subCode: mapping.subCode, tag: tagOf(mapping.tag) }] : [];
  });
}

function readTauxPAS(value: unknown): TauxPASParAnnee {
  if (value === undefined) return {};
  const rates = record(value);
  for (const [year, rate] of Object.entries(rates)) {
    // What the rate cell keeps when it reads the key back: a negative rate would drop them all.
    if (!/^\d{4}$/.test(year) || !finite(rate) || rate < 0) damaged();
  }
  return { ...rates } as TauxPASParAnnee;
}

function readRosterChanges(value: unknown, crewCode: string): RosterChangesHistoryEntry[] {
  return optionalList(value).map((item) => {
    const entry = record(item);
    const notice = record(entry.rosterChanges);
    if (
      typeof entry.id !== 'string' ||
      !isInstantText(entry.savedAt) ||
      !Array.isArray(notice.rosterChangeActivities)
    ) {
      damaged();
    }
    // Another member's entry would join this member's history.
    if (entry.crewCode !== undefined && entry.crewCode !== crewCode) damaged();
    return entry as unknown as RosterChangesHistoryEntry;
  });
}

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/** Keeps the first of the activities that share activityId, start and end. */
function withoutDuplicates(list: BackupActivity[]): BackupActivity[] {
  const seen = new Set<string>();
  return list.filter((activity) => {
    const key = `${activity.activityId}|${activity.start.getTime()}|${activity.end.getTime()}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function readDocument(text: string, identity: BackupIdentity): BackupFile {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    damaged();
  }
  const document = isRecord(parsed) ? parsed : null;
  if (!document || document.format !== BACKUP_FORMAT || !wholeNumber(document.version) || document.version < 1) {
    throw new BackupRefusal(NOT_A_BACKUP_MESSAGE);
  }
  if (document.version > BACKUP_VERSION) throw new BackupRefusal(NEWER_BACKUP_MESSAGE);
  if (typeof document.crewCode !== 'string') damaged();
  if (document.crewCode !== identity.crewCode) throw new BackupRefusal(foreignBackupMessage(document.crewCode));

  const profile = document.profile === undefined ? null : document.profile;
  if (profile !== null) {
    try {
      validateProfilePayload(profile, identity as Parameters<typeof validateProfilePayload>[1]);
    } catch (error) {
      throw new BackupRefusal(error instanceof Error ? error.message : INVALID_BACKUP_MESSAGE);
    }
  }
  checkNoReservedKey(document);

  const tauxPAS = readTauxPAS(document.tauxPAS);
  const rosterChanges = readRosterChanges(document.rosterChanges, identity.crewCode);
  const revivedActivities = withoutDuplicates(
    optionalList(document.activities).map((item) => reviveActivity(item, identity.crewCode)),
  );
  const exportedAt = instant(document.exportedAt).toISOString();
  const syncedAt = isRecord(document.syncedAt) ? document.syncedAt : {};
  const app = isRecord(document.app) ? document.app : {};
  return {
    format: BACKUP_FORMAT,
    version: document.version,
    crewCode: identity.crewCode,
    exportedAt,
    syncedAt: { activities: textOrNull(syncedAt.activities), bonuses: textOrNull(syncedAt.bonuses) },
    app: { version: textOrNull(app.version), build: textOrNull(app.build) },
    activities: revivedActivities,
    bonuses: optionalList(document.bonuses).map(reviveBonus),
    planning: optionalList(document.planning).map(revivePlanningRow),
    tagMappings: reviveTagMappings(document.tagMappings),
    rosterChanges,
    profile: profile as UserProfile | null,
    tauxPAS,
  };
}

/**
 * The backup in `text`, checked and revived for the signed-in member; throws an Error whose
 * French message says why the file is refused. Reads and writes nothing else.
 */
export function parseBackup(text: string, identity: BackupIdentity): BackupFile {
  try {
    return readDocument(text, identity);
  } catch (error) {
    // Whatever else failed inside (a type error on a hostile shape) is damage too.
    if (error instanceof BackupRefusal) throw new Error(error.message);
    throw new Error(INVALID_BACKUP_MESSAGE);
  }
}

// ---------------------------------------------------------------------------
// Summaries

export interface BackupContents {
  activities: number;
  scheduledHours: number;
  bonuses: number;
  rosterChanges: number;
  inputs: number;
  profile: number;
}

const pastActivities = (backup: BackupFile, now: Date) =>
  backup.activities.filter((activity) => activity.end.getTime() <= now.getTime());

/** The roster-change entries saved since the Paris month 3 months before the current one. */
function recentEntries(entries: readonly RosterChangesHistoryEntry[], now: Date) {
  const first = shiftMonth(currentParisMonth(now), -3);
  return entries.filter((entry) => parisMonthOf(entry.savedAt) >= first);
}

/** What the backup can bring, one count per import switch. */
export function backupContents(backup: BackupFile, now: Date = new Date()): BackupContents {
  const flights = backup.activities.flatMap((activity) =>
    activity.duties.flatMap((duty) => duty.events.filter((event) => event.tag === Tag.vol && event.std && event.sta)),
  );
  return {
    activities: pastActivities(backup, now).length,
    scheduledHours: flights.length,
    bonuses: backup.bonuses.length,
    rosterChanges: recentEntries(backup.rosterChanges, now).length,
    inputs:
      backup.planning.filter((row) => Object.keys(row.userInputs).length > 0).length +
      backup.tagMappings.length +
      Object.keys(backup.tauxPAS).length,
    profile: backup.profile ? 1 : 0,
  };
}

/** The earliest start and latest end of the activities that can be merged; null when none can. */
export function backupActivitiesRange(backup: BackupFile, now: Date = new Date()): { start: Date; end: Date } | null {
  const past = pastActivities(backup, now);
  if (past.length === 0) return null;
  return {
    start: new Date(Math.min(...past.map((activity) => activity.start.getTime()))),
    end: new Date(Math.max(...past.map((activity) => activity.end.getTime()))),
  };
}
