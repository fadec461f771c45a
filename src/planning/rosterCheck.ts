// The check of a detailed roster where it enters: every list and sub-record that the
// transformation reads is there, every instant it reads parses, and the identifiers are
// whole numbers. A roster that fails is refused whole, with a French message naming the
// activity and the field, before anything is built.
import { toParisDateTime } from '@/domain';

type WireRecord = Record<string, unknown>;

function isRecord(value: unknown): value is WireRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// An instant with its offset, as the service writes them: "2025-03-01T10:00:00Z",
// "2025-03-01T11:00:00.000+01:00", "2025-03-01T11:00:00+0100".
const INSTANT_WITH_OFFSET =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))$/;

const MINUTE_MS = 60_000;

// Read field by field: a roster holds thousands of instants, and the general ISO
// reader in a named zone costs some microseconds each.
function instantWithOffsetMs(match: RegExpExecArray): number {
  const [, year, month, day, hour, minute, second = '0', fraction = '0', utc, sign, offsetHours, offsetMinutes] = match;
  const y = Number(year);
  const mo = Number(month);
  const d = Number(day);
  const h = Number(hour);
  const mi = Number(minute);
  const s = Number(second);
  const daysInMonth = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  const endOfDay = h === 24 && mi === 0 && s === 0 && Number(fraction) === 0;
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth || (h > 23 && !endOfDay) || mi > 59 || s > 59) return NaN;
  if (!utc && (Number(offsetHours) > 23 || Number(offsetMinutes) > 59)) return NaN;
  const offset = utc ? 0 : (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes));
  return Date.UTC(y, mo - 1, d, h, mi, s, Number(fraction.padEnd(3, '0'))) - offset * MINUTE_MS;
}

/**
 * Epoch milliseconds of a wire instant; NaN when it is not a text that parses. A text
 * without offset is Paris wall-clock time.
 * Example: `wireInstantMs('2025-03-01T10:00:00+0100') === Date.parse('2025-03-01T09:00:00Z')`.
 */
export function wireInstantMs(value: unknown): number {
  if (typeof value !== 'string' || value === '') return NaN;
  const match = INSTANT_WITH_OFFSET.exec(value);
  return match ? instantWithOffsetMs(match) : toParisDateTime(value).getTime();
}

/** The checks of one activity's fields; each throws with the activity's name and the field's path. */
function rosterCheck(activity: string) {
  const fail = (problem: string): never => {
    throw new Error(`Planning reçu invalide, activité ${activity} : ${problem}.`);
  };
  const item = (value: unknown, path: string): WireRecord => (isRecord(value) ? value : fail(`« ${path} » manquant`));
  const list = (parent: WireRecord, name: string, path: string): unknown[] => {
    const value = parent[name];
    return Array.isArray(value) ? value : fail(`liste « ${path} » manquante`);
  };
  // A list that may be null or absent, but nothing else.
  const optionalList = (parent: WireRecord, name: string, path: string): unknown[] => {
    const value = parent[name];
    if (value == null) return [];
    return Array.isArray(value) ? value : fail(`« ${path} » n'est pas une liste`);
  };
  const instant = (parent: WireRecord, name: string, path: string): number => {
    const value = parent[name];
    if (value == null || value === '') fail(`date « ${path} » manquante`);
    const ms = wireInstantMs(value);
    return Number.isFinite(ms) ? ms : fail(`date « ${path} » illisible (${String(value)})`);
  };
  return {
    item,
    list,
    instant,
    record: (parent: WireRecord, name: string, path: string): WireRecord => item(parent[name], path),
    optionalInstant(parent: WireRecord, name: string, path: string): void {
      if (parent[name] != null) instant(parent, name, path);
    },
    // A whole number, or null or absent.
    optionalInteger(parent: WireRecord, name: string, path: string): void {
      const value = parent[name];
      if (value != null && !Number.isSafeInteger(value)) fail(`« ${path} » n'est pas un nombre entier`);
    },
    crews(parent: WireRecord, path: string): void {
      list(parent, 'crews', `${path}.crews`).forEach((crew, i) => item(crew, `${path}.crews[${i}]`));
    },
    training(parent: WireRecord, path: string): void {
      optionalList(parent, 'trainingDetails', `${path}.trainingDetails`).forEach((detail, i) =>
        item(detail, `${path}.trainingDetails[${i}]`),
      );
    },
  };
}

