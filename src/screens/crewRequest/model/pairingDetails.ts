// A rotation request's stored pairing as the detail shows it: read field by field from the stored
// JSON, so that an odd member leaves its own field empty instead of stopping the screen.
import {
  formatDecimalHoursToHoursMinutes,
  formatDurationHoursMinutes,
  formatTime,
  parisDateId,
  toDateParts,
  type DateParts,
} from '@/domain';
import { isRankingOk } from '@/screens/planning/model';
import type { PlanningRequestPairingDetails } from '@/sync';

type PairingDuty = PlanningRequestPairingDetails['duties'][number];
type PairingCrew = PlanningRequestPairingDetails['crews'][number];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const numberOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The pairing of a stored value, or null when it holds none. */
export function readPairingDetails(value: unknown): PlanningRequestPairingDetails | null {
  if (!isRecord(value)) return null;
  const duties: PairingDuty[] = listOf(value.duties)
    .filter(isRecord)
    .map((duty) => ({
      id: numberOf(duty.id),
      checkIn: textOf(duty.checkIn),
      checkOut: textOf(duty.checkOut),
      kind: duty.kind === 'mep' ? 'mep' : 'vol',
      legs: listOf(duty.legs)
        .filter(isRecord)
        .map((leg) => ({
          id: numberOf(leg.id),
          start: textOf(leg.start),
          end: textOf(leg.end),
          code: textOf(leg.code),
          from: textOf(leg.from),
          to: textOf(leg.to),
        })),
    }));
  const ranking = isRecord(value.ranking) ? value.ranking : null;
  const rank = ranking ? ranking.rank : undefined;
  const interested = ranking ? ranking.interested : undefined;
  const crews: PairingCrew[] = listOf(value.crews)
    .filter(isRecord)
    .map((crew) => ({
      roleCode: textOf(crew.roleCode),
      crewCode: textOf(crew.crewCode),
      crewAttribute: textOf(crew.crewAttribute),
    }))
    .filter((crew) => crew.crewCode !== '');
  return {
    duties,
    ranking:
      typeof rank === 'number' && typeof interested === 'number' && Number.isFinite(rank) && Number.isFinite(interested)
        ? { rank, interested }
        : null,
    crews,
  };
}

/** The instant of a stored text, or null when it does not read as one. */
export function instantOf(text: string | null | undefined): Date | null {
  if (!text) return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? new Date(ms) : null;
}

/** "HH:mm" in the zone; "" for an unreadable instant. */
export function safeTime(text: string | null | undefined, zone: string): string {
  const instant = instantOf(text);
  return instant ? formatTime(instant, zone) : '';
}

export interface RequestTimelineEntry {
  duty: PairingDuty;
  dayKey: string;
  dateParts: DateParts | null;
}

/**
 * One entry per duty, dated only when its Paris check-in day differs from the previous duty's.
 * Example: two duties checking in on 3 March give one date, beside the first.
 */
export function buildRequestTimeline(duties: readonly PairingDuty[]): RequestTimelineEntry[] {
  let previous = '';
  return duties.map((duty) => {
    const checkIn = instantOf(duty.checkIn);
    const dayKey = checkIn ? parisDateId(checkIn) : '';
    const dateParts = checkIn && dayKey !== previous ? toDateParts(checkIn) : null;
    previous = dayKey;
    return { duty, dayKey, dateParts };
  });
}

/** Every leg's departure then arrival, duplicates kept. */
export function requestStations(duties: readonly PairingDuty[]): string[] {
  return duties.flatMap((duty) => duty.legs.flatMap((leg) => [leg.from, leg.to]));
}

export interface RoleGroup {
  roleCode: string;
  members: { crewCode: string; role: string }[];
}

/**
 * The pairing's crew without the signed-in member (codes compared regardless of case), grouped
 * by role code in order of first appearance.
 * Example: CDB AAA, OPL me, CC BBB, CDB CCC give CDB [AAA, CCC] then CC [BBB].
 */
export function otherCrewByRole(crews: readonly PairingCrew[], crewCode: string): RoleGroup[] {
  const me = crewCode.toUpperCase();
  const groups = new Map<string, RoleGroup>();
  for (const crew of crews) {
    if (me !== '' && crew.crewCode.toUpperCase() === me) continue;
    let group = groups.get(crew.roleCode);
    if (!group) {
      group = { roleCode: crew.roleCode, members: [] };
      groups.set(crew.roleCode, group);
    }
    group.members.push({ crewCode: crew.crewCode, role: crew.crewAttribute });
  }
  return [...groups.values()];
}

export interface PairingDutyFigures {
  isFlight: boolean;
  /** "TVT 7h05", or "" without flight time. */
  tvt: string;
  /** "TSV 9h30" or "TS 9h30"; "" when a bound is unreadable. */
  service: string;
}

/**
 * The totals of one duty of the pairing.
 * Example: a flight duty whose legs last 7 h 05 in all gives "TVT 7h05".
 */
export function pairingDutyFigures(duty: PairingDuty): PairingDutyFigures {
  const isFlight = duty.kind === 'vol' && duty.legs.length > 0;
  let flightMs = 0;
  for (const leg of duty.legs) {
    const start = instantOf(leg.start);
    const end = instantOf(leg.end);
    if (start && end) flightMs += end.getTime() - start.getTime();
  }
  const tvt = isFlight && flightMs > 0 ? `TVT ${formatDecimalHoursToHoursMinutes(flightMs / 3_600_000)}` : '';
  const checkIn = instantOf(duty.checkIn);
  const until = isFlight ? instantOf(duty.legs[duty.legs.length - 1].end) : instantOf(duty.checkOut);
  const service = checkIn && until ? `${isFlight ? 'TSV' : 'TS'} ${formatDurationHoursMinutes(checkIn, until)}` : '';
  return { isFlight, tvt, service };
}

/** "Rang 3 / 12", in the primary colour within the interested crew. */
export function rankingBadge(ranking: { rank: number; interested: number }): { label: string; ok: boolean } {
  return { label: `Rang ${ranking.rank} / ${ranking.interested}`, ok: isRankingOk(ranking) };
}

export function statusBadge(status: string): { label: string; color: 'warning' | 'primary' } {
  return status === 'PENDING'
    ? { label: 'En attente de validation', color: 'warning' }
    : { label: 'Accepté', color: 'primary' };
}
