// The signed-in crew member and the access token, as state cells. The user is kept in the
// key-value store, so the application starts signed in; the token lives in memory only. The
// sign-in flows below the screens write these cells.
import { atom } from 'jotai';

import { atomWithKeyValueSync } from './persistedAtom';

/** The user's claims as the userinfo endpoint answers them, kept without validation. */
export interface OktaUser {
  /** Three letters; the key of all per-crew data. */
  CrewCode: string;
  /** "PNT" for pilots, "PNC" for cabin crew. */
  Population: string;
  email: string;
  email_verified: boolean;
  family_name: string;
  given_name: string;
  name: string;
  preferred_username: string;
  sub: string;
  updated_at: string;
  [claim: string]: unknown;
}

/** Fixed stored data: the key keeps its original spelling. */
export const OKTA_USER_KEY = 'VANTREL_user';

const CREW_CODE = /^[A-Za-z0-9]+$/;

/**
 * Whether a claim can key the crew member's data: letters and digits only, since it ends every
 * per-crew key and names the crew member's rows.
 * @example isUsableCrewCode('QZX') // true; isUsableCrewCode('../x') // false
 */
export function isUsableCrewCode(value: unknown): value is string {
  return typeof value === 'string' && CREW_CODE.test(value);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The claims as kept: a stored user whose crew code cannot key anything counts as signed out. */
export function isStoredOktaUser(value: unknown): value is OktaUser | null {
  return value === null || (isRecord(value) && isUsableCrewCode(value.CrewCode));
}

export const oktaUserAtom = atomWithKeyValueSync<OktaUser | null>(OKTA_USER_KEY, null, isStoredOktaUser);

/** The user; the stored value is read synchronously, so it is there from the first read. */
export const unwrappedOktaUserAtom = atom((get) => get(oktaUserAtom));

/** The signed-in crew member's code, or null. */
export const userCrewCodeAtom = atom((get) => get(unwrappedOktaUserAtom)?.CrewCode ?? null);

export const oktaTokenAtom = atom<string | null>(null);

export const isAuthenticatedAtom = atom((get) => Boolean(get(oktaTokenAtom)));

/** True while a login or a logout runs. */
export const authLoadingAtom = atom(false);
