// Brings one Google calendar in line with the roster's events: list what the publishers own in
// the range, pair it with the wanted events by identifier, and write only the differences.
// Nothing is undone on failure: the next run lists again and repairs what is missing.
import { debugLog } from '@/domain';

import { dedupeCalendarEvents, isManagedEvent, type GcalEvent, type GcalEventTime } from './calendarEvents';
import { executeBatchChunks, type BatchOperation, type OnItemDone } from './googleBatch';
import {
  isObject,
  isSuccess,
  query,
  readJsonObject,
  requestName,
  requestWithRetry,
  unexpectedAnswer,
  type JsonObject,
} from './googleHttp';
import type { GoogleApiRuntime } from './googleRuntime';
import type { FieldNames, FieldsOf, GoogleEventResource, GoogleEventsPage } from './googleSchema';
import { createGoogleCalendarSyncCoordinator, type GoogleCalendarSyncCoordinator } from './googleSyncCoordinator';

/** An event as the listing gives it; `iCalUID` without Google's "@..." suffix. */
export type ManagedGoogleEvent = FieldsOf<
  GoogleEventResource,
  {
    id: string;
    iCalUID: string;
    sequence?: number;
    status?: string;
    recurringEventId?: string;
    recurrence?: string[];
    summary?: string;
    description?: string;
    location?: string;
    start?: GcalEventTime;
    end?: GcalEventTime;
    colorId?: string;
  }
>;

/** What an update or an import sends: the wanted event, confirmed, with the listed sequence when known. */
type GoogleEventBody = FieldsOf<GoogleEventResource, GcalEvent & { status: 'confirmed'; sequence?: number }>;

/**
 * `sequence` is copied from the listed event and stays absent when the listing gave none, so the
 * update body then carries none either.
 */
export interface EventUpdate {
  gcalEventId: string;
  event: GcalEvent;
  sequence?: number;
}

/**
 * Counts come from the comparison, not from Google's answers, and are returned only once every
 * write has succeeded. `inserted + updated + unchanged` equals the number of wanted events after
 * deduplication; an event brought back from "cancelled" counts as updated.
 */
export interface CalendarSyncResult {
  inserted: number;
  updated: number;
  deleted: number;
  unchanged: number;
}

export interface SyncCalendarOptions {
  token: string;
  calendarId: string;
  /**
   * May hold duplicates: `syncCalendar` deduplicates them before anything is compared or counted.
   */
  events: readonly GcalEvent[];
  /** ISO-8601 bounds of the published months. */
  timeMin: string;
  /**
   * The first ten characters of both bounds are compared as a day with all-day events, so the
   * texts must begin with YYYY-MM-DD.
   */
  timeMax: string;
  /** Shared by every calendar of one publication; a new one (over `runtime`) when absent. */
  coordinator?: GoogleCalendarSyncCoordinator;
  /**
   * Ignored when `coordinator` is given, since the coordinator's own runtime is used then.
   */
  runtime?: GoogleApiRuntime;
  onProgress?: (fraction: number) => void;
}

const PAGE_SIZE = '2500';
/**
 * Google returns only the fields asked for here. A field that `eventsMatch` compares but this list
 * lacks would read as absent, and events that have it would be updated on every run.
 */
const LISTED_EVENT_FIELDS = [
  'id',
  'iCalUID',
  'sequence',
  'status',
  'recurringEventId',
  'recurrence',
  'summary',
  'description',
  'location',
  'start',
  'end',
  'colorId',
] as const satisfies FieldNames<GoogleEventResource>;
const PAGE_TOKEN_FIELD = 'nextPageToken' satisfies keyof GoogleEventsPage;
const ITEMS_FIELD = 'items' satisfies keyof GoogleEventsPage;
/**
 * Gives `nextPageToken,items(id,iCalUID,...)`. Without the token in the mask the listing would
 * stop after its first page.
 */
const LIST_FIELDS = `${PAGE_TOKEN_FIELD},${ITEMS_FIELD}(${LISTED_EVENT_FIELDS.join(',')})`;
const UPDATE_BATCH_SIZE = 50;
const INSERT_BATCH_SIZE = 50;
const DELETE_BATCH_SIZE = 25;
const PROGRESS_AFTER_LISTING = 0.1;
const PROGRESS_ESTIMATE_PER_WRITE_MS = 200;
const PROGRESS_TIMER_MS = 100;

