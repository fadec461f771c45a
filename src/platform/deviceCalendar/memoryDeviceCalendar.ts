// A device calendar store in memory: the web (the device-calendar screen works in the browser,
// offline) and Node. Like a phone's store it gives all-day events back at the device's midnight.
// Tests seed the user's own events, hide a calendar, refuse access, and make the Nth operation
// from now fail, with or without its effect.
import type {
  DeviceCalendarEventDetails,
  DeviceCalendarHandle,
  DeviceCalendarInfo,
  DeviceCalendarPermission,
  DeviceCalendarPlatform,
  StoredDeviceEvent,
} from './types';

export interface MemoryCalendarEvent {
  id: string;
  calendarId: string;
  title: string;
  notes: string;
  location?: string;
  startMs: number;
  endMs: number;
  allDay: boolean;
  timeZone: string;
}

export interface MemoryCalendarSeed {
  id: string;
  title: string;
  color?: string;
  allowsModifications?: boolean;
}

interface MemoryCalendar extends DeviceCalendarInfo {
  visible: boolean;
  stayHidden: boolean;
}

export interface MemoryDeviceCalendar {
  platform: DeviceCalendarPlatform;
  /** Operations asked of the store so far (every call of the platform, a calendar or an event). */
  readonly operations: number;
  /** The events of a calendar as stored, in creation order. */
  events(calendarId: string): MemoryCalendarEvent[];
  /** An event put there by someone else: the user, another application. */
  seedEvent(calendarId: string, details: DeviceCalendarEventDetails): MemoryCalendarEvent;
  addCalendar(seed: MemoryCalendarSeed): void;
  /** The default calendar, or none (the query then fails, as on Android). */
  setDefaultCalendar(calendarId: string | null): void;
  /** Hides a calendar; with `stayHidden` the system refuses to show it again. */
  hide(calendarId: string, options?: { stayHidden?: boolean }): void;
  isVisible(calendarId: string): boolean;
  refuse(options?: { canAskAgain?: boolean }): void;
  grant(): void;
  /** The `n`th operation from now (1 = the next) fails; `applied` makes it fail after taking effect. */
  failAt(n: number, options?: { applied?: boolean; error?: Error }): void;
  /** Every operation from now fails. */
  failAlways(error?: Error): void;
  clearFailures(): void;
}

export const MEMORY_CALENDAR_FAILURE_MESSAGE = 'Opération du calendrier refusée';

/** The device's local midnight of a stored all-day instant's UTC day. */
function deviceMidnight(utcMidnightMs: number): Date {
  const day = new Date(utcMidnightMs);
  return new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
}

function parseInstant(text: string, field: string): number {
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) throw new Error(`Date invalide (${field}) : ${text}`);
  return ms;
}

