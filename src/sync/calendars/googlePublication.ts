// Publishing chosen months of the crew member's planning to every Google calendar that the
// settings enable, each with its own categories, one calendar after the other under one rate
// window. Progress and the last failure are cells for the screens; what was written before a
// failure stays in Google, and the next publication repairs the rest.
import { format } from 'date-fns/format';
import { atom } from 'jotai';

import { debugLog } from '@/domain';
import { networkState } from '@/platform/networkState/networkState';
import { currentCrewCodeAtom } from '@/state';

import { buildCalendarEvents, type CalendarAirports, type CrewNames } from './calendarEvents';
import { googleAccount, type GoogleAccount } from './googleAccount';
import { shortCalendarId, syncCalendar } from './googleCalendarSync';
import { defaultGoogleApiRuntime, type GoogleApiRuntime } from './googleRuntime';
import { createGoogleCalendarSyncCoordinator } from './googleSyncCoordinator';
import { currentGoogleSyncConfigResolvedAtom } from './googleSyncConfig';
import {
  deviceMonthBounds,
  fetchAirports,
  fetchCrewNames,
  NO_MONTH_MESSAGE,
  queryActivitiesForMonths,
} from './planningReads';
import { failureMessage, NO_AUTHENTICATED_CREW_MESSAGE } from './syncSettings';

export const GOOGLE_NOT_LINKED_MESSAGE = 'Non connecté à Google — reconnectez-vous';
export const NO_GOOGLE_TARGET_MESSAGE = "Assignez au moins une catégorie d'évènements à un agenda";
export const GOOGLE_OFFLINE_MESSAGE = 'Pas de connexion Internet : publication Google impossible';
export const GAP_BETWEEN_CALENDARS_MS = 500;

export interface GoogleServices {
  account: GoogleAccount;
  /** Google's host, the HTTP client and the clock; the device's own when absent. */
  runtime?: GoogleApiRuntime;
  /** True only when the device reports the internet unreachable. */
  isOffline(): Promise<boolean>;
}

async function deviceReportsOffline(): Promise<boolean> {
  try {
    return (await networkState.fetchNetworkStatus()).isInternetReachable === false;
  } catch {
    return false;
  }
}

/** The Google account and the transport that publications use; tests put loopback stand-ins here. */
export const googleServicesAtom = atom<GoogleServices>({ account: googleAccount, isOffline: deviceReportsOffline });

export const googleSyncingAtom = atom(false);
/** Whole percent of the running or last publication. */
export const googleSyncProgressAtom = atom(0);
export const googleSyncErrorAtom = atom<string | null>(null);

const ISO_WITH_OFFSET = "yyyy-MM-dd'T'HH:mm:ss.SSSxxx";

/**
 * The first and last instants of the months as texts in the device's zone, the smallest start and the largest end.
 * Example: under Europe/Paris, ['2025-01'] gives 2025-01-01T00:00:00.000+01:00 and 2025-01-31T23:59:59.999+01:00.
 */
export function googleMonthsBounds(months: readonly string[]): { timeMin: string; timeMax: string } {
  const texts = months.map((month) => {
    const { start, end } = deviceMonthBounds(month);
    return { start: format(start, ISO_WITH_OFFSET), end: format(end, ISO_WITH_OFFSET) };
  });
  return {
    timeMin: texts.map((text) => text.start).reduce((min, text) => (text < min ? text : min)),
    timeMax: texts.map((text) => text.end).reduce((max, text) => (text > max ? text : max)),
  };
}

export const runGoogleSyncAtom = atom(
  null,
  async (get, set, months: readonly string[], onFraction?: (fraction: number) => void): Promise<void> => {
    if (months.length === 0) throw new Error(NO_MONTH_MESSAGE);
    const progress = (percent: number) => {
      set(googleSyncProgressAtom, percent);
      onFraction?.(percent / 100);
    };
    set(googleSyncingAtom, true);
    progress(0);
    set(googleSyncErrorAtom, null);
    try {
      const services = get(googleServicesAtom);
      const token = await services.account.getGoogleAccessToken();
      if (!token) throw new Error(GOOGLE_NOT_LINKED_MESSAGE);
      const crewCode = get(currentCrewCodeAtom);
      if (!crewCode) throw new Error(NO_AUTHENTICATED_CREW_MESSAGE);
      const config = await get(currentGoogleSyncConfigResolvedAtom);
      const targets = Object.entries(config.calendarIds).filter(
        ([, selection]) => selection.enabled && selection.tags.length > 0,
      );
      if (targets.length === 0) throw new Error(NO_GOOGLE_TARGET_MESSAGE);
      if (await services.isOffline()) throw new Error(GOOGLE_OFFLINE_MESSAGE);

      const activities = await queryActivitiesForMonths(crewCode, months);
      const { crewList, airport } = config.exportOptions;
      const crewNames: CrewNames = crewList ? await fetchCrewNames(activities) : new Map();
      const airports: CalendarAirports = airport ? await fetchAirports(activities) : new Map();
      const { timeMin, timeMax } = googleMonthsBounds(months);
      debugLog(
        'gapi',
        `runGoogleSync — mois : ${months.join(', ')}, activités : ${activities.length}, agendas : ${targets.length}`,
      );

      const runtime = services.runtime ?? defaultGoogleApiRuntime();
      const coordinator = createGoogleCalendarSyncCoordinator(runtime);
      const count = targets.length;
      for (const [index, [calendarId, selection]] of targets.entries()) {
        const events = buildCalendarEvents(
          activities,
          selection.tags,
          crewCode,
          config.eventColors,
          config.exportOptions,
          crewNames,
          airports,
        );
        const shownId = shortCalendarId(calendarId);
        debugLog('gapi', `Agenda ${shownId} : ${events.length} évènement(s), catégories ${selection.tags.join(', ')}`);
        const result = await syncCalendar({
          token,
          calendarId,
          events,
          timeMin,
          timeMax,
          coordinator,
          onProgress: (fraction) => progress(Math.round(((index + fraction) / count) * 100)),
        });
        debugLog(
          'gapi',
          `Agenda ${shownId} : ${result.inserted} ajouté(s), ${result.updated} modifié(s), ${result.deleted} supprimé(s), ${result.unchanged} inchangé(s)`,
        );
        progress(Math.round(((index + 1) / count) * 100));
        if (index + 1 < count) await runtime.sleep(GAP_BETWEEN_CALENDARS_MS);
      }
      progress(100);
    } catch (error) {
      set(googleSyncErrorAtom, failureMessage(error));
      throw error;
    } finally {
      set(googleSyncingAtom, false);
    }
  },
);