/** The calendar's identifier as logs show it. */
export function shortCalendarId(calendarId: string): string {
  // An identifier of 40 characters is shown whole; one of 41 becomes its first 20 and an ellipsis.
  return calendarId.length > 40 ? `${calendarId.slice(0, 20)}…` : calendarId;
}

/**
 * Encoding matters because identifiers may hold characters with a meaning in URLs: a raw "#" would
 * cut the path short, whereas `a#b` becomes `a%23b`.
 */
const calendarPath = (calendarId: string) => `/calendars/${encodeURIComponent(calendarId)}`;

// ---------------------------------------------------------------------------
// Listing

function optionalText(item: JsonObject, key: string, name: string, at: string): string | undefined {
  const value = item[key];
  // Null and absent are treated alike, but an empty text is returned as it is, so callers for
  // which empty means absent test for it themselves.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw unexpectedAnswer(name, `${at}.${key}`);
  return value;
}

function optionalTime(item: JsonObject, key: string, name: string, at: string): GcalEventTime | undefined {
  const value = item[key];
  if (value === undefined || value === null) return undefined;
  if (!isObject(value)) throw unexpectedAnswer(name, `${at}.${key}`);
  // With neither `date` nor `dateTime` the result is an empty object, which `timeKey` turns into
  // '' and `timeMs` into NaN.
  const time: GcalEventTime = {};
  const date = optionalText(value, 'date', name, `${at}.${key}`);
  const dateTime = optionalText(value, 'dateTime', name, `${at}.${key}`);
  if (date !== undefined) time.date = date;
  if (dateTime !== undefined) time.dateTime = dateTime;
  return time;
}

/** One listed item, checked field by field; undefined for an item without `id`. */
function readListedItem(value: unknown, name: string, at: string): ManagedGoogleEvent | undefined {
  if (!isObject(value)) throw unexpectedAnswer(name, at);
  const id = optionalText(value, 'id', name, at);
  // An empty `id` is skipped like a missing one: without it the event could be neither updated nor
  // deleted.
  if (!id) return undefined;
  const uid = optionalText(value, 'iCalUID', name, at) ?? '';
  const atSign = uid.lastIndexOf('@');
  const event: ManagedGoogleEvent = { id, iCalUID: atSign < 0 ? uid : uid.slice(0, atSign) };
  const sequence = value.sequence;
  if (sequence !== undefined && sequence !== null) {
    if (typeof sequence !== 'number' || !Number.isInteger(sequence)) throw unexpectedAnswer(name, `${at}.sequence`);
    event.sequence = sequence;
  }
  const recurrence = value.recurrence;
  if (recurrence !== undefined && recurrence !== null) {
    if (!Array.isArray(recurrence) || recurrence.some((rule) => typeof rule !== 'string')) {
      throw unexpectedAnswer(name, `${at}.recurrence`);
    }
    event.recurrence = recurrence as string[];
  }
  // Absent texts leave their key unset, while an empty text is kept; `eventsMatch` treats both the
  // same.
  for (const key of ['status', 'recurringEventId', 'summary', 'description', 'location', 'colorId'] as const) {
    const text = optionalText(value, key, name, at);
    if (text !== undefined) event[key] = text;
  }
  const start = optionalTime(value, 'start', name, at);
  const end = optionalTime(value, 'end', name, at);
  if (start) event.start = start;
  if (end) event.end = end;
  return event;
}

/**
 * Every event of the calendar in the range whose identifier the publishers own, deleted ones
 * included (status "cancelled"), recurring series as their single instances.
 */
