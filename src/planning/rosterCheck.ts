// The check of a detailed roster where it enters: every list and sub-record that the
// transformation reads is there, every instant it reads parses and lies in the years the
// calendar functions cover, the identifiers are whole numbers, the crew codes and roles are
// texts (or numbers, read as texts), and an activity sent twice is resolved. A roster that
// fails is refused whole, with a French message naming the activity and the field, before
// anything is built.
import { toParisDateTime } from '@/domain';

import type { SkyrotaRosterActivity } from './skyrotaRoster';

type WireRecord = Record<string, unknown>;

function isRecord(value: unknown): value is WireRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// An instant with its offset, as the service writes them: "2025-03-01T10:00:00Z",
// "2025-03-01T11:00:00.000+01:00", "2025-03-01T11:00:00+0100".
const INSTANT_WITH_OFFSET =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))$/;

const MINUTE_MS = 60_000;

// 1 January 2000 and 1 January 2100 at 00:00 in Paris: months outside these years are
// outside every calendar function of the pay rules.
const FIRST_INSTANT_MS = Date.UTC(1999, 11, 31, 23);
const END_INSTANT_MS = Date.UTC(2099, 11, 31, 23);

/**
 * Whether the instant falls in the Paris years 2000 to 2099, which the planning computes.
 * Example: `isPlanningInstant(Date.parse('2099-12-31T23:30:00Z')) === false` (2100 in Paris).
 */
export function isPlanningInstant(ms: number): boolean {
  return ms >= FIRST_INSTANT_MS && ms < END_INSTANT_MS;
}

// Read field by field: a roster holds thousands of instants, and the general ISO
// reader in a named zone costs some microseconds each.
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/** The instant of checked fields, or NaN when one is out of its range ("24:00" ends a day). */
function fieldsMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number, offset: number) {
  if (!(mo >= 1 && mo <= 12 && d >= 1 && d <= daysInMonth(y, mo) && mi <= 59 && s <= 59)) return NaN;
  if (!(h <= 23 || (h === 24 && mi === 0 && s === 0 && ms === 0))) return NaN;
  return Date.UTC(y, mo - 1, d, h, mi, s, ms) - offset * MINUTE_MS;
}

function instantWithOffsetMs(match: RegExpExecArray): number {
  const [, year, month, day, hour, minute, second = '0', fraction = '0', utc, sign, offsetHours, offsetMinutes] = match;
  if (!utc && (Number(offsetHours) > 23 || Number(offsetMinutes) > 59)) return NaN;
  const offset = utc ? 0 : (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes));
  const fields = [year, month, day, hour, minute, second].map(Number);
  return fieldsMs(
    fields[0],
    fields[1],
    fields[2],
    fields[3],
    fields[4],
    fields[5],
    Number(fraction.padEnd(3, '0').slice(0, 3)),
    offset,
  );
}

/** Two decimal digits at `at`, or NaN. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - 48;
  const units = text.charCodeAt(at + 1) - 48;
  return tens >= 0 && tens <= 9 && units >= 0 && units <= 9 ? tens * 10 + units : NaN;
}

// The shape the service sends most, "2025-03-01T10:00:00Z", read without the pattern: a
// roster holds thousands of them and each import reads every one twice (check, then build).
function utcSecondsMs(text: string): number {
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(10) !== 84) return NaN;
  if (text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return NaN;
  // A field that is no digits is NaN, which every range check of fieldsMs refuses.
  const year = twoDigits(text, 0) * 100 + twoDigits(text, 2);
  return fieldsMs(
    year,
    twoDigits(text, 5),
    twoDigits(text, 8),
    twoDigits(text, 11),
    twoDigits(text, 14),
    twoDigits(text, 17),
    0,
    0,
  );
}

/**
 * Epoch milliseconds of a wire instant; NaN when it is not a text that parses. A text
 * without offset is Paris wall-clock time.
 * Example: `wireInstantMs('2025-03-01T10:00:00+0100') === Date.parse('2025-03-01T09:00:00Z')`.
 */
export function wireInstantMs(value: unknown): number {
  if (typeof value !== 'string' || value === '') return NaN;
  if (value.length === 20 && value.charCodeAt(19) === 90) {
    const ms = utcSecondsMs(value);
    if (!Number.isNaN(ms)) return ms;
  }
  const match = INSTANT_WITH_OFFSET.exec(value);
  return match ? instantWithOffsetMs(match) : toParisDateTime(value).getTime();
}

// The checks of one activity's fields, as plain functions of the activity's name: made
// once, not once per activity. Each throws with the activity's name and the field's path.
interface RosterCheck {
  activity: string;
}

