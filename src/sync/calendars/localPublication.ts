// Publishing chosen months of the crew member's planning into one calendar of the device.
// Two publications never overlap: a request while one runs returns at once. The device
// calendar needs no network, so this works offline, demonstration mode included.
import { atom } from 'jotai';

import { debugLog } from '@/domain';
import { deviceCalendar } from '@/platform/deviceCalendar/deviceCalendar';
import type { DeviceCalendarPlatform } from '@/platform/deviceCalendar/types';
import { currentCrewCodeAtom } from '@/state';

import { buildCalendarEvents, type CalendarAirports, type CrewNames } from './calendarEvents';
import { requestPermission, syncDeviceCalendar } from './deviceCalendarSync';
import { currentLocalSyncConfigResolvedAtom } from './localSyncConfig';
import {
  deviceMonthsSpan,
  fetchAirports,
  fetchCrewNames,
  NO_MONTH_MESSAGE,
  queryActivitiesForMonths,
} from './planningReads';
import { failureMessage, NO_AUTHENTICATED_CREW_MESSAGE } from './syncSettings';

/**
 * This text and the two below are thrown as errors by the publication and also reach the user
 * through `localSyncErrorAtom`.
 */
export const CALENDAR_ACCESS_REFUSED_MESSAGE = 'Accès au calendrier refusé';
export const NO_DESTINATION_MESSAGE = 'Choisissez un agenda de destination';
export const NO_CATEGORY_MESSAGE = "Sélectionnez au moins une catégorie d'évènements";

/** The device's calendar store; tests put an in-memory one here. */
export const deviceCalendarStoreAtom = atom<DeviceCalendarPlatform>(deviceCalendar);

/**
 * Doubles as the lock against overlapping runs: it is set before the first `await` of a run and
 * cleared in `finally`.
 */
export const localSyncingAtom = atom(false);
/** Whole percent of the running or last publication. */
export const localSyncProgressAtom = atom(0);
/**
 * Null when the last run succeeded or one has just started. A call refused for an empty month list
 * leaves the earlier message in place.
 */
export const localSyncErrorAtom = atom<string | null>(null);

/**
 * Checks the preconditions, reads the planning, builds the events and hands them to the calendar
 * synchronisation. A failure is both kept in the error cell and rethrown, so a caller must handle
 * the rejection. A call made during another run resolves without having published.
 */
export const runLocalSyncAtom = atom(
  null,
  async (get, set, months: readonly string[], onFraction?: (fraction: number) => void): Promise<void> => {
    // Stands before any cell is written, so a call without months changes no state.
    if (months.length === 0) throw new Error(NO_MONTH_MESSAGE);
    // No `await` may come between this check and the `set` below, or two calls could both pass it.
    if (get(localSyncingAtom)) return;
    const progress = (percent: number) => {
      set(localSyncProgressAtom, percent);
      onFraction?.(percent / 100);
    };
    set(localSyncingAtom, true);
    progress(0);
    set(localSyncErrorAtom, null);
    try {
      const store = get(deviceCalendarStoreAtom);
      if (!(await requestPermission(store))) throw new Error(CALENDAR_ACCESS_REFUSED_MESSAGE);
      const crewCode = get(currentCrewCodeAtom);
      if (!crewCode) throw new Error(NO_AUTHENTICATED_CREW_MESSAGE);
      const config = await get(currentLocalSyncConfigResolvedAtom);
      if (!config.calendarId) throw new Error(NO_DESTINATION_MESSAGE);
      if (config.categories.length === 0) throw new Error(NO_CATEGORY_MESSAGE);

      const activities = await queryActivitiesForMonths(crewCode, months);
      const { crewList, airport } = config.exportOptions;
      // With the option off, the directory is not queried and the builder gets an empty map.
      const crewNames: CrewNames = crewList ? await fetchCrewNames(activities) : new Map();
      const airports: CalendarAirports = airport ? await fetchAirports(activities) : new Map();
      // The activity query uses the same span, so events and calendar window cover the same
      // period. January and March together include February in both.
      const { start, end } = deviceMonthsSpan(months);
      const events = buildCalendarEvents(
        activities,
        config.categories,
        crewCode,
        {},
        config.exportOptions,
        crewNames,
        airports,
      );
      debugLog(
        'gapi',
        `runLocalSync — months: ${months.join(', ')}, activities: ${activities.length}, target: ${events.length}`,
      );
      await syncDeviceCalendar({
        calendarId: config.calendarId,
        events,
        timeMin: start,
        timeMax: end,
        store,
        // The cell holds whole percents, so a fraction such as 0.554 becomes 55, and the caller
        // receives 0.55.
        onProgress: (fraction) => progress(Math.round(fraction * 100)),
      });
      progress(100);
    } catch (error) {
      set(localSyncErrorAtom, failureMessage(error));
      throw error;
    } finally {
      set(localSyncingAtom, false);
    }
  },
);
