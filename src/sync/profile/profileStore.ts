// Each crew member's payroll profile, kept per crew code in the key-value store, derived for the
// signed-in user, normalised against that user's population and checked before every write.
// Every change registers the profile with the planning and schedules the recompute of the
// stored months; the end of the profile's onboarding is stamped per crew code too.
import { atom, type WritableAtom } from 'jotai';
import { unwrap } from 'jotai/utils';

import { makeMandateId, type Contrat, type Mandate, type Population, type UserProfile } from '@/pay/profile/profile';

import { unwrappedOktaUserAtom } from '../auth/sessionState';
import type { OktaUser } from '../auth/oktaTypes';
import { asyncAtomState, atomWithKeyValueAsync, type SetValue } from '@/state';
import {
  forceRecomputeAllPlanning,
  recomputePlanningProfile,
  resumePendingPlanning,
  setPlanningProfile,
} from './planningSchedule';
import {
  assertValidProfile,
  normalizeStoredProfile,
  profileIdentityOf,
  type ProfileIdentity,
} from './profileNormalization';

export const NO_PROFILE_MESSAGE = 'Aucun profil utilisateur chargé.';
export const NOT_AUTHENTICATED_MESSAGE = 'Utilisateur non authentifié.';
export const RECOMPUTE_AFTER_SAVE_WARNING = '[planning] recalcul après sauvegarde du profil échoué';

/** "VANTREL.profile.QZX" */
export const getProfileStorageKey = (crewCode: string) => `VANTREL.profile.${crewCode}`;
/** "VANTREL.profileOnboardedAt.QZX" */
export const getProfileOnboardedStorageKey = (crewCode: string) => `VANTREL.profileOnboardedAt.${crewCode}`;

/** A stored profile may predate some fields; normalisation fills them in. */
export type StoredUserProfile = Partial<UserProfile>;
export type StoredProfileAtom = WritableAtom<
  StoredUserProfile | null | Promise<StoredUserProfile | null>,
  [SetValue<StoredUserProfile | null>],
  Promise<void>
>;
type StampAtom = WritableAtom<string | null | Promise<string | null>, [SetValue<string | null>], Promise<void>>;

const isStoredProfile = (value: unknown): value is StoredUserProfile | null =>
  value === null || (typeof value === 'object' && !Array.isArray(value));

const isStamp = (value: unknown): value is string | null =>
  value === null || (typeof value === 'string' && Number.isFinite(Date.parse(value)));

// Cells by key: equal identities share their cell, in every state store.
const profileCells = new Map<string, StoredProfileAtom>();
const stampCells = new Map<string, StampAtom>();

/** The stored-profile cell of an identity; the two populations of one crew code have a cell each on its key. */
export function storedProfileAtomOf({ crewCode, population }: ProfileIdentity): StoredProfileAtom {
  const id = `${population}.${crewCode}`;
  let cell = profileCells.get(id);
  if (!cell) {
    cell = atomWithKeyValueAsync<StoredUserProfile | null>(getProfileStorageKey(crewCode), null, isStoredProfile);
    profileCells.set(id, cell);
  }
  return cell;
}

/** The onboarding stamp cell of a crew code: an ISO instant, or null while onboarding is not done. */
export function profileOnboardedAtAtomOf(crewCode: string): StampAtom {
  let cell = stampCells.get(crewCode);
  if (!cell) {
    cell = atomWithKeyValueAsync<string | null>(getProfileOnboardedStorageKey(crewCode), null, isStamp);
    stampCells.set(crewCode, cell);
  }
  return cell;
}

export const currentProfileIdentityAtom = atom((get) => profileIdentityOf(get(unwrappedOktaUserAtom)));

export const currentCrewCodeAtom = atom((get) => get(currentProfileIdentityAtom)?.crewCode ?? null);

export const currentProfileStorageKeyAtom = atom((get) => {
  const identity = get(currentProfileIdentityAtom);
  return identity ? getProfileStorageKey(identity.crewCode) : null;
});

export const currentProfileStorageAtomAtom = atom((get) => {
  const identity = get(currentProfileIdentityAtom);
  return identity ? storedProfileAtomOf(identity) : null;
});

const LOADING = Symbol('loading');

const storedProfileNowAtom = unwrap(
  atom((get) => {
    const cell = get(currentProfileStorageAtomAtom);
    return cell ? get(cell) : null;
  }),
  () => LOADING,
);

/** The normalised profile once its stored value has been read; undefined while it loads or without identity. */
export const currentProfileAtom = atom((get) => {
  const identity = get(currentProfileIdentityAtom);
  const stored = get(storedProfileNowAtom);
  return identity && stored !== LOADING ? normalizeStoredProfile(stored, identity) : undefined;
});

