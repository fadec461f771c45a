// The airline session's access token, which lives in memory only: a road puts one in place and
// reads it back later, to see that what it did left the page, and so the session, where they were.
import { getDefaultStore } from 'jotai';

import { oktaTokenAtom } from '@/state';

import type { AirlineSessionProbe } from './types';

export const airlineSessionProbe: AirlineSessionProbe = Object.freeze({
  putToken(token: string): void {
    getDefaultStore().set(oktaTokenAtom, String(token));
  },
  token: (): string | null => getDefaultStore().get(oktaTokenAtom),
});
