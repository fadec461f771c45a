// The detail of one crew request: the stored request and the airports of its pairing.
import { and, eq, inArray, type Table } from 'drizzle-orm';

import { airports, db, planningRequests } from '@/store';

export const REQUEST_AIRPORT_TABLES: readonly Table[] = [airports];

/** The crew member's request of that service identifier, or nothing. */
export function crewRequestQuery(crewCode: string, id: number) {
  return db.query.planningRequests.findFirst({
    where: and(eq(planningRequests.crewCode, crewCode), eq(planningRequests.crewRequestId, id)),
  });
}

/** The stored airports of the given station codes. */
export function requestAirportsQuery(codes: readonly string[]) {
  return db.query.airports.findMany({ where: inArray(airports.stationCode, [...codes]) });
}