function fail(check: RosterCheck, problem: string): never {
  throw new Error(`Planning reçu invalide, activité ${check.activity} : ${problem}.`);
}

function item(check: RosterCheck, value: unknown, path: string): WireRecord {
  return isRecord(value) ? value : fail(check, `« ${path} » manquant`);
}

function list(check: RosterCheck, parent: WireRecord, name: string, path: string): unknown[] {
  const value = parent[name];
  return Array.isArray(value) ? value : fail(check, `liste « ${path} » manquante`);
}

// A list that may be null or absent, but nothing else.
function optionalList(check: RosterCheck, parent: WireRecord, name: string, path: string): unknown[] {
  const value = parent[name];
  if (value == null) return [];
  return Array.isArray(value) ? value : fail(check, `« ${path} » n'est pas une liste`);
}

function instant(check: RosterCheck, parent: WireRecord, name: string, path: string): number {
  const value = parent[name];
  if (value == null || value === '') fail(check, `date « ${path} » manquante`);
  const ms = wireInstantMs(value);
  if (!Number.isFinite(ms)) fail(check, `date « ${path} » illisible (${shortText(value)})`);
  if (!isPlanningInstant(ms)) {
    fail(check, `date « ${path} » hors des années 2000 à 2099 (${shortText(value)})`);
  }
  return ms;
}

// A code sent as a number is read as its digits; absent or null only where `optional`.
function code(check: RosterCheck, value: unknown, path: string, optional: boolean): void {
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) return;
  if (value == null && optional) return;
  fail(check, `« ${path} » n'est pas un texte`);
}

// A list of crew codes; anything but a list reads as none.
function codes(check: RosterCheck, value: unknown, path: string): void {
  if (Array.isArray(value)) value.forEach((entry, i) => code(check, entry, `${path}[${i}]`, false));
}

function record(check: RosterCheck, parent: WireRecord, name: string, path: string): WireRecord {
  return item(check, parent[name], path);
}

function optionalInstant(check: RosterCheck, parent: WireRecord, name: string, path: string): void {
  if (parent[name] != null) instant(check, parent, name, path);
}

// A whole number, or null or absent.
function optionalInteger(check: RosterCheck, parent: WireRecord, name: string, path: string): void {
  const value = parent[name];
  if (value != null && !Number.isSafeInteger(value)) fail(check, `« ${path} » n'est pas un nombre entier`);
}

function crews(check: RosterCheck, parent: WireRecord, path: string): void {
  list(check, parent, 'crews', `${path}.crews`).forEach((raw, i) => {
    const crew = item(check, raw, `${path}.crews[${i}]`);
    code(check, crew.crewCode, `${path}.crews[${i}].crewCode`, false);
    code(check, crew.role, `${path}.crews[${i}].role`, true);
  });
}

function training(check: RosterCheck, parent: WireRecord, path: string): void {
  optionalList(check, parent, 'trainingDetails', `${path}.trainingDetails`).forEach((raw, i) => {
    const detailPath = `${path}.trainingDetails[${i}]`;
    const detail = item(check, raw, detailPath);
    code(check, detail.trainingCode, `${detailPath}.trainingCode`, true);
    for (const name of ['instructors', 'trainees', 'standIns']) codes(check, detail[name], `${detailPath}.${name}`);
  });
}

/** A value of the wire quoted in a message, cut: the service's texts have no bound. */
function shortText(value: unknown): string {
  const quoted = String(value);
  return quoted.length > 40 ? `${quoted.slice(0, 40)}…` : quoted;
}

function checkLegAssociation(check: RosterCheck, raw: unknown, path: string): void {
  const association = item(check, raw, path);
  optionalInteger(check, association, 'legId', `${path}.legId`);
  training(check, association, path);
  const leg = record(check, association, 'leg', `${path}.leg`);
  instant(check, leg, 'departureDate', `${path}.leg.departureDate`);
  instant(check, leg, 'arrivalDate', `${path}.leg.arrivalDate`);
  optionalInteger(check, leg, 'nbPax', `${path}.leg.nbPax`);
  crews(check, leg, `${path}.leg`);
}

function checkAct(check: RosterCheck, raw: unknown, path: string, kind: 'ground' | 'other' | 'shuttle'): void {
  const act = item(check, raw, path);
  instant(check, act, 'beginDate', `${path}.beginDate`);
  instant(check, act, 'endDate', `${path}.endDate`);
  crews(check, act, path);
  if (kind === 'ground') training(check, act, path);
  else record(check, act, 'leg', `${path}.leg`);
}

