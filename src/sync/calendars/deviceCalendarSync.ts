// Making one calendar of the device's store hold exactly the roster's events of some months.
// The publisher's events carry their identifier in brackets at the end of their notes: that
// marker is how they are found again. An event without it is the user's own and is never
// touched. Work goes one operation at a time, so a run cut off anywhere leaves a calendar that
// the next run completes.
import { debugLog, MS_PER_DAY } from '@/domain';
import { deviceCalendar } from '@/platform/deviceCalendar/deviceCalendar';
import type {
  DeviceCalendarEventDetails,
  DeviceCalendarPlatform,
  StoredDeviceEvent,
} from '@/platform/deviceCalendar/types';

import { isManagedEvent, type GcalEvent } from './calendarEvents';
import type { CalendarSyncResult } from './googleCalendarSync';

/** The record written to the device's store for one event. */
export type DeviceCalendarEvent = DeviceCalendarEventDetails;

export interface WritableCalendar {
  id: string;
  title: string;
  color: string | undefined;
  isDefault: boolean;
}

export interface CalendarPermissionStatus {
  granted: boolean;
  canAskAgain: boolean;
}

export const HIDDEN_CALENDAR_MESSAGE =
  "Impossible de lire l'agenda de destination (agenda masqué au niveau du système)";

const LISTING_MARGIN_MS = 7 * MS_PER_DAY;
/** Stores read all-day events back at a midnight of their own zone: up to 14 h away from UTC's. */
const ALL_DAY_TOLERANCE_MS = 15 * 60 * 60 * 1000;
const PROGRESS_AFTER_LISTING = 0.1;
const TIMED_ZONE = 'Europe/Paris';

// ---------------------------------------------------------------------------
// Events

/**
 * The notes text with the marker: the trimmed text, a blank line and the identifier in brackets.
 * Example: `embedMarker(' Vol ', 'vantrel-A-1-VANTREL')` is "Vol\n\n[vantrel-A-1-VANTREL]"; `embedMarker('', uid)` is "[uid]".
 */
export function embedMarker(text: string | null | undefined, uid: string): string {
  const trimmed = (text ?? '').trim();
  return trimmed ? `${trimmed}\n\n[${uid}]` : `[${uid}]`;
}

const MARKER = /\[(vantrel-[^\]]*-(?:VANTREL|HALVERNOST|BRISKEL))\]/;

/**
 * The managed identifier marked in notes, or null for an event that is not the publishers'.
 * Example: `extractUID('Vol\n\n[vantrel-A-1-VANTREL]') === 'vantrel-A-1-VANTREL'`; `extractUID('[vantrel-A-1-X]') === null`.
 */
export function extractUID(notes: string | null | undefined): string | null {
  const uid = MARKER.exec(notes ?? '')?.[1];
  return uid !== undefined && isManagedEvent(uid) ? uid : null;
}

const isTimed = (event: GcalEvent) => Boolean(event.start.dateTime && event.end.dateTime);

const utcText = (text: string | undefined) => new Date(Date.parse(text ?? '')).toISOString();

/** The device form of an event: UTC texts, and the marker at the end of the notes. */
export function gcalToDeviceEvent(event: GcalEvent): DeviceCalendarEvent {
  const notes = embedMarker(event.description, event.iCalUID);
  if (isTimed(event)) {
    return {
      title: event.summary,
      notes,
      ...(event.location ? { location: event.location } : {}),
      startDate: utcText(event.start.dateTime),
      endDate: utcText(event.end.dateTime),
      allDay: false,
      timeZone: TIMED_ZONE,
    };
  }
  return {
    title: event.summary,
    notes,
    startDate: `${event.start.date}T00:00:00.000Z`,
    endDate: `${event.end.date}T00:00:00.000Z`,
    allDay: true,
    timeZone: 'UTC',
  };
}

type ListedDates = Pick<StoredDeviceEvent, 'startDate' | 'endDate'>;

function instantOf(value: string | Date | null | undefined): number {
  if (value instanceof Date) return value.getTime();
  return typeof value === 'string' ? Date.parse(value) : Number.NaN;
}

/** True when the event has both dates, ends after `min` and starts before `max` (epoch ms). */
export function overlapsWindow(event: ListedDates, min: number, max: number): boolean {
  const start = instantOf(event.startDate);
  const end = instantOf(event.endDate);
  if (Number.isNaN(start) || Number.isNaN(end)) return false;
  return end > min && start < max;
}

/** Whether a listed event already equals the device form of a target. */
export function eventsMatch(
  listed: Omit<StoredDeviceEvent, 'update' | 'delete'>,
  target: DeviceCalendarEvent,
): boolean {
  if ((listed.title ?? '') !== target.title) return false;
  if ((listed.notes ?? '') !== target.notes) return false;
  if ((listed.location ?? '') !== (target.location ?? '')) return false;
  const start = instantOf(listed.startDate);
  const end = instantOf(listed.endDate);
  if (Number.isNaN(start) || Number.isNaN(end)) return false;
  const targetStart = Date.parse(target.startDate);
  const targetEnd = Date.parse(target.endDate);
  if (target.allDay) {
    if (Math.abs(start - targetStart) >= ALL_DAY_TOLERANCE_MS) return false;
    if (Math.abs(end - targetEnd) >= ALL_DAY_TOLERANCE_MS) return false;
  } else if (start !== targetStart || end !== targetEnd) {
    return false;
  }
  return Boolean(listed.allDay) === target.allDay;
}

