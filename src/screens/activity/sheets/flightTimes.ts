// The flight-times sheet's values and its save: the four times of one flight, written with the
// re-pricing and recompute of every month its realised span touched before or after the change.
import { and, eq, inArray } from 'drizzle-orm';
import { format } from 'date-fns/format';

import { toParisDateTime } from '@/domain';
import type { UserProfile } from '@/pay';
import {
  enqueuePlanningWrite,
  markPendingMonths,
  monthsTouchedByActivities,
  recomputePlanningMonthsInWrite,
} from '@/planning';
import { activities, duties, events, historyStats, runInTransaction, type Event, type TxDb } from '@/store';

export interface FlightFields {
  std: string;
  sta: string;
  start: string;
  end: string;
}

const PARIS_ISO = "yyyy-MM-dd'T'HH:mm:ss.SSSxxx";

/** An instant as the fields hold it: ISO text with the Paris offset; "" without a readable instant. */
export function toFieldValue(value: Date | null | undefined): string {
  if (!value || !Number.isFinite(value.getTime())) return '';
  return format(toParisDateTime(value), PARIS_ISO);
}

/** The instant of a field's text, or null when it is empty or unreadable. */
export function fromFieldValue(text: string): Date | null {
  if (!text) return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? new Date(ms) : null;
}

/** The fields of a stored flight: the programmed ones fall back to the current times. */
export function flightFieldsOf(event: Pick<Event, 'std' | 'sta' | 'start' | 'end'>): FlightFields {
  return {
    std: toFieldValue(event.std ?? event.start),
    sta: toFieldValue(event.sta ?? event.end),
    start: toFieldValue(event.start),
    end: toFieldValue(event.end),
  };
}

const ordered = (first: string, second: string) => {
  const start = fromFieldValue(first);
  const end = fromFieldValue(second);
  return start !== null && end !== null && end.getTime() > start.getTime();
};

/**
 * Both pairs filled and each end strictly after its start; nothing else is compared.
 * Example: a realised end equal to its start is invalid, one minute later valid.
 */
export function flightFieldsValid(fields: FlightFields): boolean {
  return ordered(fields.std, fields.sta) && ordered(fields.start, fields.end);
}

/** "VT1234 ORY → NCE", the stations only when both are known; "" with nothing to show. */
export function flightSheetTitle(event: Pick<Event, 'flightNumber' | 'from' | 'to'>): string {
  const route = event.from && event.to ? `${event.from} → ${event.to}` : '';
  return [event.flightNumber ?? '', route].filter((text) => text !== '').join(' ');
}

export interface SaveFlightTimesRequest {
  event: Pick<Event, 'id' | 'dutyId' | 'start' | 'end'>;
  fields: FlightFields;
  user: { CrewCode: string; Population?: string };
  userProfile?: UserProfile | null;
}

const earlier = (a: Date, b: Date) => (a.getTime() <= b.getTime() ? a : b);
const later = (a: Date, b: Date) => (a.getTime() >= b.getTime() ? a : b);

/**
 * The month loads, the re-pricing and the calendar select activities by their own span: a flight
 * moved past its duty's or activity's bounds would be missed by the months it moved into. The
 * bounds grow to hold the new span and never shrink; the next import gives the service's again.
 */
async function widenParents(tx: TxDb, dutyId: number, start: Date, end: Date): Promise<void> {
  const [duty] = await tx
    .select({ activityId: duties.activityId, start: duties.start, end: duties.end })
    .from(duties)
    .where(eq(duties.id, dutyId));
  if (!duty) return;
  if (start < duty.start || end > duty.end) {
    await tx
      .update(duties)
      .set({ start: earlier(duty.start, start), end: later(duty.end, end) })
      .where(eq(duties.id, dutyId));
  }
  const [activity] = await tx
    .select({ start: activities.start, end: activities.end })
    .from(activities)
    .where(eq(activities.id, duty.activityId));
  if (activity && (start < activity.start || end > activity.end)) {
    await tx
      .update(activities)
      .set({ start: earlier(activity.start, start), end: later(activity.end, end) })
      .where(eq(activities.id, duty.activityId));
  }
}

/**
 * Writes the flight's four times and recomputes, re-priced and forced, every month of its old and
 * new realised spans; one task of the crew member's write queue, which the caller waits for.
 */
export function saveFlightTimes({ event, fields, user, userProfile }: SaveFlightTimesRequest): Promise<void> {
  const crewCode = user.CrewCode;
  const std = fromFieldValue(fields.std);
  const sta = fromFieldValue(fields.sta);
  const start = fromFieldValue(fields.start);
  const end = fromFieldValue(fields.end);
  if (!crewCode) return Promise.reject(new Error('Code navigant manquant.'));
  if (!std || !sta || !start || !end || !flightFieldsValid(fields))
    return Promise.reject(new Error('Horaires du vol invalides.'));
  const months = monthsTouchedByActivities([
    { start: event.start, end: event.end },
    { start, end },
  ]);
  return enqueuePlanningWrite(crewCode, async () => {
    await markPendingMonths(crewCode, months);
    await runInTransaction(async (tx) => {
      await tx.update(events).set({ std, sta, start, end }).where(eq(events.id, event.id));
      await widenParents(tx, event.dutyId, start, end);
      // The history figures carry no fingerprint of the roster: they must be computed again.
      await tx
        .delete(historyStats)
        .where(and(eq(historyStats.crewCode, crewCode), inArray(historyStats.month, months)));
    });
    await recomputePlanningMonthsInWrite(crewCode, months, { user, userProfile, reprice: true, force: true });
  });
}
