// Demonstration mode: a fictitious pilot or cabin-crew member signed in on a generated roster, a
// small directory and the packaged stations, all through the normal import paths, with every
// crew-service request refused while it lasts. Leaving removes every trace and restarts.
import { atom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';

import { debugLog, DEMO_CREW_CODES, DEMO_CREWS, DEMO_PROFILES, DEMO_USERS, type DemoPopulationKey } from '@/domain';
import { appReload } from '@/platform/appReload/appReload';
import { clearCrewKvKeys, clearCrewSimulations, clearDemoData, isDemoMode, KeyValueStore, setDemoMode } from '@/store';
import {
  type OktaUser,
  oktaUserAtom,
  getProfileOnboardedStorageKey,
  getProfileStorageKey,
  normalizeStoredProfile,
  profileIdentityOf,
} from '@/state';

import { crewsLastSyncAtAtom, deviceIsoTimestamp, stationsLastSyncAtAtom } from '../reference/referenceCells';

type Planning = typeof import('@/planning');
/** The import and its pricing load with the first demonstration, not before the welcome screen. */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at the first demonstration
const planning = (): Planning => require('@/planning') as Planning;

const LOG = 'demo';

/** Timing marks of the entry's steps, read by the browser benchmarks, in the order they end. */
const DEMO_ENTRY_MARKS = ['start', 'modules', 'stations', 'crews', 'roster', 'import'].map(
  (step) => `vantrel:demo-${step}`,
);

/** Marks the end of one of the entry's steps; nothing where the platform has no performance timeline. */
function markStep(index: number): void {
  try {
    globalThis.performance?.mark?.(DEMO_ENTRY_MARKS[index]);
  } catch {
    // A timeline without marks: nothing to measure.
  }
}

export const REMOVAL_FAILED_WARNING = '[demo] suppression des données de démonstration impossible';

/**
 * The stored flag as it was when a store first read the cell: a login that turns the flag off
 * shows here after the next restart.
 */
export const demoModeAtom = atomWithLazy(() => isDemoMode());

/** Removes the demonstration's rows, both demonstration crew members' keys and their saved simulations. */
async function removeDemoData(): Promise<void> {
  await clearDemoData();
  const crewCodes = Object.values(DEMO_CREW_CODES);
  for (const crewCode of crewCodes) await clearCrewKvKeys(crewCode);
  await clearCrewSimulations(crewCodes);
}

export interface DemoServices {
  removeDemoData: () => Promise<void>;
}

/** The removal of the demonstration's data, in a cell so that a state store may carry a stand-in. */
export const demoServicesAtom = atom<DemoServices>({ removeDemoData });

export const enterDemoAtom = atom(null, async (get, set, key: DemoPopulationKey): Promise<void> => {
  // On before any import: the pay rules price with their demonstration tables, and every
  // crew-service action is refused from here on.
  markStep(0);
  setDemoMode(true);
  set(demoModeAtom, true);
  try {
    const user = DEMO_USERS[key] as OktaUser;
    const identity = profileIdentityOf(user);
    if (!identity) throw new Error(`Population de démonstration inconnue : ${String(key)}`);
    const profile = DEMO_PROFILES[key];
    KeyValueStore.setItemSync(getProfileStorageKey(identity.crewCode), JSON.stringify(profile));
    KeyValueStore.setItemSync(
      getProfileOnboardedStorageKey(identity.crewCode),
      JSON.stringify(new Date().toISOString()),
    );
    const { generateDemoRoster, importActivities, importCrewsIndex, importStations } = planning();
    markStep(1);
    await importStations();
    await set(stationsLastSyncAtAtom, deviceIsoTimestamp());
    markStep(2);
    await importCrewsIndex(DEMO_CREWS);
    set(crewsLastSyncAtAtom, deviceIsoTimestamp());
    markStep(3);
    const roster = generateDemoRoster(key);
    markStep(4);
    // Priced with the profile as the application reads it back.
    await importActivities(roster, { user, userProfile: normalizeStoredProfile(profile, identity) });
    markStep(5);
    set(oktaUserAtom, user);
  } catch (error) {
    debugLog(LOG, 'ENTER DEMO ERROR:', error);
    // Leaves no stamp or key behind that would make a real crew member's first synchronisation
    // believe the directory was imported. The mode goes off and the entry's own failure is the
    // one reported, even when the removal fails too.
    await get(demoServicesAtom)
      .removeDemoData()
      .catch((removal: unknown) => console.warn(REMOVAL_FAILED_WARNING, removal));
    setDemoMode(false);
    set(demoModeAtom, false);
    set(crewsLastSyncAtAtom, null);
    throw error;
  }
});

/** Removes the demonstration's data, signs out and restarts the application; failures are not caught. */
export const exitDemoAtom = atom(null, async (get, set): Promise<void> => {
  await get(demoServicesAtom).removeDemoData();
  setDemoMode(false);
  set(demoModeAtom, false);
  set(oktaUserAtom, null);
  set(crewsLastSyncAtAtom, null);
  await appReload.reloadApp();
});
