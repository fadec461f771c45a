// Each crew member's payroll profile as state cells: the stored value per crew code in the
// key-value store, and the profile derived from it for the signed-in user, normalised against
// that user's population. The profile store below the screens writes them.
import { atom, type WritableAtom } from 'jotai';
import { unwrap } from 'jotai/utils';

import type { Population, UserProfile } from '@/pay/profile/profile';

import { asyncAtomState } from './asyncAtomState';
import { atomWithKeyValueAsync, type SetValue } from './persistedAtom';
import { normalizeStoredProfile, profileIdentityOf, type ProfileIdentity } from './profileNormalization';
import { unwrappedOktaUserAtom } from './session';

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