export async function listManagedEvents(
  token: string,
  calendarId: string,
  timeMin: string,
  timeMax: string,
  coordinator: GoogleCalendarSyncCoordinator,
): Promise<ManagedGoogleEvent[]> {
  // Keyed by Google's `id`, not by `iCalUID`, so that several copies of one identifier all survive
  // for `diffCalendar` to sort out.
  const byId = new Map<string, ManagedGoogleEvent>();
  // A page token given twice would send the listing round the same pages for ever.
  const tokensSeen = new Set<string>();
  let pageToken: string | undefined;
  let page = 0;
  do {
    // Only `pageToken` changes from page to page; `query` leaves it out of the first request,
    // where it is undefined.
    const path = `${calendarPath(calendarId)}/events${query({
      timeMin,
      timeMax,
      maxResults: PAGE_SIZE,
      singleEvents: 'true',
      showDeleted: 'true',
      fields: LIST_FIELDS,
      pageToken,
    })}`;
    const answer = await requestWithRetry('GET', path, token, undefined, coordinator);
    // `requestWithRetry` hands back a failing status instead of throwing. Unchecked, an error body
    // without `items` would pass for an empty calendar and every wanted event would be inserted
    // again.
    if (!isSuccess(answer.status)) throw new Error(`Erreur listage events: ${answer.status}`);
    const name = requestName('GET', path);
    const body = readJsonObject(answer.text, name);
    // A page without `items` counts as empty; the listing still goes on if it carries a token.
    const items = body.items ?? [];
    if (!Array.isArray(items)) throw unexpectedAnswer(name, 'items');
    items.forEach((item, index) => {
      const event = readListedItem(item, name, `items[${index}]`);
      // The same event on two pages: the later copy, in the first one's place.
      if (event) byId.set(event.id, event);
    });
    const next = optionalText(body, 'nextPageToken', name, 'réponse');
    pageToken = next === '' ? undefined : next;
    if (pageToken !== undefined) {
      if (tokensSeen.has(pageToken)) throw unexpectedAnswer(name, 'nextPageToken déjà reçu');
      tokensSeen.add(pageToken);
    }
    page += 1;
  } while (pageToken !== undefined);
  // Events of other origins are dropped here, before the comparison, so they can't end up among
  // the updates or deletes.
  const managed = [...byId.values()].filter((event) => isManagedEvent(event.iCalUID));
  debugLog(
    'gapi',
    `Listage ${shortCalendarId(calendarId)} : ${byId.size} évènement(s), ${managed.length} géré(s), ${page} page(s)`,
  );
  return managed;
}

// ---------------------------------------------------------------------------
// Comparison

function timeMs(time: GcalEventTime | undefined): number {
  // All-day dates are read as midnight UTC, whatever the calendar's time zone. NaN stands for a
  // missing or unreadable time.
  if (time?.date) return Date.parse(`${time.date}T00:00:00.000Z`);
  if (time?.dateTime) return Date.parse(time.dateTime);
  return Number.NaN;
}

/**
 * The range to list: the published months widened to every wanted event, as ISO UTC texts.
 * Example: months of March with an all-day event ending on 2 April list up to 2025-04-02T00:00:00.000Z.
 */
export function listRange(
  events: readonly GcalEvent[],
  timeMin: string,
  timeMax: string,
): { timeMin: string; timeMax: string } {
  let min = Date.parse(timeMin);
  let max = Date.parse(timeMax);
  for (const event of events) {
    const start = timeMs(event.start);
    const end = timeMs(event.end);
    // The negated comparison also holds when `min` is NaN, so the first readable event time
    // replaces an unreadable bound; `start < min` would leave NaN in place. The same goes for
    // `max`.
    if (!Number.isNaN(start) && !(start >= min)) min = start;
    if (!Number.isNaN(end) && !(end <= max)) max = end;
  }
  // Reached when a bound is unreadable and no wanted event supplied a readable time for it.
  if (Number.isNaN(min) || Number.isNaN(max)) {
    throw new Error(`Période de publication illisible (${timeMin} – ${timeMax})`);
  }
  return { timeMin: new Date(min).toISOString(), timeMax: new Date(max).toISOString() };
}

function timeKey(time: GcalEventTime | undefined): string {
  if (time?.date) return `date:${time.date}`;
  if (time?.dateTime) {
    // Compares instants, not their spelling: `10:00:00+02:00` and `08:00:00Z` on the same day give
    // the same key, and fractions of a second are dropped. The "date:" and "time:" prefixes keep
    // an all-day event from equalling a timed one.
    const ms = Date.parse(time.dateTime);
    return Number.isNaN(ms) ? `time:${time.dateTime}` : `time:${Math.floor(ms / 1000)}`;
  }
  return '';
}

