// The payroll profile's writes: each change is normalised against the signed-in user's
// population and checked before it is stored, then registers the profile with the planning and
// schedules the recompute of the stored months; the end of the profile's onboarding is stamped
// per crew code too. The cells it writes are state.
import { atom } from 'jotai';

import { makeMandateId, type Contrat, type Mandate, type UserProfile } from '@/pay/profile/profile';
import {
  assertValidProfile,
  currentCrewCodeAtom,
  currentProfileIdentityAtom,
  currentProfileResolvedAtom,
  currentProfileStorageAtomAtom,
  normalizeStoredProfile,
  profileOnboardedAtAtomOf,
  profileRevisionAtom,
  unwrappedOktaUserAtom,
  type OktaUser,
} from '@/state';

import { updatePlanningProfile } from './planningSchedule';

export const NO_PROFILE_MESSAGE = 'Aucun profil utilisateur chargé.';
export const NOT_AUTHENTICATED_MESSAGE = 'Utilisateur non authentifié.';
export const RECOMPUTE_AFTER_SAVE_WARNING = '[planning] recalcul après sauvegarde du profil échoué';

export interface PlanningRecomputeRequest {
  user: OktaUser;
  userProfile: UserProfile;
  /** Every month with a row, rather than the months made with another profile. */
  force?: boolean;
}

/** The pending months first, then the stale months (or every month, forced); each in the crew's write queue. */
export function schedulePlanningRecompute({
  user,
  userProfile,
  force = false,
}: PlanningRecomputeRequest): Promise<void> {
  return updatePlanningProfile({ userProfile, register: false, recompute: { user, months: force ? 'all' : 'stale' } });
}

/** Normalises, checks, stores and registers a profile for the signed-in identity; gives what was stored. */
const storeProfileAtom = atom(null, async (get, set, profile: UserProfile) => {
  const identity = get(currentProfileIdentityAtom);
  const cell = get(currentProfileStorageAtomAtom);
  if (!identity || !cell) throw new Error(NO_PROFILE_MESSAGE);
  const normalized = normalizeStoredProfile(profile, identity);
  assertValidProfile(normalized);
  await set(cell, normalized);
  void updatePlanningProfile({ userProfile: normalized, register: true });
  return { identity, profile: normalized };
});

/** Stores the profile, then starts the recompute without waiting for it. */
export const saveProfileAtom = atom(null, async (get, set, profile: UserProfile): Promise<void> => {
  const saved = await set(storeProfileAtom, profile);
  const user = get(unwrappedOktaUserAtom);
  if (!user) return;
  schedulePlanningRecompute({ user, userProfile: saved.profile }).catch((error: unknown) =>
    console.warn(RECOMPUTE_AFTER_SAVE_WARNING, error),
  );
});

/** Stores a profile from a backup and stamps onboarding; the backup import resumes the recompute itself. */
export const restoreProfileAtom = atom(null, async (get, set, profile: UserProfile): Promise<void> => {
  const { identity } = await set(storeProfileAtom, profile);
  await set(profileOnboardedAtAtomOf(identity.crewCode), new Date().toISOString());
  set(profileRevisionAtom, (revision) => revision + 1);
});

export const updateCurrentProfileAtom = atom(
  null,
  async (get, set, change: (profile: UserProfile) => UserProfile): Promise<void> => {
    const profile = await get(currentProfileResolvedAtom);
    if (!profile) throw new Error(NO_PROFILE_MESSAGE);
    await set(saveProfileAtom, change(profile));
  },
);

export const addMandateAtom = atom(null, (_get, set, mandate: Omit<Mandate, 'id'>) =>
  set(updateCurrentProfileAtom, (profile) => ({
    ...profile,
    mandats: [...profile.mandats, { ...mandate, id: makeMandateId() }],
  })),
);

export const updateMandateAtom = atom(
  null,
  (_get, set, { mandateId, patch }: { mandateId: string; patch: Partial<Omit<Mandate, 'id'>> }) =>
    set(updateCurrentProfileAtom, (profile) => ({
      ...profile,
      mandats: profile.mandats.map((mandate) => (mandate.id === mandateId ? { ...mandate, ...patch } : mandate)),
    })),
);

export const removeMandateAtom = atom(null, (_get, set, mandateId: string) =>
  set(updateCurrentProfileAtom, (profile) => ({
    ...profile,
    mandats: profile.mandats.filter((mandate) => mandate.id !== mandateId),
  })),
);

export const addContratAtom = atom(null, (_get, set, contrat: Omit<Contrat, 'id'>) =>
  set(updateCurrentProfileAtom, (profile) => ({
    ...profile,
    contrats: [...(profile.contrats ?? []), { ...contrat, id: makeMandateId() }],
  })),
);

export const removeContratAtom = atom(null, (_get, set, contratId: string) =>
  set(updateCurrentProfileAtom, (profile) => ({
    ...profile,
    contrats: (profile.contrats ?? []).filter((contrat) => contrat.id !== contratId),
  })),
);

export const markProfileOnboardedAtom = atom(null, async (get, set): Promise<void> => {
  const crewCode = get(currentCrewCodeAtom);
  if (crewCode !== null) await set(profileOnboardedAtAtomOf(crewCode), new Date().toISOString());
});

/** At start, once the profile is ready: registers it and runs the recompute, waited for. */
export const resumePlanningRecomputeAtom = atom(null, async (get): Promise<void> => {
  const identity = get(currentProfileIdentityAtom);
  const user = get(unwrappedOktaUserAtom);
  if (!identity || !user) return;
  const profile = await get(currentProfileResolvedAtom);
  if (!profile) return;
  await updatePlanningProfile({ userProfile: profile, register: true, recompute: { user, months: 'stale' } });
});

/** Recomputes every stored month of the signed-in crew member, waited for. */
export const forceRecomputeAllPlanningAtom = atom(null, async (get): Promise<void> => {
  const identity = get(currentProfileIdentityAtom);
  if (!identity) throw new Error(NO_PROFILE_MESSAGE);
  const user = get(unwrappedOktaUserAtom);
  if (!user) throw new Error(NOT_AUTHENTICATED_MESSAGE);
  const profile = await get(currentProfileResolvedAtom);
  if (!profile) throw new Error(NO_PROFILE_MESSAGE);
  await schedulePlanningRecompute({ user, userProfile: profile, force: true });
});
