// The calendar's activity read over an interval, free of React so that benchmarks and scripts
// run it under plain Node exactly as the screens do.
import { and, asc, eq, gte, lte } from 'drizzle-orm';

import { activities, db, duties, events, type Activity } from '@/store';

import type { CalendarInterval } from './monthInterval';

/** Activities overlapping the interval (both bounds included), by start, duties and events by start. */
export function activityQuery(crewCode: string, { start, end }: CalendarInterval, withEvents = true) {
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
  return (await activityQuery(crewCode, interval)) as Activity[];
}
