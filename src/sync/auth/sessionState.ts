// The signed-in crew member and the access token, as state cells, and the fresh token that
// every crew-service request asks for first. The user is kept in the key-value store, so the
// application starts signed in; the token lives in memory only.
import { atom, type Setter } from 'jotai';

import { isDemoMode } from '@/store';

import { atomWithKeyValueSync } from '@/state';
import type { OktaUser } from './oktaTypes';
import { sessionServicesAtom } from './sessionServices';

/** Fixed stored data: the key keeps its original spelling. */
export const OKTA_USER_KEY = 'VANTREL_user';

export const DEMO_UNAVAILABLE_MESSAGE = 'Indisponible en mode démonstration';
export const NOT_SIGNED_IN_MESSAGE = "Vous n'êtes pas connecté !";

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

/** The token in memory and in the client's requests, even when there is none. */
export const putAccessTokenAtom = atom(null, (get, set, token: string | null) => {
  set(oktaTokenAtom, token);
  get(sessionServicesAtom).client.setAccessToken(token);
});

export const ensureFreshTokenAtom = atom(null, async (get, set): Promise<string> => {
  if (isDemoMode()) throw new Error(DEMO_UNAVAILABLE_MESSAGE);
  const token = await get(sessionServicesAtom).auth.getFreshAccessToken();
  set(putAccessTokenAtom, token);
  if (!token) throw new Error(NOT_SIGNED_IN_MESSAGE);
  return token;
});

/** The access token for the next crew-service request; refused in demonstration mode or without a session. */
export function ensureFreshToken(set: Setter): Promise<string> {
  return set(ensureFreshTokenAtom);
}
