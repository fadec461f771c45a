// The in-memory calendar store's state and the primitives every operation goes through: the
// count of operations with the failures a test asked for, and the events' records.
import type { DeviceCalendarEventDetails, DeviceCalendarInfo, DeviceCalendarPermission } from './types';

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

export interface MemoryCalendar extends DeviceCalendarInfo {
  visible: boolean;
  stayHidden: boolean;
}

/**
 * One mutable object shared by the platform, its handles and the test controls; a change made
 * through one is seen by the others at their next operation.
 */
export interface MemoryCalendarState {
  readonly calendars: Map<string, MemoryCalendar>;
  readonly stored: Map<string, MemoryCalendarEvent>;
  defaultCalendarId: string | null;
  permission: DeviceCalendarPermission;
  operations: number;
  nextId: number;
  /**
   * A one-shot failure: `at` is an absolute value of `operations`, not a distance. With 4
   * operations counted, asking for the next one to fail stores 5.
   */
  failure: { at: number; applied: boolean; error?: Error } | null;
  failEvery: Error | null;
}

export const MEMORY_CALENDAR_FAILURE_MESSAGE = 'Opération du calendrier refusée';

/**
 * An id already present has its record replaced, and its events stay because they refer to the
 * calendar by id alone.
 */
export function addCalendar(state: MemoryCalendarState, seed: MemoryCalendarSeed): void {
  state.calendars.set(seed.id, {
    id: seed.id,
    title: seed.title,
    color: seed.color,
    allowsModifications: seed.allowsModifications ?? true,
    visible: true,
    stayHidden: false,
  });
}

export function calendarOf(state: MemoryCalendarState, calendarId: string): MemoryCalendar {
  const calendar = state.calendars.get(calendarId);
  if (!calendar) throw new Error(`Agenda introuvable : ${calendarId}`);
  return calendar;
}

/** Counts one operation and runs it, failing it when the test asked for it. */
export async function operation<T>(state: MemoryCalendarState, effect: () => T): Promise<T> {
  // The count rises synchronously at the call, but the effect waits for a microtask, so nothing
  // has changed yet when the caller gets its promise.
  state.operations += 1;
  await Promise.resolve();
  // Tested before the one-shot failure, which therefore stays pending, and the effect does not
  // run.
  if (state.failEvery) throw state.failEvery;
  if (state.failure && state.operations === state.failure.at) {
    const { applied, error } = state.failure;
    // Cleared before anything can throw, so the failure strikes once even if the effect itself
    // throws.
    state.failure = null;
    // Imitates a store that did the work yet reported an error, leaving the caller to cope with a
    // change it was told had failed.
    if (applied) effect();
    throw error ?? new Error(MEMORY_CALENDAR_FAILURE_MESSAGE);
  }
  // Since the function is async, an exception thrown by the effect becomes a rejection.
  return effect();
}

function parseInstant(text: string, field: string): number {
  const ms = Date.parse(text);
  // A NaN instant must not be stored: every comparison with it is false, so the event would never
  // appear in a range.
  if (Number.isNaN(ms)) throw new Error(`Date invalide (${field}) : ${text}`);
  return ms;
}

export function write(event: MemoryCalendarEvent, details: DeviceCalendarEventDetails): void {
  event.title = details.title;
  event.notes = details.notes;
  // Removing the key, rather than storing undefined, leaves an event without a location with no
  // such property in its copies.
  if (details.location === undefined) delete event.location;
  else event.location = details.location;
  event.startMs = parseInstant(details.startDate, 'startDate');
  event.endMs = parseInstant(details.endDate, 'endDate');
  event.allDay = details.allDay;
  event.timeZone = details.timeZone;
}

export function insert(
  state: MemoryCalendarState,
  calendarId: string,
  details: DeviceCalendarEventDetails,
): MemoryCalendarEvent {
  calendarOf(state, calendarId);
  // The cast covers a record that is still incomplete; write fills in the other required fields
  // before it is stored.
  const event = { id: `event-${state.nextId++}`, calendarId } as MemoryCalendarEvent;
  write(event, details);
  // Stored only once write has succeeded, so an unreadable date adds no event, though its number
  // is used up: after a failed event-1 the next is event-2.
  state.stored.set(event.id, event);
  return event;
}

export function existing(state: MemoryCalendarState, id: string): MemoryCalendarEvent {
  const event = state.stored.get(id);
  if (!event) throw new Error(`Évènement introuvable : ${id}`);
  return event;
}

/** Copies of a calendar's events as stored, in creation order. */
export const storedEvents = (state: MemoryCalendarState, calendarId: string): MemoryCalendarEvent[] =>
  [...state.stored.values()].filter((event) => event.calendarId === calendarId).map((event) => ({ ...event }));

export function hideCalendar(state: MemoryCalendarState, calendarId: string, stayHidden: boolean): void {
  const calendar = calendarOf(state, calendarId);
  calendar.visible = false;
  // Overwritten at each call, so hiding again with false lifts an earlier refusal.
  calendar.stayHidden = stayHidden;
}
