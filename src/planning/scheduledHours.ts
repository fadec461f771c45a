// Scheduled times of flights that have ended. The crew service sends one pair of times
// per leg, which moves with every delay; once a flight has ended, the scheduled times
// last seen before are carried over from the stored roster (or from a backup), while
// the leg's own times follow the service.
import { Tag, toMs } from '@/domain';

/** The fields of a flight event that the matching and the carry-over read and write. */
export interface ScheduledFlightEvent {
  tag: Tag;
  legId?: number | null;
  flightNumber?: string | null;
  from?: string | null;
  to?: string | null;
  start: Date;
  end: Date;
  std?: Date | null;
  sta?: Date | null;
  irregular?: boolean | null;
}

interface ActivityOfFlights<E> {
  duties: readonly { events: readonly E[] }[];
}

const sameDestination = (a: ScheduledFlightEvent, b: ScheduledFlightEvent) => (a.to ?? null) === (b.to ?? null);

function utcDate(instant: Date): string {
  const ms = toMs(instant);
  return Number.isFinite(ms) ? new Date(ms).toISOString().slice(0, 10) : '';
}

/**
 * The text "<UTC date of std, else of start>|<flight number>|<from>|<to>". The UTC date is
 * used on both sides of a comparison, so a flight leaving just after midnight in Paris
 * keys on the previous date on both sides.
 * Example: a KS7404 ORY-NCE leaving 2025-01-10T00:30 Paris keys "2025-01-09|KS7404|ORY|NCE".
 */
export function flightKey(event: ScheduledFlightEvent): string {
  return [utcDate(event.std ?? event.start), event.flightNumber ?? '', event.from ?? '', event.to ?? ''].join('|');
}

/** Whether the event carries scheduled times that differ from its own times. */
export function hasScheduledHours(event: ScheduledFlightEvent): boolean {
  if (event.std == null || event.sta == null) return false;
  return toMs(event.std) !== toMs(event.start) || toMs(event.sta) !== toMs(event.end);
}

function eachFlight<E extends ScheduledFlightEvent>(
  activities: readonly ActivityOfFlights<E>[],
  visit: (e: E) => void,
) {
  for (const activity of activities) {
    for (const duty of activity.duties) {
      for (const event of duty.events) if (event.tag === Tag.vol) visit(event);
    }
  }
}

/**
 * The lookup of a flight among the flights of `previous`: the one of the same leg
 * identifier, else the only one of the same key, unless both carry leg identifiers
 * (which then differ).
 */
export function flightMatcher<E extends ScheduledFlightEvent>(
  previous: readonly ActivityOfFlights<E>[],
): (event: ScheduledFlightEvent) => E | undefined {
  const byLeg = new Map<number, E>();
  const byKey = new Map<string, E | null>();
  eachFlight(previous, (flight) => {
    if (flight.legId != null) byLeg.set(flight.legId, flight);
    const key = flightKey(flight);
    // A key held by two flights matches neither.
    byKey.set(key, byKey.has(key) ? null : flight);
  });
  return (event) => {
    if (event.legId != null) {
      const flight = byLeg.get(event.legId);
      if (flight) return flight;
    }
    const flight = byKey.get(flightKey(event));
    if (!flight) return undefined;
    return event.legId == null || flight.legId == null ? flight : undefined;
  };
}

/**
 * For every flight of `incoming` that has ended by `now`, takes the scheduled times of its
 * stored match and marks it irregular when the match was or when it landed elsewhere.
 * Flights still ahead keep their incoming times. Changes `incoming` in place.
 */
export function preserveScheduledHours(
  incoming: readonly ActivityOfFlights<ScheduledFlightEvent>[],
  previous: readonly ActivityOfFlights<ScheduledFlightEvent>[],
  now: Date = new Date(),
): void {
  const nowMs = now.getTime();
  const match = flightMatcher(previous);
  eachFlight(incoming, (event) => {
    if (toMs(event.end) > nowMs) return;
    const flight = match(event);
    if (!flight) return;
    if (flight.std != null && flight.sta != null) {
      event.std = new Date(toMs(flight.std));
      event.sta = new Date(toMs(flight.sta));
    }
    if (flight.irregular || !sameDestination(flight, event)) event.irregular = true;
  });
}

const sameInstant = (a: Date | null | undefined, b: Date | null | undefined) =>
  a != null && b != null && toMs(a) === toMs(b);

/**
 * For every ended flight of `activities` without scheduled times of its own, takes those
 * of its match in `previous` when they differ. Returns the events it changed.
 */
export function fillMissingScheduledHours<E extends ScheduledFlightEvent>(
  activities: readonly ActivityOfFlights<E>[],
  previous: readonly ActivityOfFlights<ScheduledFlightEvent>[],
  now: Date = new Date(),
): E[] {
  const nowMs = now.getTime();
  const match = flightMatcher(previous);
  const changed: E[] = [];
  eachFlight(activities, (event) => {
    if (toMs(event.end) > nowMs || hasScheduledHours(event)) return;
    const flight = match(event);
    if (!flight || flight.std == null || flight.sta == null) return;
    if (sameInstant(flight.std, event.std) && sameInstant(flight.sta, event.sta)) return;
    event.std = new Date(toMs(flight.std));
    event.sta = new Date(toMs(flight.sta));
    event.irregular = !!event.irregular || !!flight.irregular || !sameDestination(flight, event);
    changed.push(event);
  });
  return changed;
}
