// A roster-change notice as the review sheet, the history and the notification show it.
// Pure functions of the notice: any field may come as null or be left out, and gives an
// empty text or no value rather than an error.
import { findCategoryTag, getTimeInParis, parisDateId, Tag } from '@/domain';
import type { RosterChangeActivity, RosterChanges } from '@/pay/salary';

import { formatFrenchDay, readInstant } from './frenchDayLabels';

export type { RosterChangeActivity, RosterChanges } from '@/pay/salary';

/** The empty notice: the sign-in state starts from it and returns to it at sign-out. */
export const defaultRosterChanges: RosterChanges = Object.freeze({
  crewCode: '',
  hasChangeToSign: false,
  hasNewRosterToSign: false,
  rosterChangeActivities: Object.freeze([]) as unknown as RosterChangeActivity[],
});

export interface RosterChangeExtra {
  label: string;
  value: string;
}

export interface RosterChangeFlags {
  description: boolean;
  from: boolean;
  to: boolean;
  time: boolean;
}

/** One display row per change. */
export interface RosterChangeRow {
  key: number;
  status: string;
  activityType?: string;
  description: string;
  route: string;
  depAirport?: string;
  arrAirport?: string;
  /** "HH:mm" in Paris time, the empty text when missing. */
  startTime: string;
  endTime: string;
  /** The shown side has neither time. */
  allDay: boolean;
  /** Paris day "yyyy-MM-dd" of the departure; empty without one. */
  dayId: string;
  dayLabel: string;
  /** Departure instant in milliseconds; 0 without one. */
  sortKey: number;
  aircraftType?: string;
  aircraftReg?: string;
  /** MOD only. */
  changed?: RosterChangeFlags;
  /** MOD only. */
  extraChanges?: RosterChangeExtra[];
}

export interface RosterChangeDayGroup {
  dayId: string;
  dayLabel: string;
  rows: RosterChangeRow[];
}

export interface RosterChangeSummarySegment {
  status: string;
  count: number;
  label: string;
}

export interface RosterChangeSummary {
  crewCode: string;
  count: number;
  dateLabel: string;
}

export interface RosterChangesNotification {
  title: string;
  body: string;
}

/** One side of a change: its old values for a deletion, its new ones otherwise. */
interface ChangeSide {
  activityType?: string;
  aircraftType?: string;
  aircraftReg?: string;
  from?: string;
  to?: string;
  departure?: string;
  arrival?: string;
  description?: string;
  others?: string;
}

// Texts only: a number or an object in a text field is as good as missing.
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function side(change: RosterChangeActivity, which: 'old' | 'new'): ChangeSide {
  const c = change as unknown as Record<string, unknown>;
  return {
    activityType: text(c[`${which}ActivityType`]),
    aircraftType: text(c[`${which}AircraftType`]),
    aircraftReg: text(c[`${which}AircraftRegistration`]),
    from: text(c[`${which}DepartureAirport`]),
    to: text(c[`${which}ArrivalAirport`]),
    departure: text(c[`${which}ScheduleTimeDeparture`]),
    arrival: text(c[`${which}ScheduleTimeArrival`]),
    description: text(c[`${which}Description`]),
    others: text(c[`${which}Others`]),
  };
}

function shownSide(change: RosterChangeActivity): ChangeSide {
  return side(change, change.changeStatus === 'DEL' ? 'old' : 'new');
}

/** The changes of a notice, an empty list when it has none or is absent. */
export function noticeChanges(notice: RosterChanges | null | undefined): RosterChangeActivity[] {
  const list = notice?.rosterChangeActivities;
  return Array.isArray(list) ? list.filter((change) => change != null && typeof change === 'object') : [];
}

const present = (value: string | undefined): value is string => value !== undefined && value !== '';

function routeOf(from: string | undefined, to: string | undefined): string {
  if (present(from) && present(to)) return from === to ? from : `${from} → ${to}`;
  if (present(from)) return from;
  if (present(to)) return to;
  return '';
}

const differs = (a: string | undefined, b: string | undefined) => (a ?? '') !== (b ?? '');

const EXTRA_PAIRS: readonly { label: string; field: keyof ChangeSide }[] = [
  { label: 'Type', field: 'activityType' },
  { label: 'Avion', field: 'aircraftType' },
  { label: 'Immat', field: 'aircraftReg' },
  { label: 'Info', field: 'others' },
];

function timeOf(ms: number | undefined): string {
  return ms === undefined ? '' : getTimeInParis(new Date(ms));
}

/**
 * The display row of one change.
 * @example toRow(delFlight).route // 'ORY → NCE', from the old side
 */
