// A signed-in crew member's store for the browser tests, put in place as a sign-in and a first
// synchronisation leave it: the stored user and payroll profile, the stations, the directory and a
// roster imported and priced by the import a synchronisation runs. The roster is the one the
// demonstration generates around the page's clock, under a crew code of its own and outside the
// demonstration mode, so that backup, deletion and sign-out behave as for a real crew member.
import { getDefaultStore } from 'jotai';

import { DEMO_CREWS, DEMO_PROFILES, DEMO_USERS, type DemoPopulationKey } from '@/domain';
import { generateDemoRoster, importActivities, importCrewsIndex, importStations } from '@/planning';
import { KeyValueStore, migrateDatabase, sqliteDb } from '@/store';
import {
  getProfileOnboardedStorageKey,
  getProfileStorageKey,
  normalizeStoredProfile,
  oktaUserAtom,
  profileIdentityOf,
  type OktaUser,
} from '@/state';
import { crewsLastSyncAtAtom, deviceIsoTimestamp, stationsLastSyncAtAtom } from '@/sync';
import { syncStateAtomOf } from '@/sync/orchestrator/syncCells';

import type { CrewProbe } from './types';

/** Codes no demonstration or directory entry uses, so that a leftover row or key can only be theirs. */
export const SIGNED_IN_CREW_CODES: Readonly<Record<DemoPopulationKey, string>> = { pnt: 'QJX', pnc: 'QJW' };

function crewUser(population: DemoPopulationKey): OktaUser {
  const crewCode = SIGNED_IN_CREW_CODES[population];
  const email = `essai.${crewCode.toLowerCase()}@example.com`;
  return {
    ...DEMO_USERS[population],
    CrewCode: crewCode,
    email,
    preferred_username: email,
    family_name: 'ESSAI',
    name: `${DEMO_USERS[population].given_name} ESSAI`,
    sub: `essai-${crewCode.toLowerCase()}`,
  };
}

export const crewProbe: CrewProbe = Object.freeze({
  async signIn(population: DemoPopulationKey, options: { roster?: boolean } = {}): Promise<string> {
    if (population !== 'pnt' && population !== 'pnc') throw new Error(`Population inconnue : ${String(population)}`);
    await migrateDatabase();
    const store = getDefaultStore();
    const user = crewUser(population);
    const identity = profileIdentityOf(user);
    if (!identity) throw new Error(`Identité illisible : ${user.CrewCode}`);
    const profile = { ...DEMO_PROFILES[population], crewCode: user.CrewCode };
    KeyValueStore.setItemSync(getProfileStorageKey(user.CrewCode), JSON.stringify(profile));
    KeyValueStore.setItemSync(getProfileOnboardedStorageKey(user.CrewCode), JSON.stringify(new Date().toISOString()));
    if (options.roster !== false) {
      await importStations();
      await store.set(stationsLastSyncAtAtom, deviceIsoTimestamp());
      await importCrewsIndex(DEMO_CREWS);
      store.set(crewsLastSyncAtAtom, deviceIsoTimestamp());
      await importActivities(generateDemoRoster(population), {
        user,
        userProfile: normalizeStoredProfile(profile, identity),
      });
      await store.set(syncStateAtomOf(user.CrewCode), { lastSyncAt: deviceIsoTimestamp() });
    }
    store.set(oktaUserAtom, user);
    return user.CrewCode;
  },
  async months(crewCode: string): Promise<Record<string, unknown>[]> {
    await migrateDatabase();
    const rows = await sqliteDb.getAllAsync<Record<string, unknown>>(
      'SELECT * FROM planning WHERE crew_code = ? ORDER BY month',
      [String(crewCode)],
    );
    // When and from what a month was computed differ between two computations of the same figures.
    return rows.map(({ computed_at: _computedAt, inputs_hash: _inputsHash, ...figures }) => figures);
  },
});
