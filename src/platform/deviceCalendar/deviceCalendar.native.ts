// The phone: the system's calendars through expo-calendar. iOS reports no visibility (its
// calendars are always shown) and Android has no default calendar (the query throws).
import { EntityTypes, ExpoCalendar, getCalendars, getDefaultCalendarSync } from 'expo-calendar';
import { getCalendarPermissions, requestCalendarPermissions, type ExpoCalendarEvent } from 'expo-calendar';

import type {
  DeviceCalendarEventDetails,
  DeviceCalendarHandle,
  DeviceCalendarPermission,
  DeviceCalendarPlatform,
  StoredDeviceEvent,
} from './types';

type EventUpdate = Parameters<ExpoCalendarEvent['update']>[0];

/** The fields as the store takes them; a missing location is set to null, which clears it. */
function toStore({ location, ...rest }: DeviceCalendarEventDetails): EventUpdate {
  return { ...rest, location: location ?? null };
}

function storedEvent(event: ExpoCalendarEvent): StoredDeviceEvent {
  return {
    title: event.title,
    notes: event.notes,
    location: event.location,
    startDate: event.startDate,
    endDate: event.endDate,
    allDay: event.allDay,
    update: (details) => event.update(toStore(details)),
    delete: () => event.delete(),
  };
}

function handle(calendar: ExpoCalendar): DeviceCalendarHandle {
  return {
    id: calendar.id,
    isVisible: calendar.isVisible !== false,
    // The next API's update type names only colour and title; Android's store takes visibility too.
    makeVisible: () => calendar.update({ isVisible: true } as Parameters<ExpoCalendar['update']>[0]),
    listEvents: async (start, end) => (await calendar.listEvents(start, end)).map(storedEvent),
    createEvent: async ({ location, ...rest }) => {
      await calendar.createEvent(location === undefined ? rest : { ...rest, location });
    },
  };
}

const permission = ({ status, canAskAgain }: DeviceCalendarPermission): DeviceCalendarPermission => ({
  status,
  canAskAgain,
});

export const deviceCalendar = {
  requestPermissions: async () => permission(await requestCalendarPermissions()),
  getPermissions: async () => permission(await getCalendarPermissions()),
  listEventCalendars: async () =>
    (await getCalendars(EntityTypes.EVENT)).map((calendar) => ({
      id: calendar.id,
      title: calendar.title,
      color: calendar.color,
      allowsModifications: calendar.allowsModifications,
    })),
  getDefaultCalendarId: async () => getDefaultCalendarSync().id,
  openCalendar: async (calendarId) => handle(await ExpoCalendar.get(calendarId)),
} satisfies DeviceCalendarPlatform;