/** Whether a listed event already shows the wanted one; reminders are not compared. */
export function eventsMatch(existing: ManagedGoogleEvent, wanted: GcalEvent): boolean {
  // A deleted event may still show all the wanted fields; without this line it would count as
  // unchanged and stay deleted.
  if (existing.status === 'cancelled') return false;
  // Absent and empty texts are equal, so a wanted '' doesn't cause an update when Google leaves
  // the field out.
  const same = (a: string | undefined, b: string | undefined) => (a ?? '') === (b ?? '');
  return (
    same(existing.summary, wanted.summary) &&
    same(existing.description, wanted.description) &&
    same(existing.location, wanted.location) &&
    same(existing.colorId, wanted.colorId) &&
    timeKey(existing.start) === timeKey(wanted.start) &&
    timeKey(existing.end) === timeKey(wanted.end)
  );
}

function isInSeries(event: ManagedGoogleEvent): boolean {
  return !!event.recurringEventId || (event.recurrence?.length ?? 0) > 0;
}

/**
 * For a timed event this is the day as written in its own offset, without conversion to UTC.
 */
const day = (time: GcalEventTime | undefined) => time?.date ?? time?.dateTime?.slice(0, 10) ?? '';

/** Whether a listed event lies in the published months (not merely in the widened listing range). */
function isWithinMonths(event: ManagedGoogleEvent, timeMin: string, timeMax: string): boolean {
  // All-day ends are exclusive: an event on 31 March ends on 04-01, which isn't after a `timeMin`
  // of 04-01, so it lies outside April. Days in this form sort correctly as text, and a missing
  // end gives '', which is never within.
  if (event.start?.date || event.end?.date) {
    return day(event.end) > timeMin.slice(0, 10) && day(event.start) <= timeMax.slice(0, 10);
  }
  const start = Date.parse(event.start?.dateTime ?? '');
  const end = Date.parse(event.end?.dateTime ?? '');
  // An event whose times can't be read counts as outside, which keeps it from being deleted.
  if (Number.isNaN(start) || Number.isNaN(end)) return false;
  // Merely touching a bound isn't enough: an event ending exactly at `timeMin` is outside.
  return end > Date.parse(timeMin) && start < Date.parse(timeMax);
}

interface CalendarDiff {
  inserts: GcalEvent[];
  updates: EventUpdate[];
  deletes: ManagedGoogleEvent[];
}

function diffCalendar(
  wanted: readonly GcalEvent[],
  listed: readonly ManagedGoogleEvent[],
  timeMin: string,
  timeMax: string,
): CalendarDiff {
  const wantedById = new Map(wanted.map((event) => [event.iCalUID, event]));
  // Instances of a series share one `iCalUID`, so the choice of a single copy below would take the
  // others for duplicates and delete them. Throwing here happens before any write.
  if (listed.some((event) => isInSeries(event) && wantedById.has(event.iCalUID))) {
    throw new Error(
      'Un évènement du planning a été transformé en série récurrente dans Google. Retirez sa récurrence avant de synchroniser.',
    );
  }
  // Series whose identifier isn't wanted are left alone: they are neither updated nor deleted.
  const single = listed.filter((event) => !isInSeries(event));

  // One copy per identifier: one that already matches, else a live one, else the smaller id.
  const rank = (event: ManagedGoogleEvent) => {
    const want = wantedById.get(event.iCalUID);
    if (want && eventsMatch(event, want)) return 0;
    return event.status === 'cancelled' ? 2 : 1;
  };
  const chosen = new Map<string, ManagedGoogleEvent>();
  for (const event of single) {
    const current = chosen.get(event.iCalUID);
    // The tie on `id` makes the choice independent of the order in which Google lists the copies,
    // so repeated runs keep the same one.
    if (!current || rank(event) < rank(current) || (rank(event) === rank(current) && event.id < current.id)) {
      chosen.set(event.iCalUID, event);
    }
  }

  // Goes through listed copies, not identifiers. If A is wanted with a matching copy x and another
  // live copy y, x is chosen and y deleted, provided y lies in the months. Events listed only
  // because the range was widened are spared by `isWithinMonths`.
  const deletes = single.filter(
    (event) =>
      event.status !== 'cancelled' &&
      isWithinMonths(event, timeMin, timeMax) &&
      (!wantedById.has(event.iCalUID) || chosen.get(event.iCalUID) !== event),
  );
  const inserts: GcalEvent[] = [];
  const updates: EventUpdate[] = [];
  for (const event of wanted) {
    const existing = chosen.get(event.iCalUID);
    if (!existing) inserts.push(event);
    else if (!eventsMatch(existing, event)) {
      // A copy deleted in Google never matches: the update brings it back as "confirmed".
      updates.push(
        existing.sequence === undefined
          ? { gcalEventId: existing.id, event }
          : { gcalEventId: existing.id, event, sequence: existing.sequence },
      );
    }
  }
  return { inserts, updates, deletes };
}