type RosterCheck = ReturnType<typeof rosterCheck>;

function checkLegAssociation(check: RosterCheck, raw: unknown, path: string): void {
  const association = check.item(raw, path);
  check.optionalInteger(association, 'legId', `${path}.legId`);
  check.training(association, path);
  const leg = check.record(association, 'leg', `${path}.leg`);
  check.instant(leg, 'departureDate', `${path}.leg.departureDate`);
  check.instant(leg, 'arrivalDate', `${path}.leg.arrivalDate`);
  check.optionalInteger(leg, 'nbPax', `${path}.leg.nbPax`);
  check.crews(leg, `${path}.leg`);
}

function checkAct(check: RosterCheck, raw: unknown, path: string, kind: 'ground' | 'other' | 'shuttle'): void {
  const act = check.item(raw, path);
  check.instant(act, 'beginDate', `${path}.beginDate`);
  check.instant(act, 'endDate', `${path}.endDate`);
  check.crews(act, path);
  if (kind === 'ground') check.training(act, path);
  else check.record(act, 'leg', `${path}.leg`);
}

function checkDuty(check: RosterCheck, raw: unknown, path: string): void {
  const duty = check.item(raw, path);
  check.instant(duty, 'beginDate', `${path}.beginDate`);
  check.instant(duty, 'endDate', `${path}.endDate`);
  check.instant(duty, 'schBeginDate', `${path}.schBeginDate`);
  check.instant(duty, 'schEndDate', `${path}.schEndDate`);
  check.optionalInstant(duty, 'dutyPeriodCheckIn', `${path}.dutyPeriodCheckIn`);
  check.optionalInstant(duty, 'dutyPeriodCheckOut', `${path}.dutyPeriodCheckOut`);
  const legs = check.list(duty, 'dutyLegAssociation', `${path}.dutyLegAssociation`);
  const grounds = check.list(duty, 'groundActDTO', `${path}.groundActDTO`);
  const others = check.list(duty, 'otherActDTO', `${path}.otherActDTO`);
  const shuttles = check.list(duty, 'shuttleActDTO', `${path}.shuttleActDTO`);
  legs.forEach((leg, i) => checkLegAssociation(check, leg, `${path}.dutyLegAssociation[${i}]`));
  grounds.forEach((act, i) => checkAct(check, act, `${path}.groundActDTO[${i}]`, 'ground'));
  others.forEach((act, i) => checkAct(check, act, `${path}.otherActDTO[${i}]`, 'other'));
  shuttles.forEach((act, i) => checkAct(check, act, `${path}.shuttleActDTO[${i}]`, 'shuttle'));
}

function checkHotelStay(check: RosterCheck, raw: unknown, path: string): void {
  const stay = check.item(raw, path);
  check.instant(stay, 'beginDate', `${path}.beginDate`);
  check.instant(stay, 'endDate', `${path}.endDate`);
  check.record(stay, 'hotel', `${path}.hotel`);
}

/**
 * Checks one item of a detailed roster (at `index` in its list) and returns the instant
 * of its `beginDate` in epoch milliseconds. Throws the first fault found.
 */
export function checkRosterActivity(raw: unknown, index: number): number {
  const position = `n° ${index + 1}`;
  if (!isRecord(raw)) throw new Error(`Planning reçu invalide, activité ${position} : activité manquante.`);
  if (!Number.isSafeInteger(raw.activityId)) {
    throw new Error(`Planning reçu invalide, activité ${position} : « activityId » n'est pas un nombre entier.`);
  }
  const check = rosterCheck(String(raw.activityId));
  const beginMs = check.instant(raw, 'beginDate', 'beginDate');
  check.instant(raw, 'endDate', 'endDate');
  const duties = check.list(raw, 'activityDuty', 'activityDuty');
  const stays = check.list(raw, 'hotacDTO', 'hotacDTO');
  duties.forEach((duty, i) => checkDuty(check, duty, `activityDuty[${i}]`));
  stays.forEach((stay, i) => checkHotelStay(check, stay, `hotacDTO[${i}]`));
  return beginMs;
}
