// The device-calendar contract over the in-memory state: every call is one counted operation.
// Like a phone's store it gives all-day events back at the device's midnight.
import {
  calendarOf,
  existing,
  insert,
  operation,
  write,
  type MemoryCalendar,
  type MemoryCalendarEvent,
  type MemoryCalendarState,
} from './memoryCalendarState';
import type { DeviceCalendarHandle, DeviceCalendarPlatform, StoredDeviceEvent } from './types';

/** The device's local midnight of a stored all-day instant's UTC day. */
function deviceMidnight(utcMidnightMs: number): Date {
  // Reading the UTC parts and feeding them to the local-time constructor keeps the calendar day
  // whatever the device's offset. At UTC+2, a stored 2024-05-10T00:00Z becomes 10 May 00:00 local,
  // which is 2024-05-09T22:00Z.
  const day = new Date(utcMidnightMs);
  return new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
}

/**
 * The fields are a snapshot taken at listing time, while update and delete find the record again
 * by its id. After an update, this object still shows the old values until the events are listed
 * again.
 */
function listed(state: MemoryCalendarState, event: MemoryCalendarEvent): StoredDeviceEvent {
  const { id } = event;
  return {
    title: event.title,
    notes: event.notes,
    location: event.location ?? null,
    startDate: event.allDay ? deviceMidnight(event.startMs).toISOString() : new Date(event.startMs).toISOString(),
    endDate: event.allDay ? deviceMidnight(event.endMs).toISOString() : new Date(event.endMs).toISOString(),
    allDay: event.allDay,
    update: (details) => operation(state, () => write(existing(state, id), details)),
    delete: () =>
      operation(state, () => {
        // Map.delete ignores a missing key, so this lookup is what makes a second delete of the
        // same event reject.
        existing(state, id);
        state.stored.delete(id);
      }),
  };
}

/**
 * Both comparisons are strict, so an event that only touches the range is left out: one from 10:00
 * to 11:00 is not listed for a range starting at 11:00. The test uses the stored instants, before
 * all-day times are moved to the device's midnight.
 */
function eventsBetween(state: MemoryCalendarState, calendar: MemoryCalendar, start: Date, end: Date) {
  return [...state.stored.values()]
    .filter(
      (event) => event.calendarId === calendar.id && event.endMs > start.getTime() && event.startMs < end.getTime(),
    )
    .map((event) => listed(state, event));
}

/**
 * isVisible is copied when the handle is made, whereas makeVisible changes the shared calendar
 * record, so an open handle never sees its own effect.
 */
function handle(state: MemoryCalendarState, calendar: MemoryCalendar): DeviceCalendarHandle {
  return {
    id: calendar.id,
    isVisible: calendar.visible,
    makeVisible: () =>
      operation(state, () => {
        // With stayHidden set, the call still resolves and only a newly opened handle tells that
        // nothing changed.
        if (!calendar.stayHidden) calendar.visible = true;
      }),
    listEvents: (start, end) => operation(state, () => eventsBetween(state, calendar, start, end)),
    createEvent: (details) =>
      operation(state, () => {
        insert(state, calendar.id, details);
      }),
  };
}

const calendarInfos = (state: MemoryCalendarState) =>
  [...state.calendars.values()].map(({ id, title, color, allowsModifications }) => ({
    id,
    title,
    color,
    allowsModifications,
  }));

function defaultCalendarId({ defaultCalendarId: id, calendars }: MemoryCalendarState): string {
  // An id that is set but matches no calendar fails just like no id at all. Thrown inside an
  // operation, the error reaches the caller as a rejection.
  if (id === null || !calendars.has(id)) throw new Error("Pas d'agenda par défaut");
  return id;
}

export function memoryCalendarPlatform(state: MemoryCalendarState): DeviceCalendarPlatform {
  return {
    // Callers receive a copy, so changing the answer cannot alter the state.
    requestPermissions: () => operation(state, () => ({ ...state.permission })),
    getPermissions: () => operation(state, () => ({ ...state.permission })),
    listEventCalendars: () => operation(state, () => calendarInfos(state)),
    getDefaultCalendarId: () => operation(state, () => defaultCalendarId(state)),
    openCalendar: (calendarId) => operation(state, () => handle(state, calendarOf(state, calendarId))),
  };
}
