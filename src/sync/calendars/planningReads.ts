// What both calendar publishers read of the stored planning: the activities of some months,
// nested, and the crew names and airports that their descriptions may show. Months are taken
// in the device's zone, the zone the calendars show them in.
import { and, asc, desc, eq, gte, inArray, lte } from 'drizzle-orm';

import { isMonthId } from '@/domain';
import { activities, airports, crews, db, duties, events, type Activity } from '@/store';

import type { CalendarAirports, CrewNames } from './calendarEvents';

export const NO_MONTH_MESSAGE = 'Sélectionnez au moins un mois';

/**
 * The first and the last millisecond of a month in the device's zone.
 * Example: under Europe/Paris, "2025-01" runs from 2024-12-31T23:00:00.000Z to 2025-01-31T22:59:59.999Z.
 */
export function deviceMonthBounds(month: string): { start: Date; end: Date } {
  if (!isMonthId(month)) throw new Error(`Mois invalide : ${month}`);
  const year = Number(month.slice(0, 4));
  const index = Number(month.slice(5, 7)) - 1;
  return { start: new Date(year, index, 1), end: new Date(new Date(year, index + 1, 1).getTime() - 1) };
}

/** From the first instant of the earliest month to the last of the latest; the months between are included. */
export function deviceMonthsSpan(months: readonly string[]): { start: Date; end: Date } {
  if (months.length === 0) throw new Error(NO_MONTH_MESSAGE);
  const bounds = months.map(deviceMonthBounds);
  return {
    start: new Date(Math.min(...bounds.map((bound) => bound.start.getTime()))),
    end: new Date(Math.max(...bounds.map((bound) => bound.end.getTime()))),
  };
}

/** The crew member's activities that overlap the months, each level by start ascending, then end descending. */
export async function queryActivitiesForMonths(crewCode: string, months: readonly string[]): Promise<Activity[]> {
  const { start, end } = deviceMonthsSpan(months);
  const rows = await db.query.activities.findMany({
    where: and(eq(activities.userId, crewCode), gte(activities.end, start), lte(activities.start, end)),
    orderBy: [asc(activities.start), desc(activities.end)],
    with: {
      duties: {
        orderBy: [asc(duties.start), desc(duties.end)],
        with: { events: { orderBy: [asc(events.start), desc(events.end)] } },
      },
    },
  });
  return rows as Activity[];
}

const eventsOf = (list: readonly Activity[]) =>
  list.flatMap((activity) => activity.duties.flatMap((duty) => duty.events));

/** Every crew code of the events' crews and training records. */
function crewCodesOf(list: readonly Activity[]): string[] {
  const codes = new Set<string>();
  for (const event of eventsOf(list)) {
    for (const crew of event.crews ?? []) if (crew?.crewCode) codes.add(crew.crewCode);
    for (const record of event.training ?? []) {
      for (const code of [...(record?.instructors ?? []), ...(record?.trainees ?? []), ...(record?.standIns ?? [])]) {
        if (code) codes.add(code);
      }
    }
  }
  return [...codes];
}

/** The directory names of the crews the activities show; no query when they show none. */
export async function fetchCrewNames(list: readonly Activity[]): Promise<CrewNames> {
  const codes = crewCodesOf(list);
  if (codes.length === 0) return new Map();
  const rows = await db
    .select({ crewCode: crews.crewCode, firstName: crews.firstName, lastName: crews.lastName })
    .from(crews)
    .where(inArray(crews.crewCode, codes));
  return new Map(rows.map((row) => [row.crewCode, { firstName: row.firstName, lastName: row.lastName }]));
}

/** The airports of the events' stations; no query when there is none. */
export async function fetchAirports(list: readonly Activity[]): Promise<CalendarAirports> {
  const codes = new Set<string>();
  for (const event of eventsOf(list)) {
    if (event.from) codes.add(event.from);
    if (event.to) codes.add(event.to);
  }
  if (codes.size === 0) return new Map();
  const rows = await db
    .select()
    .from(airports)
    .where(inArray(airports.stationCode, [...codes]));
  return new Map(rows.map((row) => [row.stationCode, row]));
}
