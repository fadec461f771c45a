// The calendar's reads over an interval: the crew member's activities, nested with their duties
// and events, and the crew requests of the window. Free of React, so that benchmarks and scripts
// run them under plain Node exactly as the screens do.
import { and, asc, eq, gte, inArray, lte, type Table } from 'drizzle-orm';

import { activities, db, duties, events, planningRequests, type Activity } from '@/store';

export interface CalendarInterval {
  start: Date;
  end: Date;
}

/** What the window's debounced activity read follows: a roster write always touches the activities. */
export const CALENDAR_WINDOW_TABLES: readonly Table[] = [activities];
export const CALENDAR_MONTH_TABLES: readonly Table[] = [activities, duties, events];
/** A month read without events follows only the tables it reads. */
export const CALENDAR_MONTH_TABLES_WITHOUT_EVENTS: readonly Table[] = [activities, duties];
export const PLANNING_REQUEST_TABLES: readonly Table[] = [planningRequests];

const REQUEST_STATUSES = ['PENDING', 'ACCEPTED'];

/** Activities overlapping the interval (both bounds included), by start, duties and events by start. */
export function calendarActivityQuery(crewCode: string, { start, end }: CalendarInterval, withEvents = true) {
  return db.query.activities.findMany({
    where: and(eq(activities.userId, crewCode), gte(activities.end, start), lte(activities.start, end)),
    orderBy: [asc(activities.start)],
    with: {
      duties: withEvents
        ? { orderBy: [asc(duties.start)], with: { events: { orderBy: [asc(events.start)] } } }
        : { orderBy: [asc(duties.start)] },
    },
  });
}

/** The crew member's activities overlapping the interval, with duties and events, read once. */
export async function fetchCalendarInterval(crewCode: string, interval: CalendarInterval): Promise<Activity[]> {
  return (await calendarActivityQuery(crewCode, interval)) as Activity[];
}

/** The crew member's pending and accepted requests overlapping the interval, not archived, by start. */
export function planningRequestsQuery(crewCode: string, { start, end }: CalendarInterval) {
  return db
    .select()
    .from(planningRequests)
    .where(
      and(
        eq(planningRequests.crewCode, crewCode),
        eq(planningRequests.archived, false),
        inArray(planningRequests.status, REQUEST_STATUSES),
        gte(planningRequests.end, start),
        lte(planningRequests.start, end),
      ),
    )
    .orderBy(asc(planningRequests.start));
}
