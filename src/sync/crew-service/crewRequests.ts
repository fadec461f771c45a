// Crew requests ("desiderata", "DDA" in messages) as the crew service lists and details them,
// checked where they enter, and the compact JSON kept of a rotation request's details. Pure:
// the store half is in planningRequestsStore.ts.
import {
  daysFromCivil,
  daysInMonth,
  MS_PER_DAY,
  MS_PER_HOUR,
  MS_PER_MINUTE,
  PARIS_ZONE,
  wallClockToMs,
} from '@/domain';

/** One item of GET crews/crew-requests-planning/<min>/<max>. */
export interface SkyrotaCrewRequest {
  crewRequestId: number;
  crewCode: string;
  /** "PAIRING" for a wished rotation, else the kind of activity asked for. */
  type: string;
  status: string;
  startDate: string;
  endDate: string;
  description?: string | null;
  groundCode?: string | null;
  departureAirportCode?: string | null;
  arrivalAirportCode?: string | null;
  archived?: boolean | null;
}

export interface SkyrotaCrewRequestLeg {
  id: number;
  departureTime: string;
  arrivalTime: string;
  componentDescription?: string | null;
  componentDepartureAirport?: string | null;
  componentArrivalAirport?: string | null;
}

export interface SkyrotaCrewRequestDutyPeriod {
  id: number;
  checkIn: string;
  checkOut: string;
  deadHead?: boolean | null;
  /** Absent, null or false: the duty is not a flight. */
  flight?: unknown;
  dutyPeriodComponents: SkyrotaCrewRequestLeg[];
}

/** The body of GET crews/crew-requests/<crewRequestId>/details, as far as it is read. */
export interface SkyrotaCrewRequestDetails {
  crewRequest: { crewRequestId: number; crewCode: string; crewRemark?: string | null };
  availablePairing?: {
    dutyPeriods: SkyrotaCrewRequestDutyPeriod[];
    dailyCrewRankings?: { crewCode: string; crewRankingOfCrew: number; numberOfInterestedCrews: number }[] | null;
    pairingRequestCrewByRoles?:
      | {
          roleOrder: number;
          roleCode: string;
          crewRequestCrews: { crewCode: string; crewAttribute?: string | null }[];
        }[]
      | null;
  } | null;
}

/** A wire record before its checks: any field may hold anything. */
export type Unchecked<T> = { readonly [K in keyof T]?: unknown };

export interface PlanningRequestLeg {
  id: number;
  /** UTC ISO-8601 text with milliseconds. */
  start: string;
  end: string;
  code: string;
  from: string;
  to: string;
}

export interface PlanningRequestDuty {
  id: number;
  checkIn: string;
  checkOut: string;
  kind: 'mep' | 'vol';
  legs: PlanningRequestLeg[];
}

/** What `pairing_details` holds for a rotation request. */
export interface PlanningRequestPairingDetails {
  duties: PlanningRequestDuty[];
  /** The crew member's place among those who asked for the rotation. */
  ranking: { rank: number; interested: number } | null;
  crews: { roleCode: string; crewCode: string; crewAttribute: string }[];
}

/** What a request's details add to its row. */
export interface PlanningRequestDetailsData {
  pairingDetails: PlanningRequestPairingDetails | null;
  remark: string | null;
}

export const PAIRING_REQUEST_TYPE = 'PAIRING';

type WireRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is WireRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isIdentifier = (value: unknown): value is number => Number.isSafeInteger(value);

/** Trimmed and upper-cased; "" for anything but a text. */
export const normalizedCode = (value: unknown): string => (typeof value === 'string' ? value.trim().toUpperCase() : '');

const sameCrewCode = (a: unknown, b: unknown): boolean =>
  typeof a === 'string' && typeof b === 'string' && a.toUpperCase() === b.toUpperCase();

/**
 * Whether the service withdrew the request: its status, trimmed and upper-cased, begins with "CANCELED".
 * @example isCancelledPlanningRequest({ status: ' canceled_by_crew ' }) // true
 */
export function isCancelledPlanningRequest(request: unknown): boolean {
  return isRecord(request) && normalizedCode(request.status).startsWith('CANCELED');
}