// ---------------------------------------------------------------------------
// Access and destinations

export async function requestPermissionStatus(
  store: DeviceCalendarPlatform = deviceCalendar,
): Promise<CalendarPermissionStatus> {
  const { status, canAskAgain } = await store.requestPermissions();
  return { granted: status === 'granted', canAskAgain: Boolean(canAskAgain) };
}

export async function requestPermission(store: DeviceCalendarPlatform = deviceCalendar): Promise<boolean> {
  return (await requestPermissionStatus(store)).granted;
}

/** Reads the access status without asking. */
export async function hasPermission(store: DeviceCalendarPlatform = deviceCalendar): Promise<boolean> {
  return (await store.getPermissions()).status === 'granted';
}

/** The calendars that take events, the default one first, the others in the store's order. */
export async function listWritableCalendars(
  store: DeviceCalendarPlatform = deviceCalendar,
): Promise<WritableCalendar[]> {
  const calendars = await store.listEventCalendars();
  let defaultId: string | null = null;
  try {
    defaultId = await store.getDefaultCalendarId();
  } catch {
    // no default calendar on this device
  }
  const writable = calendars
    .filter((calendar) => calendar.allowsModifications)
    .map(({ id, title, color }) => ({ id, title, color, isDefault: id === defaultId }));
  return [...writable.filter((calendar) => calendar.isDefault), ...writable.filter((calendar) => !calendar.isDefault)];
}

// ---------------------------------------------------------------------------
// Reconciliation

export interface SyncDeviceCalendarOptions {
  calendarId: string;
  events: readonly GcalEvent[];
  /** Bounds of the published months: managed events overlapping them that are no target go. */
  timeMin: Date;
  timeMax: Date;
  onProgress?: (fraction: number) => void;
  store?: DeviceCalendarPlatform;
}

interface Work {
  deletions: StoredDeviceEvent[];
  updates: { copy: StoredDeviceEvent; target: DeviceCalendarEvent }[];
  creations: DeviceCalendarEvent[];
}

/** Pairs the listed events with the targets by marker, in the store's order. */
function planWork(
  listed: readonly StoredDeviceEvent[],
  targets: ReadonlyMap<string, DeviceCalendarEvent>,
  timeMin: number,
  timeMax: number,
): Work {
  const copies = new Map<string, StoredDeviceEvent>();
  const deletions: StoredDeviceEvent[] = [];
  for (const event of listed) {
    const uid = extractUID(event.notes);
    if (uid === null) continue;
    if (targets.has(uid)) {
      if (copies.has(uid)) deletions.push(event);
      else copies.set(uid, event);
    } else if (overlapsWindow(event, timeMin, timeMax)) {
      deletions.push(event);
    }
  }
  const updates: Work['updates'] = [];
  const creations: DeviceCalendarEvent[] = [];
  for (const [uid, target] of targets) {
    const copy = copies.get(uid);
    if (!copy) creations.push(target);
    else if (!eventsMatch(copy, target)) updates.push({ copy, target });
  }
  return { deletions, updates, creations };
}

async function openVisibleCalendar(store: DeviceCalendarPlatform, calendarId: string) {
  const calendar = await store.openCalendar(calendarId);
  if (calendar.isVisible) return calendar;
  await calendar.makeVisible();
  const reopened = await store.openCalendar(calendarId);
  if (!reopened.isVisible) throw new Error(HIDDEN_CALENDAR_MESSAGE);
  return reopened;
}

/** Deletes duplicates and stale managed events, updates changed ones and creates missing ones. */
export async function syncDeviceCalendar({
  calendarId,
  events,
  timeMin,
  timeMax,
  onProgress,
  store = deviceCalendar,
}: SyncDeviceCalendarOptions): Promise<CalendarSyncResult> {
  const report = (fraction: number) => onProgress?.(Math.min(1, Math.max(0, fraction)));
  const calendar = await openVisibleCalendar(store, calendarId);

  const targets = new Map(events.map((event) => [event.iCalUID, gcalToDeviceEvent(event)] as const));
  const starts = [...targets.values()].map((target) => Date.parse(target.startDate));
  const ends = [...targets.values()].map((target) => Date.parse(target.endDate));
  const min = timeMin.getTime();
  const max = timeMax.getTime();
  const listed = await calendar.listEvents(
    new Date(Math.min(min, ...starts) - LISTING_MARGIN_MS),
    new Date(Math.max(max, ...ends) + LISTING_MARGIN_MS),
  );

  const work = planWork(listed, targets, min, max);
  report(PROGRESS_AFTER_LISTING);
  const total = work.deletions.length + work.updates.length + work.creations.length;
  let done = 0;
  const step = () => {
    done += 1;
    report(PROGRESS_AFTER_LISTING + ((1 - PROGRESS_AFTER_LISTING) * done) / total);
  };
  for (const event of work.deletions) {
    await event.delete();
    step();
  }
  for (const { copy, target } of work.updates) {
    await copy.update(target);
    step();
  }
  for (const target of work.creations) {
    await calendar.createEvent(target);
    step();
  }
  report(1);
  const result = {
    inserted: work.creations.length,
    updated: work.updates.length,
    deleted: work.deletions.length,
    unchanged: targets.size - work.creations.length - work.updates.length,
  };
  debugLog(
    'gapi',
    `Agenda local : ${result.inserted} ajouté(s), ${result.updated} modifié(s), ${result.deleted} supprimé(s), ${result.unchanged} inchangé(s)`,
  );
  return result;
}
