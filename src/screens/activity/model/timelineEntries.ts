// The rows of an activity's timeline: one per Paris day of duties, one per hotel stay, in time
// order, each day's first row carrying its date.
import { displayTagName, parisDateId, toDateParts, type DateParts, type Hotel } from '@/domain';
import type { Duty } from '@/store';

interface TimelineEntryBase {
  /** The instant that orders the entry. */
  start: Date;
  /** The Paris day of `start`. */
  dayKey: string;
  /** Only on the first entry of each Paris day. */
  dateParts: DateParts | null;
}

export interface DutiesTimelineEntry extends TimelineEntryBase {
  type: 'duties';
  duties: Duty[];
  tagName: string;
}

export interface HotelTimelineEntry extends TimelineEntryBase {
  type: 'hotel';
  hotel: Hotel;
  /** The UTC offset the stay's times show in, or null. */
  tz: string | null;
}

export type TimelineEntry = DutiesTimelineEntry | HotelTimelineEntry;

type TimelineDuty = Pick<Duty, 'start' | 'checkIn' | 'tag' | 'events'>;

const instantOf = (value: Date | string | null | undefined): Date | null => {
  if (value == null || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isFinite(date.getTime()) ? date : null;
};

function dutyGroups<D extends TimelineDuty>(duties: readonly D[]): { date: Date; duties: D[] }[] {
  const byDay = new Map<string, { date: Date; duties: D[] }>();
  for (const duty of duties) {
    const start = instantOf(duty.start);
    if (start === null) continue;
    const day = parisDateId(start);
    const group = byDay.get(day);
    if (group) group.duties.push(duty);
    else byDay.set(day, { date: start, duties: [duty] });
  }
  return [...byDay.values()].sort((a, b) => a.date.getTime() - b.date.getTime());
}

function lastArrivalOffset(duties: readonly TimelineDuty[]): string | null {
  const events = duties[duties.length - 1]?.events ?? [];
  const toTz = events[events.length - 1]?.toTz;
  return toTz ? toTz : null;
}

/**
 * Timeline entries of an activity. A duty is grouped under the Paris day of its start but
 * ordered (and dated) by its check-in; a stay without an offset of its own shows in the zone of
 * the arrival before it.
 * Example: duties on 12 and 13 March with a hotel on the 12th evening give duties, hotel, duties.
 */
export function buildTimelineEntries(duties: readonly Duty[], hotels: readonly Hotel[]): TimelineEntry[] {
  type Unplaced = Omit<DutiesTimelineEntry, 'dayKey' | 'dateParts'> | Omit<HotelTimelineEntry, 'dayKey' | 'dateParts'>;
  const unplaced: Unplaced[] = dutyGroups(duties).map((group) => {
    const first = group.duties[0];
    return {
      type: 'duties',
      duties: group.duties,
      tagName: displayTagName(first),
      start: instantOf(first.checkIn) ?? instantOf(first.start) ?? group.date,
    };
  });
  for (const hotel of hotels) {
    const begin = instantOf(hotel.beginDate);
    if (begin === null) continue;
    unplaced.push({ type: 'hotel', hotel, tz: hotel.tz ? hotel.tz : null, start: begin });
  }
  // A stable sort: on equal instants duties stay before hotels and hotels keep their order.
  unplaced.sort((a, b) => a.start.getTime() - b.start.getTime());

  let previousDay = '';
  let carriedOffset: string | null = null;
  return unplaced.map((entry): TimelineEntry => {
    const dayKey = parisDateId(entry.start);
    const dateParts = dayKey !== previousDay ? toDateParts(entry.start) : null;
    previousDay = dayKey;
    if (entry.type === 'duties') {
      carriedOffset = lastArrivalOffset(entry.duties) ?? carriedOffset;
      return { ...entry, dayKey, dateParts };
    }
    return { ...entry, tz: entry.tz ?? carriedOffset, dayKey, dateParts };
  });
}

/**
 * The day to highlight and scroll to: the pressed day, only when more than one entry is dated.
 * Example: a one-day activity ignores the pressed day.
 */
export function timelineTargetDay(entries: readonly TimelineEntry[], day: string | undefined): string | null {
  if (!day) return null;
  const dated = entries.filter((entry) => entry.dateParts !== null).length;
  return dated > 1 ? day : null;
}
