// What the month screen's salary reads live beside the planning row, and the tables each read
// follows; the queries of the aircraft type and the year-end bonus are the cascade's own
// (`lastAircraftTypeQuery`, `pfaStatsQuery`, `pfaAbsencesQuery`).
import { and, eq, inArray, type Table } from 'drizzle-orm';

import { activities, db, events, planning } from '@/store';

export const EARLIER_ASSIETTES_TABLES: readonly Table[] = [planning];
export const LAST_AIRCRAFT_TYPE_TABLES: readonly Table[] = [events];
export const PFA_STATS_TABLES: readonly Table[] = [planning];
export const PFA_ABSENCES_TABLES: readonly Table[] = [activities];

/** The stored contribution bases of the given months. */
export function earlierAssiettesQuery(crewCode: string, months: readonly string[]) {
  return db
    .select({ month: planning.month, assiettes: planning.assiettes })
    .from(planning)
    .where(and(eq(planning.crewCode, crewCode), inArray(planning.month, [...months])));
}