const ISO_INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Epoch milliseconds of an ISO-8601 text; a text without offset is wall-clock time of the zone. NaN when it does not parse. */
function isoInstantMs(value: unknown, zone: string): number {
  if (typeof value !== 'string') return Number.NaN;
  const match = ISO_INSTANT.exec(value.trim());
  if (!match) return Number.NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', offset] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const [hour, minute, second] = [Number(h), Number(mi), Number(s)];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return Number.NaN;
  if (hour > 23 || minute > 59 || second > 59) return Number.NaN;
  const wall =
    daysFromCivil(year, month, day) * MS_PER_DAY +
    hour * MS_PER_HOUR +
    minute * MS_PER_MINUTE +
    second * 1000 +
    Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (offset === undefined) return wallClockToMs(wall, zone);
  if (offset.toUpperCase() === 'Z') return wall;
  const digits = offset.slice(1).replace(':', '');
  const offsetHours = Number(digits.slice(0, 2));
  const offsetMinutes = Number(digits.slice(2) || '0');
  if (offsetHours > 23 || offsetMinutes > 59) return Number.NaN;
  return wall - (offset[0] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * MS_PER_MINUTE;
}

function instantOrFail(value: unknown, zone: string, field: string): Date {
  const ms = isoInstantMs(value, zone);
  if (!Number.isFinite(ms)) throw new Error(`Date DDA invalide (${field}) : ${String(value)}`);
  return new Date(ms);
}

/**
 * A request's start or end. The service writes a rotation's times in UTC and the other
 * requests' in Paris time; an offset in the text wins.
 * @example parsePlanningRequestDate('2026-05-01T05:00:00', 'SOL', 'startDate') // 2026-05-01T03:00:00.000Z
 */
export function parsePlanningRequestDate(value: unknown, type: unknown, field: string): Date {
  return instantOrFail(value, normalizedCode(type) === PAIRING_REQUEST_TYPE ? 'UTC' : PARIS_ZONE, field);
}

/** UTC ISO-8601 text with milliseconds of a detail time; a text without offset is UTC. */
const detailTime = (value: unknown, field: string): string => instantOrFail(value, 'UTC', field).toISOString();

function compactLeg(component: unknown, crewRequestId: unknown): PlanningRequestLeg {
  if (!isRecord(component) || !isIdentifier(component.id)) {
    throw new Error(`Tronçon DDA invalide : ${String(crewRequestId)}`);
  }
  const start = detailTime(component.departureTime, 'departureTime');
  const end = detailTime(component.arrivalTime, 'arrivalTime');
  if (end < start) throw new Error(`Période de tronçon DDA invalide : ${component.id}`);
  return {
    id: component.id,
    start,
    end,
    code: normalizedCode(component.componentDescription),
    from: normalizedCode(component.componentDepartureAirport),
    to: normalizedCode(component.componentArrivalAirport),
  };
}

function compactDuty(period: unknown, crewRequestId: unknown): PlanningRequestDuty {
  if (!isRecord(period) || !isIdentifier(period.id) || !Array.isArray(period.dutyPeriodComponents)) {
    throw new Error(`Service DDA invalide : ${String(crewRequestId)}`);
  }
  const checkIn = detailTime(period.checkIn, 'checkIn');
  const checkOut = detailTime(period.checkOut, 'checkOut');
  if (checkOut < checkIn) throw new Error(`Période de service DDA invalide : ${period.id}`);
  const legs = period.dutyPeriodComponents.map((component) => compactLeg(component, crewRequestId));
  legs.sort((a, b) => compareTexts(a.start, b.start));
  const notFlight = period.flight === undefined || period.flight === null || period.flight === false;
  return { id: period.id, checkIn, checkOut, kind: period.deadHead === true || notFlight ? 'mep' : 'vol', legs };
}

const compareTexts = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

function rankingOf(rankings: unknown, crewCode: unknown): PlanningRequestPairingDetails['ranking'] {
  if (!Array.isArray(rankings)) return null;
  const entry: unknown = rankings.find((item) => isRecord(item) && sameCrewCode(item.crewCode, crewCode));
  if (!isRecord(entry)) return null;
  const { crewRankingOfCrew: rank, numberOfInterestedCrews: interested } = entry;
  return Number.isInteger(rank) && Number.isInteger(interested)
    ? { rank: rank as number, interested: interested as number }
    : null;
}

function crewsOf(roles: unknown): PlanningRequestPairingDetails['crews'] {
  if (!Array.isArray(roles)) return [];
  const order = (role: WireRecord) => (Number.isFinite(role.roleOrder) ? (role.roleOrder as number) : Infinity);
  return roles
    .filter(isRecord)
    .sort((a, b) => order(a) - order(b))
    .flatMap((role) =>
      (Array.isArray(role.crewRequestCrews) ? role.crewRequestCrews : []).filter(isRecord).map((crew) => ({
        roleCode: textOrEmpty(role.roleCode),
        crewCode: textOrEmpty(crew.crewCode),
        crewAttribute: textOrEmpty(crew.crewAttribute),
      })),
    );
}

const detailsHead = (details: unknown): WireRecord | null =>
  isRecord(details) && isRecord(details.crewRequest) ? details.crewRequest : null;

/**
 * The compact JSON of a rotation request's details: duties and legs in UTC and in time
 * order, the crew member's ranking, the crew listed on the rotation by role.
 */
export function compactPlanningRequestDetails(
  details: unknown,
  request: Unchecked<SkyrotaCrewRequest>,
): PlanningRequestPairingDetails {
  const { crewRequestId, crewCode } = request;
  const head = detailsHead(details);
  if (head === null || head.crewRequestId !== crewRequestId || !sameCrewCode(head.crewCode, crewCode)) {
    throw new Error(`Détail DDA incohérent : ${String(crewRequestId)}`);
  }
  const pairing = (details as WireRecord).availablePairing;
  if (!isRecord(pairing) || !Array.isArray(pairing.dutyPeriods)) {
    throw new Error(`Détail de rotation DDA incomplet : ${String(crewRequestId)}`);
  }
  const duties = pairing.dutyPeriods.map((period) => compactDuty(period, crewRequestId));
  duties.sort((a, b) => compareTexts(a.checkIn, b.checkIn));
  return {
    duties,
    ranking: rankingOf(pairing.dailyCrewRankings, crewCode),
    crews: crewsOf(pairing.pairingRequestCrewByRoles),
  };
}

/** The pairing details (rotation requests only) and the remark that a request's details give its row. */
export function planningRequestDetailsData(
  details: unknown,
  request: Unchecked<SkyrotaCrewRequest>,
): PlanningRequestDetailsData {
  const isRotation = normalizedCode(request.type) === PAIRING_REQUEST_TYPE;
  const pairingDetails = isRotation ? compactPlanningRequestDetails(details, request) : null;
  const head = detailsHead(details);
  if (head === null || head.crewRequestId !== request.crewRequestId) {
    throw new Error(`Détail DDA incohérent : ${String(request.crewRequestId)}`);
  }
  const remark = typeof head.crewRemark === 'string' ? head.crewRemark.trim() : '';
  return { pairingDetails, remark: remark === '' ? null : remark };
}