export function createMemoryDeviceCalendar(
  options: { calendars?: MemoryCalendarSeed[]; defaultCalendarId?: string | null } = {},
): MemoryDeviceCalendar {
  const calendars = new Map<string, MemoryCalendar>();
  const stored = new Map<string, MemoryCalendarEvent>();
  let defaultCalendarId = options.defaultCalendarId ?? null;
  let permission: DeviceCalendarPermission = { status: 'granted', canAskAgain: true };
  let operations = 0;
  let nextId = 1;
  let failure: { at: number; applied: boolean; error?: Error } | null = null;
  let failEvery: Error | null = null;

  function addCalendar(seed: MemoryCalendarSeed) {
    calendars.set(seed.id, {
      id: seed.id,
      title: seed.title,
      color: seed.color,
      allowsModifications: seed.allowsModifications ?? true,
      visible: true,
      stayHidden: false,
    });
  }
  for (const seed of options.calendars ?? []) addCalendar(seed);

  function calendarOf(calendarId: string): MemoryCalendar {
    const calendar = calendars.get(calendarId);
    if (!calendar) throw new Error(`Agenda introuvable : ${calendarId}`);
    return calendar;
  }

  /** Counts one operation and runs it, failing it when the test asked for it. */
  async function operation<T>(effect: () => T): Promise<T> {
    operations += 1;
    await Promise.resolve();
    if (failEvery) throw failEvery;
    if (failure && operations === failure.at) {
      const { applied, error } = failure;
      failure = null;
      if (applied) effect();
      throw error ?? new Error(MEMORY_CALENDAR_FAILURE_MESSAGE);
    }
    return effect();
  }

  function write(event: MemoryCalendarEvent, details: DeviceCalendarEventDetails) {
    event.title = details.title;
    event.notes = details.notes;
    if (details.location === undefined) delete event.location;
    else event.location = details.location;
    event.startMs = parseInstant(details.startDate, 'startDate');
    event.endMs = parseInstant(details.endDate, 'endDate');
    event.allDay = details.allDay;
    event.timeZone = details.timeZone;
  }

  function insert(calendarId: string, details: DeviceCalendarEventDetails): MemoryCalendarEvent {
    calendarOf(calendarId);
    const event = { id: `event-${nextId++}`, calendarId } as MemoryCalendarEvent;
    write(event, details);
    stored.set(event.id, event);
    return event;
  }

  function existing(id: string): MemoryCalendarEvent {
    const event = stored.get(id);
    if (!event) throw new Error(`Évènement introuvable : ${id}`);
    return event;
  }

  function listed(event: MemoryCalendarEvent): StoredDeviceEvent {
    const { id } = event;
    return {
      title: event.title,
      notes: event.notes,
      location: event.location ?? null,
      startDate: event.allDay ? deviceMidnight(event.startMs).toISOString() : new Date(event.startMs).toISOString(),
      endDate: event.allDay ? deviceMidnight(event.endMs).toISOString() : new Date(event.endMs).toISOString(),
      allDay: event.allDay,
      update: (details) => operation(() => write(existing(id), details)),
      delete: () =>
        operation(() => {
          existing(id);
          stored.delete(id);
        }),
    };
  }

  function handle(calendar: MemoryCalendar): DeviceCalendarHandle {
    return {
      id: calendar.id,
      isVisible: calendar.visible,
      makeVisible: () =>
        operation(() => {
          if (!calendar.stayHidden) calendar.visible = true;
        }),
      listEvents: (start, end) =>
        operation(() =>
          [...stored.values()]
            .filter(
              (event) =>
                event.calendarId === calendar.id && event.endMs > start.getTime() && event.startMs < end.getTime(),
            )
            .map(listed),
        ),
      createEvent: (details) =>
        operation(() => {
          insert(calendar.id, details);
        }),
    };
  }

  const platform: DeviceCalendarPlatform = {
    requestPermissions: () => operation(() => ({ ...permission })),
    getPermissions: () => operation(() => ({ ...permission })),
    listEventCalendars: () =>
      operation(() =>
        [...calendars.values()].map(({ id, title, color, allowsModifications }) => ({
          id,
          title,
          color,
          allowsModifications,
        })),
      ),
    getDefaultCalendarId: () =>
      operation(() => {
        if (defaultCalendarId === null || !calendars.has(defaultCalendarId)) {
          throw new Error("Pas d'agenda par défaut");
        }
        return defaultCalendarId;
      }),
    openCalendar: (calendarId) => operation(() => handle(calendarOf(calendarId))),
  };

  return {
    platform,
    get operations() {
      return operations;
    },
    events: (calendarId) =>
      [...stored.values()].filter((event) => event.calendarId === calendarId).map((event) => ({ ...event })),
    seedEvent: (calendarId, details) => ({ ...insert(calendarId, details) }),
    addCalendar,
    setDefaultCalendar: (calendarId) => {
      defaultCalendarId = calendarId;
    },
    hide: (calendarId, { stayHidden = false } = {}) => {
      const calendar = calendarOf(calendarId);
      calendar.visible = false;
      calendar.stayHidden = stayHidden;
    },
    isVisible: (calendarId) => calendarOf(calendarId).visible,
    refuse: ({ canAskAgain = false } = {}) => {
      permission = { status: 'denied', canAskAgain };
    },
    grant: () => {
      permission = { status: 'granted', canAskAgain: true };
    },
    failAt: (n, { applied = false, error } = {}) => {
      failure = { at: operations + n, applied, error };
    },
    failAlways: (error = new Error(MEMORY_CALENDAR_FAILURE_MESSAGE)) => {
      failEvery = error;
    },
    clearFailures: () => {
      failure = null;
      failEvery = null;
    },
  };
}

/** The one calendar of the stand-ins, writable and the default. */
export const STAND_IN_CALENDAR: MemoryCalendarSeed = { id: 'local', title: 'Agenda de cet appareil', color: '#1E88E5' };

export function createStandInDeviceCalendar(): MemoryDeviceCalendar {
  return createMemoryDeviceCalendar({ calendars: [STAND_IN_CALENDAR], defaultCalendarId: STAND_IN_CALENDAR.id });
}