function checkDuty(check: RosterCheck, raw: unknown, path: string): void {
  const duty = item(check, raw, path);
  instant(check, duty, 'beginDate', `${path}.beginDate`);
  instant(check, duty, 'endDate', `${path}.endDate`);
  instant(check, duty, 'schBeginDate', `${path}.schBeginDate`);
  instant(check, duty, 'schEndDate', `${path}.schEndDate`);
  optionalInstant(check, duty, 'dutyPeriodCheckIn', `${path}.dutyPeriodCheckIn`);
  optionalInstant(check, duty, 'dutyPeriodCheckOut', `${path}.dutyPeriodCheckOut`);
  const legs = list(check, duty, 'dutyLegAssociation', `${path}.dutyLegAssociation`);
  const grounds = list(check, duty, 'groundActDTO', `${path}.groundActDTO`);
  const others = list(check, duty, 'otherActDTO', `${path}.otherActDTO`);
  const shuttles = list(check, duty, 'shuttleActDTO', `${path}.shuttleActDTO`);
  legs.forEach((leg, i) => checkLegAssociation(check, leg, `${path}.dutyLegAssociation[${i}]`));
  grounds.forEach((act, i) => checkAct(check, act, `${path}.groundActDTO[${i}]`, 'ground'));
  others.forEach((act, i) => checkAct(check, act, `${path}.otherActDTO[${i}]`, 'other'));
  shuttles.forEach((act, i) => checkAct(check, act, `${path}.shuttleActDTO[${i}]`, 'shuttle'));
}

function checkHotelStay(check: RosterCheck, raw: unknown, path: string): void {
  const stay = item(check, raw, path);
  instant(check, stay, 'beginDate', `${path}.beginDate`);
  instant(check, stay, 'endDate', `${path}.endDate`);
  record(check, stay, 'hotel', `${path}.hotel`);
}

/**
 * Checks one item of a detailed roster (at `index` in its list) and returns the instants
 * of its `beginDate` and `endDate` in epoch milliseconds. Throws the first fault found.
 */
export function checkRosterActivity(raw: unknown, index: number): { beginMs: number; endMs: number } {
  const position = `n° ${index + 1}`;
  if (!isRecord(raw)) throw new Error(`Planning reçu invalide, activité ${position} : activité manquante.`);
  if (!Number.isSafeInteger(raw.activityId)) {
    throw new Error(`Planning reçu invalide, activité ${position} : « activityId » n'est pas un nombre entier.`);
  }
  const check: RosterCheck = { activity: String(raw.activityId) };
  const beginMs = instant(check, raw, 'beginDate', 'beginDate');
  const endMs = instant(check, raw, 'endDate', 'endDate');
  const duties = list(check, raw, 'activityDuty', 'activityDuty');
  const stays = list(check, raw, 'hotacDTO', 'hotacDTO');
  duties.forEach((duty, i) => checkDuty(check, duty, `activityDuty[${i}]`));
  stays.forEach((stay, i) => checkHotelStay(check, stay, `hotacDTO[${i}]`));
  return { beginMs, endMs };
}

export interface CheckedActivity {
  wire: SkyrotaRosterActivity;
  /** Position in the list received. */
  index: number;
  beginMs: number;
  endMs: number;
}

/** Same JSON value, members in any order. */
function sameWire(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bRecord = b as WireRecord;
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every((key) => Object.hasOwn(bRecord, key) && sameWire((a as WireRecord)[key], bRecord[key]));
}

/**
 * Checks every activity of a detailed roster and resolves the identifiers sent more than
 * once: an activity repeated as it is counts once; two activities of one identifier on other
 * dates are both kept (the import tells them apart by their span); the same identifier and
 * dates with other content refuse the roster, since neither can be trusted.
 */
export function checkRoster(rosterActivities: readonly SkyrotaRosterActivity[]): CheckedActivity[] {
  const checked: CheckedActivity[] = [];
  const bySpan = new Map<string, CheckedActivity>();
  rosterActivities.forEach((wire, index) => {
    const { beginMs, endMs } = checkRosterActivity(wire, index);
    const span = `${wire.activityId}|${beginMs}|${endMs}`;
    const earlier = bySpan.get(span);
    if (!earlier) {
      const activity = { wire, index, beginMs, endMs };
      bySpan.set(span, activity);
      checked.push(activity);
    } else if (!sameWire(earlier.wire, wire)) {
      throw new Error(
        `Planning reçu invalide, activité ${wire.activityId} : envoyée deux fois aux mêmes dates avec des contenus différents.`,
      );
    }
  });
  return checked;
}
