// What a duty card draws for each duty of a day: its legs in programmed or realised times, the
// totals line and the crew member's training role.
import { formatDecimalHoursToHoursMinutes, formatDurationHoursMinutes, isTagAssignable, Tag } from '@/domain';
import { userInstructionRole, type InstructionRole } from '@/pay';
import type { Duty, Event } from '@/store';

export interface DutyLeg {
  event: Event;
  eventStart: Date;
  eventEnd: Date;
  duration: string;
}

export interface DutyCardRow {
  duty: Duty;
  dutyStart: Date;
  dutyEnd: Date;
  dutyDuration: string;
  tvt: string;
  mep: string;
  tsvLabel: 'TSV' | 'TS';
  tsv: string;
  trainingRole: InstructionRole | undefined;
  legs: DutyLeg[];
}

const hoursText = (hours: number | undefined) =>
  typeof hours === 'number' && Number.isFinite(hours) && hours !== 0 ? formatDecimalHoursToHoursMinutes(hours) : '';

/** The leg's bounds in the chosen times; scheduled times fall back to the current ones. */
function legOf(event: Event, showReal: boolean): DutyLeg | null {
  if (event.id == null) return null;
  const eventStart = showReal ? event.start : (event.std ?? event.start);
  const end = showReal ? event.end : (event.sta ?? event.end);
  const eventEnd = end ?? eventStart;
  if (!eventStart || !eventEnd) return null;
  return { event, eventStart, eventEnd, duration: formatDurationHoursMinutes(eventStart, eventEnd) };
}

function rowOf(duty: Duty, showReal: boolean, crewCode: string | null | undefined): DutyCardRow | null {
  const events = duty.events ?? [];
  if (!duty.start || !duty.end || events.length === 0) return null;
  const legs = events.map((event) => legOf(event, showReal)).filter((leg): leg is DutyLeg => leg !== null);
  if (legs.length === 0) return null;
  const dutyStart = duty.checkIn ?? duty.start;
  const dutyEnd = duty.checkOut ?? duty.end;
  const dutyDuration = formatDurationHoursMinutes(dutyStart, dutyEnd);
  const flights = events.filter((event) => event.tag === Tag.vol);
  const lastFlight = flights[flights.length - 1];
  return {
    duty,
    dutyStart,
    dutyEnd,
    dutyDuration,
    tvt: hoursText(duty.pay?.hdv),
    mep: hoursText(duty.pay?.mep),
    tsvLabel: lastFlight ? 'TSV' : 'TS',
    // The service time of a flight duty stops at the last flight's landing, not at check-out.
    tsv: lastFlight ? formatDurationHoursMinutes(dutyStart, lastFlight.end) : dutyDuration,
    trainingRole: crewCode
      ? userInstructionRole(
          events.flatMap((event) => event.training ?? []),
          crewCode,
        )
      : undefined,
    legs,
  };
}

/**
 * The rows of a card; duties without bounds, events or drawable legs give none.
 * Example: a ground duty 08:00 to 17:00 without flights gives `tsvLabel` "TS" and `tsv` "9h00".
 */
export function buildDutyCardRows(
  duties: readonly Duty[],
  showReal: boolean,
  crewCode: string | null | undefined,
): DutyCardRow[] {
  return duties.map((duty) => rowOf(duty, showReal, crewCode)).filter((row): row is DutyCardRow => row !== null);
}

const BADGE_PRIORITY: readonly InstructionRole[] = ['instructeur', 'stagiaire', 'support'];

/**
 * The row whose training role the card's badge shows: an instructor first, then a trainee, then
 * a stand-in.
 * Example: trainee on one duty and instructor on the next gives the second row.
 */
export function trainingBadgeRow(rows: readonly DutyCardRow[]): DutyCardRow | undefined {
  for (const role of BADGE_PRIORITY) {
    const row = rows.find((candidate) => candidate.trainingRole === role);
    if (row) return row;
  }
  return undefined;
}

/**
 * Whether a leg's connection block shows: the next leg starts strictly after this one ends.
 * Example: legs touching at 10:00 show none.
 */
export function hasConnection(leg: DutyLeg, next: DutyLeg | undefined): boolean {
  return next !== undefined && next.eventStart.getTime() > leg.eventEnd.getTime();
}

/** A leg opens the flight-times sheet or the category sheet, or nothing. */
export function legEditRoute(event: Pick<Event, 'tag' | 'code' | 'subCode'>): 'edit-flight' | 'edit-event-tag' | null {
  if (event.tag === Tag.vol) return 'edit-flight';
  return isTagAssignable(event.code, event.subCode) ? 'edit-event-tag' : null;
}
