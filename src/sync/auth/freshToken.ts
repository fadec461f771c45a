// The fresh token that every crew-service request asks for first, written into the session's
// token cell and into the client's requests.
import { atom, type Setter } from 'jotai';

import { isDemoMode } from '@/store';
import { oktaTokenAtom } from '@/state';

import { sessionServicesAtom } from './sessionServices';

export const DEMO_UNAVAILABLE_MESSAGE = 'Indisponible en mode démonstration';
export const NOT_SIGNED_IN_MESSAGE = "Vous n'êtes pas connecté !";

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
