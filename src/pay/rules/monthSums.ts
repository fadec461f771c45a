// Sums of pay figures over events and duties, and the days of a month that spans cover.

import { PARIS_ZONE, civilFromDays, daysInMonth, formatDateId } from '@/domain/civilCalendar';
import type { DutyPay, EventPay } from '@/domain/rosterTypes';

import {
  dayNumber,
  endOfMonth,
  startOfMonth,
  toDateTime,
  toMillis,
  wallClockMs,
  type DateTimeInput,
  type ZonedDateTime,
} from './zonedDateTime';

type NumericKeys<T> = { [K in keyof T]-?: NonNullable<T[K]> extends number ? K : never }[keyof T];
export type EventPayKey = NumericKeys<EventPay>;
export type DutyPayKey = NumericKeys<DutyPay>;

/** Sum of the events' pay figure; an absent figure counts 0. */
export function sumEventPay(events: readonly { pay?: EventPay | null }[], key: EventPayKey): number {
  let total = 0;
  for (const event of events) total += event.pay?.[key] ?? 0;
  return total;
}

/** A month's share of the duties' pay figure: the split part, else the whole when the duty starts in it. */
export function sumDutyPayByMonth(
  duties: readonly { start: DateTimeInput; pay?: DutyPay | null }[],
  key: DutyPayKey,
  month: number,
  zone: string = PARIS_ZONE,
): number {
  let total = 0;
  for (const duty of duties) {
    const pay = duty.pay;
    const part = (pay?.split?.[month] as Record<string, number | undefined> | undefined)?.[key];
    if (part !== undefined) total += part;
    else if (toDateTime(duty.start, zone).month === month) total += pay?.[key] ?? 0;
  }
  return total;
}

/** The ISO days of the value's month, first to last. */
export function getDatesInMonth(value: ZonedDateTime): string[] {
  const count = daysInMonth(value.year, value.month);
  const days: string[] = [];
  for (let day = 1; day <= count; day += 1) days.push(formatDateId(value.year, value.month, day));
  return days;
}

/** Walks the month's days from a span's first day while each day's midnight is not after `endMs`. */
function forEachCoveredDay(
  start: DateTimeInput,
  endMs: number,
  month: ZonedDateTime,
  zone: string,
  body: (day: string) => void,
): void {
  const first = toDateTime(start, zone);
  const monthStart = dayNumber(startOfMonth(month));
  const monthEnd = monthStart + daysInMonth(month.year, month.month) - 1;
  const out = [0, 0, 0];
  for (let day = Math.max(dayNumber(first), monthStart); day <= monthEnd; day += 1) {
    civilFromDays(day, out);
    if (wallClockMs(out[0], out[1], out[2], 0, 0, zone) > endMs) break;
    body(formatDateId(out[0], out[1], out[2]));
  }
}

/**
 * The days of the month that a span covers: from its start's day while the day's midnight is not after its end.
 * Example: 30 March 22:00 to 1 April 00:00 covers 1 April too.
 */
export function getEventDatesInMonth(
  spans: readonly { start: DateTimeInput; end: DateTimeInput }[],
  month: ZonedDateTime,
  zone: string = PARIS_ZONE,
): Set<string> {
  const days = new Set<string>();
  const inZone = toDateTime(month, zone);
  for (const span of spans) forEachCoveredDay(span.start, toMillis(span.end), inZone, zone, (day) => days.add(day));
  return days;
}

/** The month's days with the events covering each, in the order the days first receive one. */
export function groupEventsByDateInMonth<E extends { start: DateTimeInput; end: DateTimeInput }>(
  events: readonly E[],
  month: ZonedDateTime,
  zone: string = PARIS_ZONE,
): Map<string, E[]> {
  const groups = new Map<string, E[]>();
  const inZone = toDateTime(month, zone);
  const monthLast = endOfMonth(inZone).ms;
  for (const event of events) {
    forEachCoveredDay(event.start, Math.min(toMillis(event.end), monthLast), inZone, zone, (day) => {
      const list = groups.get(day);
      if (list) list.push(event);
      else groups.set(day, [event]);
    });
  }
  return groups;
}