// ---------------------------------------------------------------------------
// Writes

const isDoneWrite = isSuccess;
/**
 * 404 and 410 mean the event is already gone, which is the result wanted, for example when an
 * earlier deletion worked but its answer was lost.
 */
const isDoneDelete = (status: number) => isSuccess(status) || status === 404 || status === 410;

/**
 * `status` comes after the spread so that it wins over anything in the event.
 */
function eventBody(event: GcalEvent, sequence?: number): GoogleEventBody {
  return { ...event, status: 'confirmed', ...(sequence === undefined ? {} : { sequence }) };
}

/**
 * PUT replaces the whole event, so the body holds the full wanted event and not just the changed
 * fields. `sendUpdates=none` keeps Google from notifying guests.
 */
export function updateEvents(
  token: string,
  calendarId: string,
  coordinator: GoogleCalendarSyncCoordinator,
  items: readonly EventUpdate[],
  onItemDone: OnItemDone,
): Promise<void> {
  const operations: BatchOperation[] = items.map((item) => ({
    method: 'PUT',
    path: `${calendarPath(calendarId)}/events/${encodeURIComponent(item.gcalEventId)}?sendUpdates=none`,
    body: eventBody(item.event, item.sequence),
  }));
  return executeBatchChunks(token, coordinator, operations, UPDATE_BATCH_SIZE, isDoneWrite, onItemDone);
}

/**
 * Import keeps the `iCalUID` sent in the body, and the next listing needs it to pair the event
 * again.
 */
export function insertEvents(
  token: string,
  calendarId: string,
  coordinator: GoogleCalendarSyncCoordinator,
  items: readonly GcalEvent[],
  onItemDone: OnItemDone,
): Promise<void> {
  const operations: BatchOperation[] = items.map((event) => ({
    method: 'POST',
    path: `${calendarPath(calendarId)}/events/import`,
    body: eventBody(event),
  }));
  return executeBatchChunks(token, coordinator, operations, INSERT_BATCH_SIZE, isDoneWrite, onItemDone);
}

export function deleteEvents(
  token: string,
  calendarId: string,
  coordinator: GoogleCalendarSyncCoordinator,
  items: readonly Pick<ManagedGoogleEvent, 'id'>[],
  onItemDone: OnItemDone,
): Promise<void> {
  const operations: BatchOperation[] = items.map((event) => ({
    method: 'DELETE',
    path: `${calendarPath(calendarId)}/events/${encodeURIComponent(event.id)}?sendUpdates=none`,
  }));
  return executeBatchChunks(token, coordinator, operations, DELETE_BATCH_SIZE, isDoneDelete, onItemDone);
}

/** Reports a fraction only when it grows, within 0..1. */
function progressReporter(onProgress: ((fraction: number) => void) | undefined) {
  let last = Number.NEGATIVE_INFINITY;
  return (fraction: number) => {
    const value = Math.min(1, Math.max(0, fraction));
    // Two sources report during writing, the answers and the timer. Whichever is behind is
    // dropped, so the bar doesn't move back.
    if (value <= last) return;
    last = value;
    onProgress?.(value);
  };
}