export function toRow(change: RosterChangeActivity): RosterChangeRow {
  const shown = shownSide(change);
  const departure = readInstant(shown.departure);
  const arrival = readInstant(shown.arrival);
  const row: RosterChangeRow = {
    key: change.key,
    status: change.changeStatus,
    activityType: shown.activityType,
    description: shown.description ?? '',
    route: routeOf(shown.from, shown.to),
    depAirport: present(shown.from) ? shown.from : undefined,
    arrAirport: present(shown.to) ? shown.to : undefined,
    startTime: timeOf(departure),
    endTime: timeOf(arrival),
    allDay: departure === undefined && arrival === undefined,
    dayId: departure === undefined ? '' : parisDateId(departure),
    dayLabel: departure === undefined ? '' : formatFrenchDay(departure, 'weekdayDay'),
    sortKey: departure ?? 0,
    aircraftType: shown.aircraftType,
    aircraftReg: shown.aircraftReg,
  };
  if (change.changeStatus === 'MOD') {
    const before = side(change, 'old');
    const after = side(change, 'new');
    row.changed = {
      description: differs(before.description, after.description),
      from: differs(before.from, after.from),
      to: differs(before.to, after.to),
      time: differs(before.departure, after.departure) || differs(before.arrival, after.arrival),
    };
    row.extraChanges = EXTRA_PAIRS.filter(({ field }) => differs(before[field], after[field])).map(
      ({ label, field }) => ({ label, value: present(after[field]) ? after[field] : '—' }),
    );
  }
  return row;
}

/**
 * The rows of a notice by departure, rows without a departure first.
 * @example buildRosterChangeRows(undefined) // []
 */
export function buildRosterChangeRows(notice: RosterChanges | null | undefined): RosterChangeRow[] {
  // Array sort is stable: equal keys keep the service's order.
  return noticeChanges(notice)
    .map(toRow)
    .sort((a, b) => a.sortKey - b.sortKey);
}

/**
 * The sorted rows cut into runs of one Paris day, each titled by its first row.
 * @example buildRosterChangeDayGroups(notice)[0].dayLabel // 'Lundi 3 mars'
 */
export function buildRosterChangeDayGroups(notice: RosterChanges | null | undefined): RosterChangeDayGroup[] {
  const groups: RosterChangeDayGroup[] = [];
  for (const row of buildRosterChangeRows(notice)) {
    const last = groups[groups.length - 1];
    if (last && last.dayId === row.dayId) last.rows.push(row);
    else groups.push({ dayId: row.dayId, dayLabel: row.dayLabel, rows: [row] });
  }
  return groups;
}

/** "vol" for a flight, else the description (even empty), else the type, else "activité". */
function activityCategoryLabel(type: string | undefined, description: string | undefined): string {
  if (type === 'FLIGHT') return 'vol';
  return description ?? type ?? 'activité';
}

/**
 * One segment per (status, category) in order of first appearance, with its count.
 * @example buildRosterChangeSummarySegments(twoNewOneDel) // [{ status: 'NEW', count: 2, label: 'vols' }, { status: 'DEL', count: 1, label: 'vol' }]
 */
export function buildRosterChangeSummarySegments(
  notice: RosterChanges | null | undefined,
): RosterChangeSummarySegment[] {
  const segments = new Map<string, RosterChangeSummarySegment>();
  for (const change of noticeChanges(notice)) {
    const shown = shownSide(change);
    const label = activityCategoryLabel(shown.activityType, shown.description);
    const key = JSON.stringify([change.changeStatus, label]);
    const segment = segments.get(key);
    if (segment) segment.count += 1;
    else segments.set(key, { status: change.changeStatus, count: 1, label });
  }
  return [...segments.values()].map((segment) =>
    segment.label === 'vol' && segment.count > 1 ? { ...segment, label: 'vols' } : segment,
  );
}

/**
 * The count of changes and the latest time the service recorded one, in Paris time.
 * @example summarizeRosterChanges(notice).dateLabel // 'lun. 3 mars 14:05'
 */
export function summarizeRosterChanges(notice: RosterChanges | null | undefined): RosterChangeSummary {
  const changes = noticeChanges(notice);
  // The latest by instant: texts written with different offsets do not sort in time order.
  let latest: number | undefined;
  for (const change of changes) {
    const ms = readInstant(text(change.changeKeyLastUpdate));
    if (ms !== undefined && (latest === undefined || ms > latest)) latest = ms;
  }
  return {
    crewCode: text(notice?.crewCode) ?? '',
    count: changes.length,
    dateLabel: latest === undefined ? '' : formatFrenchDay(latest, 'dayAndTime'),
  };
}

