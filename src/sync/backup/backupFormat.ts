// The backup document: one crew member's local data as one JSON object, written by one
// installation and read by another. Every member is checked where it enters: a file is outside
// input, and what it holds goes to the database and to the screens as it is.
import { asc, eq } from 'drizzle-orm';

import { parisMonthOf, shiftMonth, currentParisMonth } from '@/domain';
import { Tag } from '@/domain/tag';
import type { UserProfile } from '@/pay';
import { isValidDateText, validatePlanningInputs, validateProfilePayload, type TauxPASParAnnee } from '@/pay/salary';
import { isPlanningInstant, type RosterChangesHistoryEntry, type UnsavedActivity, type UnsavedDuty } from '@/planning';
import { activities, bonuses, db, duties, events, planning, tagMappings, type Event } from '@/store';

import {
  activityPay,
  assiettes,
  congesCoefs,
  crews,
  dayCounts,
  decompteRows,
  dutyPay,
  eventPay,
  hotels,
  isInstantText,
  jsonRecord,
  monthlyStats,
  remunerationRows,
  rosterChanges as rosterChangesNotice,
  training,
} from './backupShapes';
import {
  boolean,
  finiteNumber,
  isJsonRecord,
  nullable,
  ShapeError,
  text,
  tooDeepAt,
  wholeNumber,
  type Shape,
} from './jsonShape';

/**
 * Compared by exact equality in readDocument, so changing this text would make every backup
 * already written be refused as not being a backup.
 */
export const BACKUP_FORMAT = 'vantrel-backup';
/**
 * The reader accepts whole versions from 1 up to this number and refuses higher ones. Raising it
 * means the files written from then on are refused by installations that still carry the lower
 * number.
 */
export const BACKUP_VERSION = 2;

export const INVALID_BACKUP_MESSAGE = 'Fichier de sauvegarde invalide ou endommagé';
export const NOT_A_BACKUP_MESSAGE = 'Ce fichier n’est pas une sauvegarde Vantrel';
export const NEWER_BACKUP_MESSAGE = 'Sauvegarde créée par une version plus récente : mettez à jour Vantrel';
export const foreignBackupMessage = (crewCode: string) => `Cette sauvegarde appartient à ${crewCode}`;

/**
 * The signed-in member. crewCode must equal the one in the file and becomes the userId of the
 * revived activities; population is only passed on, with the rest of the identity, to the profile
 * validation.
 */
export interface BackupIdentity {
  crewCode: string;
  population: string;
}

/**
 * The row keys stay out of these three types: buildBackupJson writes rows with whatever columns
 * the query returns, and the revive functions do not copy id, dutyId or the duty's activityId. The
 * nesting of the lists alone says which event belongs to which duty and activity.
 */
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

/**
 * The crew code is left out here as well: the whole document belongs to one member, already
 * checked against the identity.
 */
export interface BackupTagMapping {
  subCode: string;
  tag: Tag;
}

/**
 * What parseBackup returns, with tags and instants revived. The object that buildBackupJson
 * serialises is not declared with this type, so the compiler will not report a member added here
 * but not written there; change both together.
 */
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

