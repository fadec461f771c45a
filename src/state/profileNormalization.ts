// The payroll profile as the pay rules may use it: taken from what is stored (or from a backup)
// against the signed-in crew member's identity, and checked before it is stored.
import {
  createDefaultUserProfile,
  normalizePopulation,
  type Population,
  type UserProfile,
} from '@/pay/profile/profile';
import { normalizeTransportOptions, validateUserProfile } from '@/pay/salary/validation';

import { isUsableCrewCode, type OktaUser } from './session';

/** Whose profile it is: the crew code and population of the signed-in user's claims. */
export interface ProfileIdentity {
  crewCode: string;
  population: Population;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The identity of a signed-in user; null without one.
 * @example profileIdentityOf({ CrewCode: 'QZX', Population: ' PNT ', ... }) // { crewCode: 'QZX', population: 'pnt' }
 */
export function profileIdentityOf(user: OktaUser | null | undefined): ProfileIdentity | null {
  if (!user || !isUsableCrewCode(user.CrewCode)) return null;
  const population = typeof user.Population === 'string' ? user.Population : undefined;
  return { crewCode: user.CrewCode, population: normalizePopulation(population) };
}

/**
 * The profile of the identity from a stored one: the default when nothing usable is stored or
 * when it belongs to the other population (replaced whole, not merged); otherwise the stored
 * fields over the defaults, with the identity's crew code and population, cleaned transport,
 * lists that are lists, and a pilot's hiring category.
 * @example normalizeStoredProfile({ population: 'pnt' }, { crewCode: 'QZX', population: 'pnc' }).fonction // 'CA'
 */
export function normalizeStoredProfile(stored: unknown, identity: ProfileIdentity): UserProfile {
  const fallback = createDefaultUserProfile(identity);
  if (!isRecord(stored)) return fallback;
  const claimed = stored.population ?? identity.population;
  const population = typeof claimed === 'string' ? normalizePopulation(claimed) : null;
  if (population !== identity.population) return fallback;

  const profile: UserProfile = {
    ...fallback,
    ...(stored as Partial<UserProfile>),
    crewCode: identity.crewCode,
    population: identity.population,
    transport: normalizeTransportOptions(
      isRecord(stored.transport) ? (stored.transport as unknown as UserProfile['transport']) : fallback.transport,
      identity.population,
    ),
    mandats: Array.isArray(stored.mandats) ? stored.mandats : [],
  };
  if (identity.population === 'pnt') {
    // The pilot default carries the default hiring category.
    profile.categorieEmbauche = (stored as Partial<UserProfile>).categorieEmbauche ?? fallback.categorieEmbauche;
  } else {
    profile.contrats = Array.isArray(stored.contrats) ? stored.contrats : [];
  }
  return profile;
}

/** Throws the first problem's French message; nothing for a sound profile. */
export function assertValidProfile(profile: UserProfile): void {
  const [first] = validateUserProfile(profile);
  if (first) throw new Error(first.message);
}