async function writeDiff(
  token: string,
  calendarId: string,
  coordinator: GoogleCalendarSyncCoordinator,
  diff: CalendarDiff,
  report: (fraction: number) => void,
): Promise<void> {
  const { runtime } = coordinator;
  // Must be above zero, as both progress formulas divide by it; `syncCalendar` calls this only
  // when there is something to write.
  const total = diff.updates.length + diff.inserts.length + diff.deletes.length;
  let done = 0;
  const onItemDone = () => {
    done += 1;
    // With 5 of 10 writes done this reports 0.1 + 0.9 × 0.5 = 0.55.
    report(PROGRESS_AFTER_LISTING + (1 - PROGRESS_AFTER_LISTING) * (done / total));
  };
  // Between answers, progress moves on an estimate so that a long batch does not look stuck.
  const began = runtime.now();
  const stop = new AbortController();
  const ticker = (async () => {
    for (;;) {
      await runtime.sleep(PROGRESS_TIMER_MS, stop.signal);
      if (stop.signal.aborted) return;
      const elapsed = runtime.now() - began;
      // Ten writes are estimated at 2000 ms, so after 1000 ms this reports 0.1 + 0.87 × 0.5 =
      // 0.535. The estimate stops at 0.97, leaving the end of the bar to real answers.
      report(PROGRESS_AFTER_LISTING + 0.87 * Math.min(1, elapsed / (total * PROGRESS_ESTIMATE_PER_WRITE_MS)));
    }
  })();
  try {
    // The three steps run one after another, and a failure skips those that follow. With deletes
    // last, an interrupted run leaves surplus events standing rather than removing them first.
    if (diff.updates.length > 0) await updateEvents(token, calendarId, coordinator, diff.updates, onItemDone);
    if (diff.inserts.length > 0) await insertEvents(token, calendarId, coordinator, diff.inserts, onItemDone);
    if (diff.deletes.length > 0) await deleteEvents(token, calendarId, coordinator, diff.deletes, onItemDone);
  } finally {
    // Runs after a failure too, or the timer would go on for ever. Waiting for the ticker ensures
    // it reports nothing once this method has ended.
    stop.abort();
    await ticker;
  }
}

/**
 * Brings the calendar in line with the events over the months: updates, then inserts, then deletes,
 * each only when needed. A calendar that already matches costs one listing and no write.
 */
export async function syncCalendar(options: SyncCalendarOptions): Promise<CalendarSyncResult> {
  const { token, calendarId, timeMin, timeMax } = options;
  const wanted = dedupeCalendarEvents(options.events);
  const coordinator = options.coordinator ?? createGoogleCalendarSyncCoordinator(options.runtime);
  const { runtime } = coordinator;
  const report = progressReporter(options.onProgress);
  const shownId = shortCalendarId(calendarId);

  const listingBegan = runtime.now();
  const range = listRange(wanted, timeMin, timeMax);
  const listed = await listManagedEvents(token, calendarId, range.timeMin, range.timeMax, coordinator);
  debugLog('gapi', `Listage ${shownId} terminé en ${runtime.now() - listingBegan} ms`);
  report(PROGRESS_AFTER_LISTING);

  // Takes the published months, not the widened `range`; otherwise events of neighbouring months
  // would be deleted as unwanted.
  const diff = diffCalendar(wanted, listed, timeMin, timeMax);
  // Each wanted event is inserted, updated or left as it is: 10 wanted with 2 inserts and 3
  // updates leave 5 unchanged. Deletes concern listed copies and don't enter the sum.
  const unchanged = wanted.length - diff.inserts.length - diff.updates.length;
  debugLog(
    'gapi',
    `Écarts ${shownId} : ${diff.updates.length} à modifier, ${diff.inserts.length} à ajouter, ${diff.deletes.length} à supprimer, ${unchanged} inchangé(s)`,
  );

  if (diff.updates.length + diff.inserts.length + diff.deletes.length > 0) {
    const writesBegan = runtime.now();
    await writeDiff(token, calendarId, coordinator, diff, report);
    debugLog('gapi', `Écritures ${shownId} terminées en ${runtime.now() - writesBegan} ms`);
  }
  // Takes progress from 0.1 straight to 1 when nothing had to be written; if the last write
  // already reported 1, the reporter drops this call.
  report(1);
  return { inserted: diff.inserts.length, updated: diff.updates.length, deleted: diff.deletes.length, unchanged };
}