/**
 * The members that buildBackupJson does not query from the database. The caller supplies them and
 * they go into the document unchecked; the checks happen on reading.
 */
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
  // getTimezoneOffset counts minutes from local time to UTC, so a zone one hour ahead gives -60.
  // Negating it gives the usual sign: 60, written "+01:00".
  const offset = -date.getTimezoneOffset();
  // The sign is kept apart because pad drops it. For an offset of -210 the sign is "-", the hours
  // are trunc(-3.5) = -3, padded to "03", and the minutes are -210 % 60 = -30, padded to "30":
  // "-03:30". Zero takes "+".
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}` +
    `${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`
  );
}

/** The document of the crew member's data, compact JSON. */
export async function buildBackupJson(crewCode: string, extra: BackupExtra, now: Date = new Date()): Promise<string> {
  // Activities come with their duties and events nested, which is the shape reviveActivity walks
  // back down. Sorting by start and then by id gives rows with the same start a fixed order, so
  // unchanged data is written in the same order each time.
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
  // Rows go in as the queries return them, including the ids and crew codes the reader ignores.
  // JSON.stringify leaves out members that are undefined, which the reader then treats as missing.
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

/** The generic refusal, naming the member at fault when there is one. */
export function damagedMessage(path?: string): string {
  // An empty path counts as no path, so the message never shows an empty field name.
  return path ? `${INVALID_BACKUP_MESSAGE} : champ « ${path} »` : INVALID_BACKUP_MESSAGE;
}

/**
 * The return type never lets this stand as the last branch of a conditional expression, and lets
 * the compiler narrow a value after a bare "if (…) damaged(…)". It must therefore always throw.
 */
function damaged(path: string): never {
  throw new BackupRefusal(damagedMessage(path));
}

// Deeper than any record the app writes (a history entry's pay estimate is the deepest, at
// about a dozen levels); JSON text nested further is refused before it is parsed.
export const MAX_BACKUP_DEPTH = 32;

type JsonRecord = Record<string, unknown>;

/** The member read with its shape; a fault names the member. */
function read<T>(shape: Shape<T>, value: unknown, path: string): T {
  try {
    return shape.read(value, path);
  } catch (error) {
    // Only a ShapeError carries the path of the faulty member, which may lie deeper than the path
    // passed in. Other errors go up unchanged and get the generic message in parseBackup.
    if (error instanceof ShapeError) damaged(error.path);
    throw error;
  }
}

function record(value: unknown, path: string): JsonRecord {
  return isJsonRecord(value) ? value : damaged(path);
}

/**
 * Checks only that the value is an array; its items are still unknown and each caller has to check
 * them.
 */
function list(value: unknown, path: string): unknown[] {
  return Array.isArray(value) ? value : damaged(path);
}

/** A missing member reads as empty; a present one must be a list. */
const optionalList = (value: unknown, path: string): unknown[] => (value === undefined ? [] : list(value, path));

// Keys that would reach an object's prototype where a later reader copies members.
const RESERVED_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Walks the whole parsed document with its own stack instead of recursion. JSON.parse creates
 * "__proto__" as an ordinary own key, so Object.keys does list it. The refusal names the key
 * alone, not where it was found.
 */
function checkNoReservedKey(value: unknown): void {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (Array.isArray(item)) pending.push(...item);
    else if (isJsonRecord(item)) {
      for (const key of Object.keys(item)) {
        if (RESERVED_KEYS.has(key)) damaged(key);
        pending.push(item[key]);
      }
    }
  }
}

/**
 * Refuses fractions, numbers written as text and integers beyond 2^53 - 1, where neighbouring
 * values can no longer be told apart: 12 passes, 12.5 and "12" do not.
 */
const isWhole = (value: unknown): value is number => Number.isSafeInteger(value);

/** An instant of the years the planning computes: a row dated 9999 would stop every recompute. */
function instant(value: unknown, path: string): Date {
  // The text form is tested first, since Date.parse alone also accepts looser texts whose reading
  // depends on the engine. The range is tested on the parsed milliseconds.
  return isInstantText(value) && isPlanningInstant(Date.parse(value)) ? new Date(value) : damaged(path);
}

/**
 * Missing and null both give null, but a present value that is not a valid instant still refuses
 * the file.
 */
function optionalInstant(value: unknown, path: string): Date | null {
  return value === undefined || value === null ? null : instant(value, path);
}

function tagOf(value: unknown, path: string): Tag {
  // A missing or null tag is accepted and becomes Tag.autre, whereas a number or an object in its
  // place refuses the file.
  if (value === undefined || value === null) return Tag.autre;
  return typeof value === 'string' ? Tag.fromStored(value) : damaged(path);
}

/** A member that may be missing (the table default applies) but has its shape when present. */
function optional<T>(value: unknown, shape: Shape<T>, path: string): T | undefined {
  // Only undefined counts as missing. A null is handed to the shape, so it passes only where the
  // shape admits null, as with the three nullable shapes below.
  return value === undefined ? undefined : read(shape, value, path);
}

const textOrNull = nullable(text);
const numberOrNull = nullable(finiteNumber);
const wholeOrNull = nullable(wholeNumber);

/** Drops the members left undefined, so that the table defaults apply to them. */
function defined<T extends JsonRecord>(fields: T): T {
  // Only undefined is dropped: null, 0, false and the empty string are real values and stay.
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as T;
}

/**
 * Builds the event from a fixed list of members, so anything else in the file, such as its old id,
 * is left behind. The final cast hides omissions from the compiler: a new event column must be
 * added here by hand or it is lost on reading. Members ending in "?? null" are set to null
 * explicitly; the other optional ones are dropped by defined when missing.
 */
function reviveEvent(value: unknown, path: string): BackupEvent {
  const event = record(value, path);
  // Extends the path for error messages, which end up like
  // "activities[3].duties[0].events[1].start".
  const at = (name: string) => `${path}.${name}`;
  return defined({
    legId: optional(event.legId, wholeOrNull, at('legId')) ?? null,
    start: instant(event.start, at('start')),
    end: instant(event.end, at('end')),
    tag: tagOf(event.tag, at('tag')),
    from: optional(event.from, textOrNull, at('from')) ?? null,
    to: optional(event.to, textOrNull, at('to')) ?? null,
    fromTz: optional(event.fromTz, textOrNull, at('fromTz')) ?? null,
    toTz: optional(event.toTz, textOrNull, at('toTz')) ?? null,
    code: optional(event.code, text, at('code')),
    subCode: optional(event.subCode, text, at('subCode')),
    label: optional(event.label, text, at('label')),
    flightNumber: optional(event.flightNumber, text, at('flightNumber')),
    aircraftRegistration: optional(event.aircraftRegistration, text, at('aircraftRegistration')),
    aircraftType: optional(event.aircraftType, text, at('aircraftType')),
    nbPax: optional(event.nbPax, numberOrNull, at('nbPax')) ?? null,
    std: optionalInstant(event.std, at('std')),
    sta: optionalInstant(event.sta, at('sta')),
    irregular: optional(event.irregular, boolean, at('irregular')),
    crews: optional(event.crews, crews, at('crews')),
    training: optional(event.training, training, at('training')),
    remark: optional(event.remark, text, at('remark')),
    pay: optional(event.pay, eventPay, at('pay')),
  }) as unknown as BackupEvent;
}

/**
 * start, end and the events list are required, though the list may be empty. One faulty event
 * refuses the whole file, because its error goes through here uncaught.
 */
function reviveDuty(value: unknown, path: string): BackupDuty {
  const duty = record(value, path);
  const at = (name: string) => `${path}.${name}`;
  return defined({
    start: instant(duty.start, at('start')),
    end: instant(duty.end, at('end')),
    std: optionalInstant(duty.std, at('std')),
    sta: optionalInstant(duty.sta, at('sta')),
    checkIn: optionalInstant(duty.checkIn, at('checkIn')),
    checkOut: optionalInstant(duty.checkOut, at('checkOut')),
    tag: tagOf(duty.tag, at('tag')),
    tvt: optional(duty.tvt, finiteNumber, at('tvt')),
    mep: optional(duty.mep, finiteNumber, at('mep')),
    isInstruction: optional(duty.isInstruction, boolean, at('isInstruction')),
    pay: optional(duty.pay, dutyPay, at('pay')),
    events: list(duty.events, at('events')).map((event, index) => reviveEvent(event, `${at('events')}[${index}]`)),
  }) as unknown as BackupDuty;
}

/**
 * The userId comes from the signed-in identity and not from the file, so a differing userId inside
 * an activity has no effect. activityId, start and end are required: withoutDuplicates builds its
 * key from them.
 */
function reviveActivity(value: unknown, path: string, crewCode: string): BackupActivity {
  const activity = record(value, path);
  const at = (name: string) => `${path}.${name}`;
  return defined({
    userId: crewCode,
    activityId: isWhole(activity.activityId) ? activity.activityId : damaged(at('activityId')),
    start: instant(activity.start, at('start')),
    end: instant(activity.end, at('end')),
    tag: tagOf(activity.tag, at('tag')),
    label: optional(activity.label, text, at('label')),
    tvt: optional(activity.tvt, finiteNumber, at('tvt')),
    mep: optional(activity.mep, finiteNumber, at('mep')),
    flightsCount: optional(activity.flightsCount, finiteNumber, at('flightsCount')),
    pay: optional(activity.pay, activityPay, at('pay')),
    hotels: optional(activity.hotels, hotels, at('hotels')),
    duties: list(activity.duties, at('duties')).map((duty, index) => reviveDuty(duty, `${at('duties')}[${index}]`)),
  }) as unknown as BackupActivity;
}

/**
 * Missing and null both read as empty text, so the texts of a BackupBonus are always strings; any
 * other type refuses the file.
 */
function bonusText(value: unknown, path: string): string {
  return value === undefined || value === null ? '' : read(text, value, path);
}

/**
 * Unlike events and duties, a bonus has all its members set, so there is nothing for defined to
 * drop. The date stays text and is not turned into a Date.
 */
function reviveBonus(value: unknown, path: string): BackupBonus {
  const bonus = record(value, path);
  const at = (name: string) => `${path}.${name}`;
  return {
    crewBonusId: isWhole(bonus.crewBonusId) ? bonus.crewBonusId : damaged(at('crewBonusId')),
    date: isValidDateText(bonus.date) ? (bonus.date as string) : damaged(at('date')),
    crewBonusCode: bonusText(bonus.crewBonusCode, at('crewBonusCode')),
    description: bonusText(bonus.description, at('description')),
    reason: bonusText(bonus.reason, at('reason')),
    remark: bonusText(bonus.remark, at('remark')),
  };
}

/**
 * Four digits and a month from 01 to 12: "2025-09" passes, "2025-9", "2025-00" and "2025-13" do
 * not.
 */
const MONTH = /^\d{4}-(?:0[1-9]|1[0-2])$/;

/**
 * Columns that hold a finite number, fractions included, or null. revivePlanningRow copies only
 * the columns it names, so a new numeric column must be listed here or in PLANNING_COUNTS to
 * survive a backup.
 */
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
/**
 * These must be whole numbers or null; a value of 2.5 refuses the file.
 */
const PLANNING_COUNTS = ['nj', 'njVol', 'njSol', 'njStage', 'njAbs'] as const;

// The JSON columns of a planning row, each with its record's shape; null stands for none.
const PLANNING_RECORDS: Record<string, Shape<unknown>> = {
  stats: nullable(monthlyStats),
  dayCounts: nullable(dayCounts),
  congesCoefs: nullable(congesCoefs),
  assiettes: nullable(assiettes),
  profileSnapshot: nullable(jsonRecord),
};

/**
 * Each column gets an explicit value, null or a fixed default when the file lacks it. Only month
 * and computedAt are required.
 */
function revivePlanningRow(value: unknown, path: string): BackupPlanningRow {
  const row = record(value, path);
  const at = (name: string) => `${path}.${name}`;
  const month = typeof row.month === 'string' && MONTH.test(row.month) ? row.month : damaged(at('month'));
  // Only a missing member becomes an empty record; null goes on to the validation like any other
  // value.
  const userInputs = row.userInputs === undefined ? {} : row.userInputs;
  try {
    validatePlanningInputs(userInputs);
  } catch (error) {
    // The validator's own message is passed on to the user, so a refusal here does not name the
    // planning row by its path.
    throw new BackupRefusal(error instanceof Error ? error.message : INVALID_BACKUP_MESSAGE);
  }
  const revived: JsonRecord = { month, stats: optional(row.stats, PLANNING_RECORDS.stats, at('stats')) ?? null };
  for (const name of PLANNING_NUMBERS) revived[name] = optional(row[name], numberOrNull, at(name)) ?? null;
  for (const name of PLANNING_COUNTS) revived[name] = optional(row[name], wholeOrNull, at(name)) ?? null;
  revived.dayCounts = optional(row.dayCounts, PLANNING_RECORDS.dayCounts, at('dayCounts')) ?? null;
  // The two row lists default to an empty list, not to null like the other columns.
  revived.decompteRows = optional(row.decompteRows, decompteRows, at('decompteRows')) ?? [];
  revived.remunerationRows = optional(row.remunerationRows, remunerationRows, at('remunerationRows')) ?? [];
  revived.userInputs = userInputs;
  for (const name of ['congesCoefs', 'assiettes', 'profileSnapshot'] as const) {
    revived[name] = optional(row[name], PLANNING_RECORDS[name], at(name)) ?? null;
  }
  revived.inputsHash = optional(row.inputsHash, textOrNull, at('inputsHash')) ?? null;
  revived.profileFingerprint = optional(row.profileFingerprint, textOrNull, at('profileFingerprint')) ?? null;
  revived.computedAt = instant(row.computedAt, at('computedAt'));
  // A row without a schema version is read as version 0 and is not refused.
  revived.schemaVersion = optional(row.schemaVersion, wholeNumber, at('schemaVersion')) ?? 0;
  return revived as BackupPlanningRow;
}

/**
 * An item that is not an object, or whose tag is of the wrong type, refuses the file, while an
 * item without a text subCode is skipped quietly. The index in the path is the position in the
 * file, so skipped items do not shift it.
 */
function reviveTagMappings(value: unknown): BackupTagMapping[] {
  return optionalList(value, 'tagMappings').flatMap((item, index) => {
    const path = `tagMappings[${index}]`;
    const mapping = record(item, path);
    return typeof mapping.subCode === 'string'
      ? [{ subCode: mapping.subCode, tag: tagOf(mapping.tag, `${path}.tag`) }]
      : [];
  });
}

function readTauxPAS(value: unknown): TauxPASParAnnee {
  if (value === undefined) return {};
  const rates = record(value, 'tauxPAS');
  // One bad entry refuses the whole member. The key "2025" with 7.5 passes, as does a rate of 0;
  // the key "25" is refused as tauxPAS.25.
  for (const [year, rate] of Object.entries(rates)) {
    // What the rate cell keeps when it reads the key back: a negative rate would drop them all.
    if (!/^\d{4}$/.test(year) || typeof rate !== 'number' || !Number.isFinite(rate) || rate < 0) {
      // The key comes from the file and may be any length, so only its first 20 characters go into
      // the message.
      damaged(`tauxPAS.${year.slice(0, 20)}`);
    }
  }
  return { ...rates } as TauxPASParAnnee;
}

/**
 * Entries are checked but not rebuilt: each is returned as the parsed object itself, with savedAt
 * still text and unlisted members kept. That is why the reserved keys must have been ruled out
 * before.
 */
function readRosterChanges(value: unknown, crewCode: string): RosterChangesHistoryEntry[] {
  return optionalList(value, 'rosterChanges').map((item, index) => {
    const path = `rosterChanges[${index}]`;
    const entry = record(item, path);
    if (typeof entry.id !== 'string') damaged(`${path}.id`);
    if (!isInstantText(entry.savedAt)) damaged(`${path}.savedAt`);
    // Called for its refusal only; the value it returns is not used.
    read(rosterChangesNotice, entry.rosterChanges, `${path}.rosterChanges`);
    // Another member's entry would join this member's history.
    if (entry.crewCode !== undefined && entry.crewCode !== crewCode) damaged(`${path}.crewCode`);
    if (entry.unread !== undefined) read(boolean, entry.unread, `${path}.unread`);
    if (entry.payDelta !== undefined) read(jsonRecord, entry.payDelta, `${path}.payDelta`);
    return entry as unknown as RosterChangesHistoryEntry;
  });
}

/**
 * For the informative members: a value of the wrong type reads as null and does not refuse the
 * file.
 */
const textOrNullOf = (value: unknown) => (typeof value === 'string' ? value : null);

/** Keeps the first of the activities that share activityId, start and end. */
function withoutDuplicates(list: BackupActivity[]): BackupActivity[] {
  const seen = new Set<string>();
  return list.filter((activity) => {
    // Instants are compared in milliseconds, so two entries that write the same moment with
    // different offsets count as duplicates. The same activityId with another start or end is kept
    // as a separate activity.
    const key = `${activity.activityId}|${activity.start.getTime()}|${activity.end.getTime()}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The order of the checks decides which message the user sees: nesting depth, JSON syntax, format,
 * version, owner, and only then the content. A newer file or another member's file is thus
 * reported as such even when its content would not pass either.
 */
function readDocument(fileText: string, identity: BackupIdentity): BackupFile {
  const tooDeep = tooDeepAt(fileText, MAX_BACKUP_DEPTH);
  if (tooDeep !== null) damaged(tooDeep);
  let parsed: unknown;
  try {
    parsed = JSON.parse(fileText);
  } catch {
    throw new BackupRefusal(INVALID_BACKUP_MESSAGE);
  }
  const document = isJsonRecord(parsed) ? parsed : null;
  // A list, a bare value or an object with another format is valid JSON but not a backup, so it
  // gets its own message and not the one for damaged files.
  if (!document || document.format !== BACKUP_FORMAT || !isWhole(document.version) || document.version < 1) {
    throw new BackupRefusal(NOT_A_BACKUP_MESSAGE);
  }
  if (document.version > BACKUP_VERSION) throw new BackupRefusal(NEWER_BACKUP_MESSAGE);
  if (typeof document.crewCode !== 'string') damaged('crewCode');
  // The message repeats the crew code found in the file, so the user can see whose backup was
  // chosen.
  if (document.crewCode !== identity.crewCode) throw new BackupRefusal(foreignBackupMessage(document.crewCode));

  // A missing profile and a null one mean the same, no profile, and skip the validation.
  const profile = document.profile === undefined ? null : document.profile;
  if (profile !== null) {
    try {
      validateProfilePayload(profile, identity as Parameters<typeof validateProfilePayload>[1]);
    } catch (error) {
      throw new BackupRefusal(error instanceof Error ? error.message : INVALID_BACKUP_MESSAGE);
    }
  }
  // Must stay ahead of the readers below, because roster changes are handed on as parsed and the
  // rates are copied key by key.
  checkNoReservedKey(document);

  const tauxPAS = readTauxPAS(document.tauxPAS);
  const rosterChanges = readRosterChanges(document.rosterChanges, identity.crewCode);
  const revivedActivities = withoutDuplicates(
    optionalList(document.activities, 'activities').map((item, index) =>
      reviveActivity(item, `activities[${index}]`, identity.crewCode),
    ),
  );
  // Checked like any other instant, then rewritten in UTC: "2025-03-10T14:05:09.120+01:00" becomes
  // "2025-03-10T13:05:09.120Z".
  const exportedAt = instant(document.exportedAt, 'exportedAt').toISOString();
  // A missing or malformed syncedAt or app becomes an empty record, whose members then read as
  // null; neither can refuse the file.
  const syncedAt = isJsonRecord(document.syncedAt) ? document.syncedAt : {};
  const app = isJsonRecord(document.app) ? document.app : {};
  return {
    format: BACKUP_FORMAT,
    version: document.version,
    crewCode: identity.crewCode,
    exportedAt,
    syncedAt: { activities: textOrNullOf(syncedAt.activities), bonuses: textOrNullOf(syncedAt.bonuses) },
    app: { version: textOrNullOf(app.version), build: textOrNullOf(app.build) },
    activities: revivedActivities,
    bonuses: optionalList(document.bonuses, 'bonuses').map((item, index) => reviveBonus(item, `bonuses[${index}]`)),
    planning: optionalList(document.planning, 'planning').map((item, index) =>
      revivePlanningRow(item, `planning[${index}]`),
    ),
    tagMappings: reviveTagMappings(document.tagMappings),
    rosterChanges,
    profile: profile as UserProfile | null,
    tauxPAS,
  };
}

/**
 * The backup in `text`, checked and revived for the signed-in member; throws an Error whose
 * French message says why the file is refused, naming the member at fault. Reads and writes
 * nothing else.
 */
export function parseBackup(fileText: string, identity: BackupIdentity): BackupFile {
  try {
    return readDocument(fileText, identity);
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

/**
 * An activity counts once it has ended, including one that ends exactly at now; one still under
 * way is left out.
 */
const pastActivities = (backup: BackupFile, now: Date) =>
  backup.activities.filter((activity) => activity.end.getTime() <= now.getTime());

/** The roster-change entries saved since the Paris month 3 months before the current one. */
function recentEntries(entries: readonly RosterChangesHistoryEntry[], now: Date) {
  // The starting month is included whole. With now in June 2025 the limit is March 2025, so an
  // entry saved on 1 March Paris time counts and one from late February does not.
  const first = shiftMonth(currentParisMonth(now), -3);
  return entries.filter((entry) => parisMonthOf(entry.savedAt) >= first);
}

/** What the backup can bring, one count per import switch. */
export function backupContents(backup: BackupFile, now: Date = new Date()): BackupContents {
  // Counts single flight events, not duties, and only those that have both std and sta; either one
  // being null leaves the event out.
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
  // Needed before the spreads below: Math.min of nothing is Infinity, which would make an invalid
  // Date.
  if (past.length === 0) return null;
  return {
    start: new Date(Math.min(...past.map((activity) => activity.start.getTime()))),
    end: new Date(Math.max(...past.map((activity) => activity.end.getTime()))),
  };
}
