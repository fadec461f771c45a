// A device calendar store in memory: the web (the device-calendar screen works in the browser,
// offline) and Node. Like a phone's store it gives all-day events back at the device's midnight.
// Tests seed the user's own events, hide a calendar, refuse access, and make the Nth operation
// from now fail, with or without its effect.
import { memoryCalendarPlatform } from './memoryCalendarPlatform';
import {
  addCalendar,
  calendarOf,
  hideCalendar,
  insert,
  MEMORY_CALENDAR_FAILURE_MESSAGE,
  storedEvents,
  type MemoryCalendarEvent,
  type MemoryCalendarSeed,
  type MemoryCalendarState,
} from './memoryCalendarState';
import type { DeviceCalendarEventDetails, DeviceCalendarPlatform } from './types';

export {
  MEMORY_CALENDAR_FAILURE_MESSAGE,
  type MemoryCalendarEvent,
  type MemoryCalendarSeed,
} from './memoryCalendarState';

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

export function createMemoryDeviceCalendar(
  options: { calendars?: MemoryCalendarSeed[]; defaultCalendarId?: string | null } = {},
): MemoryDeviceCalendar {
  const state: MemoryCalendarState = {
    calendars: new Map(),
    stored: new Map(),
    defaultCalendarId: options.defaultCalendarId ?? null,
    permission: { status: 'granted', canAskAgain: true },
    operations: 0,
    nextId: 1,
    failure: null,
    failEvery: null,
  };
  for (const seed of options.calendars ?? []) addCalendar(state, seed);

  return {
    platform: memoryCalendarPlatform(state),
    get operations() {
      return state.operations;
    },
    events: (calendarId) => storedEvents(state, calendarId),
    seedEvent: (calendarId, details) => ({ ...insert(state, calendarId, details) }),
    addCalendar: (seed) => addCalendar(state, seed),
    setDefaultCalendar: (calendarId) => {
      state.defaultCalendarId = calendarId;
    },
    hide: (calendarId, { stayHidden = false } = {}) => hideCalendar(state, calendarId, stayHidden),
    isVisible: (calendarId) => calendarOf(state, calendarId).visible,
    refuse: ({ canAskAgain = false } = {}) => {
      state.permission = { status: 'denied', canAskAgain };
    },
    grant: () => {
      state.permission = { status: 'granted', canAskAgain: true };
    },
    failAt: (n, { applied = false, error } = {}) => {
      state.failure = { at: state.operations + n, applied, error };
    },
    failAlways: (error = new Error(MEMORY_CALENDAR_FAILURE_MESSAGE)) => {
      state.failEvery = error;
    },
    clearFailures: () => {
      state.failure = null;
      state.failEvery = null;
    },
  };
}

/** The one calendar of the stand-ins, writable and the default. */
export const STAND_IN_CALENDAR: MemoryCalendarSeed = { id: 'local', title: 'Agenda de cet appareil', color: '#1E88E5' };

export function createStandInDeviceCalendar(): MemoryDeviceCalendar {
  return createMemoryDeviceCalendar({ calendars: [STAND_IN_CALENDAR], defaultCalendarId: STAND_IN_CALENDAR.id });
}
