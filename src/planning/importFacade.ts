// The importers that the synchronisation, the start-up and the demonstration entry call,
// gathered in one place.
import { eq } from 'drizzle-orm';

import { importTvrefs } from '@/pay/tvref/tvrefImport';
import { seedTvrefsIfEmpty } from '@/pay/tvref/tvrefSeed';
import { crews, db, type CrewMember } from '@/store';

import { importActivities } from './importActivities';
import { importBonuses, importCrewsIndex, importStations } from './referenceImporters';

/** The directory row of a crew code, or undefined. */
export async function getCrewByCode(crewCode: string): Promise<CrewMember | undefined> {
  const [row] = await db.select().from(crews).where(eq(crews.crewCode, crewCode)).limit(1);
  return row;
}

export const importFacade = Object.freeze({
  db,
  getCrewByCode,
  importActivities,
  importBonuses,
  importCrewsIndex,
  importStations,
  importTvrefs,
  seedTvrefsIfEmpty,
});
