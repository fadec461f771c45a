// Sign-in and sign-out as action cells, and the crew-service actions that no screen calls yet.
// The identity provider's claims are outside input: without a crew code that can key the crew
// member's data, the sign-in fails and no user is kept.
import { atom } from 'jotai';

import { currentParisMonth, DEMO_CREW_CODES, monthRange, parisMonthOf, type Instant } from '@/domain';
import { defaultRosterChanges } from '@/planning/rosterChange/rosterChangeModel';
import { setDemoMode } from '@/store';
import { calendarTargetAtom, authLoadingAtom, isUsableCrewCode, oktaUserAtom, reportedOutcomeAtom } from '@/state';

import type { SkyrotaImage } from '../crew-service/skyrotaTypes';
import { rosterChangesAtom } from './rosterChangeNotices';
import { ensureFreshTokenAtom, putAccessTokenAtom } from './freshToken';
import { sessionServicesAtom } from './sessionServices';

export const UNUSABLE_CLAIMS_MESSAGE =
  'Connexion impossible : le profil Okta ne contient pas de code navigant valide (lettres et chiffres).';

const DEMO_CODES: readonly string[] = Object.values(DEMO_CREW_CODES);

export const loginAtom = atom(null, async (get, set, { silent = false }: { silent?: boolean } = {}) => {
  const { auth } = get(sessionServicesAtom);
  set(authLoadingAtom, true);
  try {
    const { accessToken, unfinished } = await auth.login({ silent });
    if (unfinished) set(reportedOutcomeAtom, { kind: 'signInUnfinished' });
    set(putAccessTokenAtom, accessToken);
    if (!accessToken) return;
    // A failure here keeps the token in memory: the session exists, only its claims are missing.
    const claims = await auth.getUserInfo();
    if (!isUsableCrewCode(claims.CrewCode)) {
      set(putAccessTokenAtom, null);
      throw new Error(UNUSABLE_CLAIMS_MESSAGE);
    }
    set(oktaUserAtom, claims);
    if (!DEMO_CODES.includes(claims.CrewCode)) setDemoMode(false);
  } finally {
    set(authLoadingAtom, false);
  }
});

/** Forgets the session; the roster-change history, the profile and the database stay. */
export const logoutAtom = atom(null, async (get, set) => {
  const { auth } = get(sessionServicesAtom);
  set(authLoadingAtom, true);
  try {
    await auth.logout();
    set(oktaUserAtom, null);
    set(calendarTargetAtom, null);
    set(rosterChangesAtom, defaultRosterChanges);
    set(putAccessTokenAtom, null);
  } finally {
    set(authLoadingAtom, false);
  }
});

/** Asks the crew service for the user; the answer is not used. */
export const getSkyrotaUserAtom = atom(null, async (get, set): Promise<void> => {
  await set(ensureFreshTokenAtom);
  await get(sessionServicesAtom).client.getUser();
});

/** A crew member's photo; null when offline. */
export const getCrewPhotoAtom = atom(null, async (get, set, crewCode: string): Promise<SkyrotaImage | null> => {
  const { client } = get(sessionServicesAtom);
  if (!(await client.isOnline())) return null;
  await set(ensureFreshTokenAtom);
  return client.getCrewPhoto(crewCode);
});

/**
 * Months from the Paris month of `date` to the current one: positive for a past month.
 * @example monthsBack('2025-01-15', new Date('2025-03-01')) // 2
 */
function monthsBack(date: Instant, now: Date): number {
  const month = parisMonthOf(date);
  if (month === '') throw new Error(`Date invalide : ${String(date)}`);
  const current = currentParisMonth(now);
  return month <= current ? monthRange(month, current).length - 1 : 1 - monthRange(current, month).length;
}

/** Asks for the detailed roster of the Paris month of `date` alone; the answer is not used. */
export const loadActivitiesForMonthAtom = atom(null, async (get, set, date: Instant): Promise<void> => {
  const { client } = get(sessionServicesAtom);
  if (!(await client.isOnline())) return;
  const back = monthsBack(date, new Date());
  await set(ensureFreshTokenAtom);
  await client.getRosterActivities({ detailed: true, min: back, max: -back });
});