/** The normalised profile of the identity, once its stored value is read; undefined without identity. */
export const currentProfileResolvedAtom = atom((get): Promise<UserProfile> | undefined => {
  const identity = get(currentProfileIdentityAtom);
  const cell = get(currentProfileStorageAtomAtom);
  if (!identity || !cell) return undefined;
  return Promise.resolve(get(cell)).then((stored) => normalizeStoredProfile(stored, identity));
});

const resolvedProfileState = asyncAtomState(currentProfileResolvedAtom);

/** The last resolved profile, kept while a newer one loads; undefined before the first. */
export const currentProfileUnwrappedAtom = resolvedProfileState.value;
export const currentProfileLoadingAtom = resolvedProfileState.loading;

export const currentProfileReadyAtom = atom((get) => get(currentProfileUnwrappedAtom) !== undefined);

export const currentProfilePopulationAtom = atom((get) => get(currentProfileUnwrappedAtom)?.population);

export const currentProfileMandatsAtom = atom((get) => get(currentProfileUnwrappedAtom)?.mandats);

/** A cabin crew member's contracts; undefined for a pilot. */
export const currentProfileContratsAtom = atom((get) => {
  const profile = get(currentProfileUnwrappedAtom);
  return profile?.population === 'pnc' ? profile.contrats : undefined;
});

const onboardingStampNowAtom = unwrap(
  atom((get) => {
    const crewCode = get(currentCrewCodeAtom);
    return crewCode === null ? null : get(profileOnboardedAtAtomOf(crewCode));
  }),
  () => LOADING,
);

/** True once the profile is ready and the stamp is read and empty; false while either loads. */
export const currentProfileNeedsOnboardingAtom = atom(
  (get) =>
    get(currentProfileIdentityAtom) !== null && get(currentProfileReadyAtom) && get(onboardingStampNowAtom) === null,
);

/** Moves on at each restore, so the profile forms read their fields again. */
export const profileRevisionAtom = atom(0);

/** Set only by the developer screen; nothing here reads it. */
export const devPopulationOverrideAtom = atom<Population | null>(null);

export interface PlanningRecomputeRequest {
  crewCode: string;
  user: OktaUser;
  userProfile: UserProfile;
  /** Every month with a row, rather than the months made with another profile. */
  force?: boolean;
}

/** The pending months first, then the stale months (or every month, forced); each in the crew's write queue. */
export async function schedulePlanningRecompute({
  crewCode,
  user,
  userProfile,
  force = false,
}: PlanningRecomputeRequest): Promise<void> {
  await resumePendingPlanning(crewCode, {
    user,
    userProfile,
    profilesByMonth: new Map(),
    activitiesByMonth: new Map(),
  });
  if (force) await forceRecomputeAllPlanning(crewCode, { user, userProfile });
  else await recomputePlanningProfile(crewCode, { user, userProfile });
}

/** Normalises, checks, stores and registers a profile for the signed-in identity; gives what was stored. */
const storeProfileAtom = atom(null, async (get, set, profile: UserProfile) => {
  const identity = get(currentProfileIdentityAtom);
  const cell = get(currentProfileStorageAtomAtom);
  if (!identity || !cell) throw new Error(NO_PROFILE_MESSAGE);
  const normalized = normalizeStoredProfile(profile, identity);
  assertValidProfile(normalized);
  await set(cell, normalized);
  setPlanningProfile(normalized);
  return { identity, profile: normalized };
});

/** Stores the profile, then starts the recompute without waiting for it. */
export const saveProfileAtom = atom(null, async (get, set, profile: UserProfile): Promise<void> => {
  const saved = await set(storeProfileAtom, profile);
  const user = get(unwrappedOktaUserAtom);
  if (!user) return;
  schedulePlanningRecompute({ crewCode: saved.identity.crewCode, user, userProfile: saved.profile }).catch(
    (error: unknown) => console.warn(RECOMPUTE_AFTER_SAVE_WARNING, error),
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
  setPlanningProfile(profile);
  await schedulePlanningRecompute({ crewCode: identity.crewCode, user, userProfile: profile });
});

/** Recomputes every stored month of the signed-in crew member, waited for. */
export const forceRecomputeAllPlanningAtom = atom(null, async (get): Promise<void> => {
  const identity = get(currentProfileIdentityAtom);
  if (!identity) throw new Error(NO_PROFILE_MESSAGE);
  const user = get(unwrappedOktaUserAtom);
  if (!user) throw new Error(NOT_AUTHENTICATED_MESSAGE);
  const profile = await get(currentProfileResolvedAtom);
  if (!profile) throw new Error(NO_PROFILE_MESSAGE);
  await schedulePlanningRecompute({ crewCode: identity.crewCode, user, userProfile: profile, force: true });
});