/**
 * Whether a notice waits for acknowledgement with at least one change.
 * @example hasRosterChangeActivities(defaultRosterChanges) // false
 */
export function hasRosterChangeActivities(notice: RosterChanges | null | undefined): boolean {
  return notice?.hasChangeToSign === true && noticeChanges(notice).length > 0;
}

/**
 * The notice identifier: the change keys in ascending numeric order, joined by ",".
 * @example rosterChangesSignature({ ...notice, rosterChangeActivities: [{ key: 30 }, { key: 4 }, { key: 100 }] }) // '4,30,100'
 */
export function rosterChangesSignature(notice: RosterChanges | null | undefined): string {
  const keys = noticeChanges(notice).map((change) => change.key);
  const rank = (key: unknown) => {
    const value = Number(key);
    return Number.isFinite(value) ? value : Number.POSITIVE_INFINITY;
  };
  return [...keys].sort((a, b) => rank(a) - rank(b) || (String(a) < String(b) ? -1 : 0)).join(',');
}

const UNPAID_GROUND_TAGS: ReadonlySet<Tag> = new Set([Tag.blanc, Tag.repos, Tag.npl, Tag.autre]);

function sideCanAffectPay(side: ChangeSide): boolean {
  if (side.activityType === 'HOTAC') return false;
  if (side.activityType === 'GROUND') return !UNPAID_GROUND_TAGS.has(findCategoryTag('', side.description ?? ''));
  return true;
}

/**
 * Whether a change can move the pay: a hotel night or an unpaid ground act cannot.
 * @example rosterChangeHasPayImpact({ key: 1, changeStatus: 'NEW', newActivityType: 'HOTAC' }) // false
 */
export function rosterChangeHasPayImpact(change: RosterChangeActivity): boolean {
  if (change.changeStatus === 'NEW') return sideCanAffectPay(side(change, 'new'));
  if (change.changeStatus === 'DEL') return sideCanAffectPay(side(change, 'old'));
  return sideCanAffectPay(side(change, 'old')) || sideCanAffectPay(side(change, 'new'));
}

const STATUS_RANK: Readonly<Record<string, number>> = { NEW: 1, DEL: 2, MOD: 3 };
const STATUS_SIGN: Readonly<Record<string, string>> = { NEW: '➕', DEL: '➖', MOD: '🔄' };

interface NotificationLine {
  first: RosterChangeRow;
  label: string;
  /** The station the line ends at, when it ends with a flight leg. */
  endsAt?: string;
}

function isFlightLeg(row: RosterChangeRow): row is RosterChangeRow & { depAirport: string; arrAirport: string } {
  return row.activityType === 'FLIGHT' && row.depAirport !== undefined && row.arrAirport !== undefined;
}

/**
 * The local notification of a notice: one line per change, consecutive legs of one day
 * and status read as A→B→C.
 * @example formatRosterChangesNotification(twoDelLegs).body // '➖ ORY→NCE→ORY le 3 mars'
 */
export function formatRosterChangesNotification(notice: RosterChanges | null | undefined): RosterChangesNotification {
  const rows = buildRosterChangeRows(notice).sort(
    (a, b) =>
      (a.dayId < b.dayId ? -1 : a.dayId > b.dayId ? 1 : 0) ||
      (STATUS_RANK[a.status] ?? 0) - (STATUS_RANK[b.status] ?? 0) ||
      a.sortKey - b.sortKey,
  );
  const lines: NotificationLine[] = [];
  for (const row of rows) {
    const last = lines[lines.length - 1];
    if (isFlightLeg(row)) {
      if (
        last &&
        last.endsAt !== undefined &&
        last.endsAt === row.depAirport &&
        last.first.dayId === row.dayId &&
        last.first.status === row.status
      ) {
        last.label += `→${row.arrAirport}`;
        last.endsAt = row.arrAirport;
      } else {
        lines.push({ first: row, label: `${row.depAirport}→${row.arrAirport}`, endsAt: row.arrAirport });
      }
    } else {
      lines.push({ first: row, label: row.description || row.route || 'Activité' });
    }
  }
  const body = lines.map(({ first, label }) => {
    const day = first.dayId === '' ? '' : ` le ${formatFrenchDay(first.sortKey, 'longDay')}`;
    return `${STATUS_SIGN[first.status] ?? '•'} ${label}${day}`;
  });
  return { title: 'Planning modifié', body: body.length > 0 ? body.join('\n') : 'Votre planning a été modifié.' };
}
