// The loaders of the crew directory, the bonuses and the stations: phases of the
// synchronisation, and the user center's stations button. The directory and bonus loaders
// resolve with whether they imported, so that a caller tells a skipped phase from a success.
import { atom } from 'jotai';

import {
  importBonuses,
  importCrewsIndex,
  importStations,
  type SkyrotaBonus,
  type SkyrotaCrewDirectoryEntry,
  type SkyrotaStation,
} from '@/planning';
import { oktaUserAtom, currentCrewCodeAtom, currentProfileUnwrappedAtom } from '@/state';

import { ensureFreshTokenAtom } from '../auth/freshToken';
import { sessionServicesAtom } from '../auth/sessionServices';
import { getPlanningMonths, recomputePlanningMonths } from './planningMonths';
import {
  bonusesLastSyncAtAtom,
  buildCrewRolesIndex,
  crewRolesIndexAtom,
  crewsLastSyncAtAtom,
  deviceIsoTimestamp,
  stationsLastSyncAtAtom,
} from './referenceCells';

export const OFFLINE_MESSAGE = 'Aucune connexion Internet';

/**
 * Imports the directory (the one given, else the crew service's), rebuilds the role index and
 * stamps the import. Nothing while offline; a cancelled synchronisation stops it between steps.
 */
export const loadCrewsAtom = atom(
  null,
  async (get, set, list?: readonly SkyrotaCrewDirectoryEntry[] | null): Promise<boolean> => {
    const { client } = get(sessionServicesAtom);
    const generation = client.getSkyrotaRequestGeneration();
    if (!(await client.isOnline())) return false;
    client.throwIfSkyrotaRequestsCancelled(generation);
    let entries = list;
    if (entries == null) {
      await set(ensureFreshTokenAtom);
      entries = (await client.getCrewsIndex()) as unknown as SkyrotaCrewDirectoryEntry[];
    }
    client.throwIfSkyrotaRequestsCancelled(generation);
    await importCrewsIndex(entries);
    client.throwIfSkyrotaRequestsCancelled(generation);
    set(crewRolesIndexAtom, buildCrewRolesIndex(entries.map((entry) => entry?.roles)));
    set(crewsLastSyncAtAtom, deviceIsoTimestamp());
    return true;
  },
);

/**
 * Imports the signed-in crew member's bonuses (those given, else the crew service's), stamps the
 * import, then recomputes the changed months that have a planning row. Nothing while offline or
 * without a crew member.
 */
export const loadBonusesAtom = atom(null, async (get, set, list?: readonly SkyrotaBonus[] | null): Promise<boolean> => {
  const { client } = get(sessionServicesAtom);
  // Read before any wait: the bonuses and their recompute are the crew member's who asked, even
  // if another one signs in meanwhile.
  const crewCode = get(currentCrewCodeAtom);
  const user = get(oktaUserAtom);
  const userProfile = get(currentProfileUnwrappedAtom);
  if (!(await client.isOnline())) return false;
  if (crewCode === null) return false;
  let bonuses = list;
  if (bonuses == null) {
    await set(ensureFreshTokenAtom);
    bonuses = (await client.getBonuses()) as unknown as SkyrotaBonus[];
    // Downloaded with the session of whoever is signed in now: not the asker's once they left.
    if (get(currentCrewCodeAtom) !== crewCode) return false;
  }
  const changed = await importBonuses(bonuses, crewCode);
  // Written before the recompute: only a failed recompute leaves the stamp written.
  await set(bonusesLastSyncAtAtom, deviceIsoTimestamp());
  const planned = new Set(await getPlanningMonths(crewCode));
  const months = changed.filter((month) => planned.has(month));
  if (user && months.length > 0) {
    await recomputePlanningMonths(crewCode, months, { user, userProfile });
  }
  return true;
});

/** The stations packaged with the application: no network, so it works offline and in demonstration mode. */
export const importStationsAtom = atom(null, async (_get, set): Promise<void> => {
  await importStations();
  await set(stationsLastSyncAtAtom, deviceIsoTimestamp());
});

/** The crew service's stations; fails offline, and a cancellation stops it between steps. */
export const updateStationsAtom = atom(null, async (get, set): Promise<void> => {
  const { client } = get(sessionServicesAtom);
  const generation = client.getSkyrotaRequestGeneration();
  if (!(await client.isOnline())) throw new Error(OFFLINE_MESSAGE);
  client.throwIfSkyrotaRequestsCancelled(generation);
  await set(ensureFreshTokenAtom);
  const stations = (await client.getStations()) as unknown as SkyrotaStation[];
  client.throwIfSkyrotaRequestsCancelled(generation);
  await importStations(stations);
  client.throwIfSkyrotaRequestsCancelled(generation);
  await set(stationsLastSyncAtAtom, deviceIsoTimestamp());
});
