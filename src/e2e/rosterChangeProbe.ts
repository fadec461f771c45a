// The review sheet's probe: places a sample notice (in the notice cell and the history) and opens
// the sheet on it as the developer screen does, and posts notices.
import { getDefaultStore } from 'jotai';

import { ToastCenter, type ToastOptions } from '@/domain/toastCenter';
import type { RosterChanges } from '@/planning';
import { pushRosterChangesHistoryAtom, rosterChangesAtom } from '@/sync/auth/rosterChangeNotices';
import { oktaUserAtom } from '@/state/session';
import { rosterChangesSheetAtom } from '@/state';

import type { RosterChangeProbe } from './types';

const DAY_MS = 86_400_000;

/** Three changes two days ahead: a new paid ground act, a deleted flight and a flight sent elsewhere. */
function sampleNotice(crewCode: string, now: number): RosterChanges {
  const day = new Date(Math.floor(now / DAY_MS) * DAY_MS + 2 * DAY_MS);
  const at = (hours: number) => new Date(day.getTime() + hours * 3_600_000).toISOString();
  const key = Math.floor(now / 1000);
  const updated = new Date(now).toISOString();
  return {
    crewCode,
    hasChangeToSign: true,
    hasNewRosterToSign: false,
    key: updated,
    rosterChangeActivities: [
      {
        key,
        changeStatus: 'NEW',
        changeKeyLastUpdate: updated,
        newActivityType: 'GROUND',
        newDescription: 'BURC',
        newDepartureAirport: 'ORY',
        newArrivalAirport: 'ORY',
        newScheduleTimeDeparture: at(7),
        newScheduleTimeArrival: at(15),
      },
      {
        key: key + 1,
        changeStatus: 'DEL',
        changeKeyLastUpdate: updated,
        oldActivityType: 'FLIGHT',
        oldDescription: 'VN4120',
        oldDepartureAirport: 'ORY',
        oldArrivalAirport: 'LIS',
        oldAircraftType: '320',
        oldAircraftRegistration: 'FHZTA',
        oldScheduleTimeDeparture: at(30),
        oldScheduleTimeArrival: at(32.5),
      },
      {
        key: key + 2,
        changeStatus: 'MOD',
        changeKeyLastUpdate: updated,
        oldActivityType: 'FLIGHT',
        newActivityType: 'FLIGHT',
        oldDescription: 'VN4121',
        newDescription: 'VN4121',
        oldDepartureAirport: 'LIS',
        newDepartureAirport: 'LIS',
        oldArrivalAirport: 'ORY',
        newArrivalAirport: 'OPO',
        oldAircraftRegistration: 'FHZTA',
        newAircraftRegistration: 'FHZTB',
        oldScheduleTimeDeparture: at(34),
        newScheduleTimeDeparture: at(34),
        oldScheduleTimeArrival: at(36.5),
        newScheduleTimeArrival: at(36),
      },
    ],
  };
}

export const rosterChangeProbe: RosterChangeProbe = Object.freeze({
  /** Resolves with the notice's history identifier once the sheet is asked to open. */
  async openSampleNotice(): Promise<string> {
    const store = getDefaultStore();
    const crewCode = store.get(oktaUserAtom)?.CrewCode ?? '';
    const notice = sampleNotice(crewCode, Date.now());
    store.set(rosterChangesAtom, notice);
    await store.set(pushRosterChangesHistoryAtom, notice);
    store.set(rosterChangesSheetAtom, { open: true, demo: true });
    return notice.rosterChangeActivities.map((change) => change.key).join(',');
  },
  postNotice: (options: ToastOptions): string => ToastCenter.show({ ...options }),
});
