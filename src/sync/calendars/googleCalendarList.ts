// The user's own calendars and Google's event colours, for the publishing settings.
import {
  isObject,
  isSuccess,
  query,
  readJsonObject,
  requestName,
  requestWithRetry,
  unexpectedAnswer,
} from './googleHttp';
import type { GoogleApiRuntime } from './googleRuntime';
import type {
  FieldNames,
  FieldsOf,
  GoogleCalendarListResource,
  GoogleColorDefinition,
  GoogleColorsResource,
} from './googleSchema';
import { createGoogleCalendarSyncCoordinator } from './googleSyncCoordinator';

/**
 * Only id is certain to be present. readCalendar leaves out an optional key that Google omitted or
 * sent as null, so callers must allow for its absence.
 */
export type GoogleCalendarListEntry = FieldsOf<
  GoogleCalendarListResource,
  {
    accessRole?: string;
    backgroundColor?: string;
    foregroundColor?: string;
    id: string;
    primary?: boolean;
    summary?: string;
    timeZone?: string;
  }
>;

/** One event colour: its key in the palette and its colours. */
export type GoogleEventColor = { id: string } & FieldsOf<
  GoogleColorDefinition,
  {
    background?: string;
    foreground?: string;
  }
>;

/**
 * readCalendar copies these in one loop because they share one rule: a string, or nothing. The
 * identifier and the primary flag are checked separately. The literal types kept by "as const" let
 * the loop assign entry[key] without a cast.
 */
const CALENDAR_TEXT_FIELDS = [
  'accessRole',
  'backgroundColor',
  'foregroundColor',
  'summary',
  'timeZone',
] as const satisfies FieldNames<GoogleCalendarListResource>;
/** What the listing asks for: the text fields, the identifier and the primary flag. */
const CALENDAR_FIELDS = [
  'accessRole',
  'backgroundColor',
  'foregroundColor',
  'id',
  'primary',
  'summary',
  'timeZone',
] as const satisfies FieldNames<GoogleCalendarListResource>;
/**
 * Used both to ask for the field and to read it from the answer, so the two can't drift apart.
 */
const EVENT_PALETTE_FIELD = 'event' satisfies keyof GoogleColorsResource;
/**
 * Orders accented and lower-case names as a French reader expects: avion, Équipe, Zèbre.
 */
const frenchOrder = new Intl.Collator('fr');

/**
 * The at argument is the item's place in the answer, such as items[1], and goes into the error. An
 * empty id is refused like a missing one.
 */
function readCalendar(value: unknown, name: string, at: string): GoogleCalendarListEntry {
  if (!isObject(value) || typeof value.id !== 'string' || value.id === '') throw unexpectedAnswer(name, at);
  const entry: GoogleCalendarListEntry = { id: value.id };
  for (const key of CALENDAR_TEXT_FIELDS) {
    const field = value[key];
    // A null counts as absent, but a value of another type fails the whole listing instead of
    // being dropped.
    if (field === undefined || field === null) continue;
    if (typeof field !== 'string') throw unexpectedAnswer(name, `${at}.${key}`);
    entry[key] = field;
  }
  if (value.primary !== undefined && value.primary !== null) {
    if (typeof value.primary !== 'boolean') throw unexpectedAnswer(name, `${at}.primary`);
    entry.primary = value.primary;
  }
  return entry;
}

/** The calendars the user owns, the primary one first, the others by name in French order. */
export async function fetchCalendarList(token: string, runtime?: GoogleApiRuntime): Promise<GoogleCalendarListEntry[]> {
  const path = `/users/me/calendarList${query({
    minAccessRole: 'owner',
    fields: `items(${CALENDAR_FIELDS.join(',')})`,
  })}`;
  const answer = await requestWithRetry('GET', path, token, undefined, createGoogleCalendarSyncCoordinator(runtime));
  // Retries are over by this point, so a status that is still not a success ends the call.
  if (!isSuccess(answer.status)) throw new Error(`Erreur liste agendas: ${answer.status}`);
  const name = requestName('GET', path);
  // An answer without items means no calendars. Any other value that isn't an array is refused on
  // the next line.
  const items = readJsonObject(answer.text, name).items ?? [];
  if (!Array.isArray(items)) throw unexpectedAnswer(name, 'items');
  const calendars = items.map((item, index) => readCalendar(item, name, `items[${index}]`));
  // In this collation digits come before letters, so '0' puts the primary ahead of names that
  // start with a letter. A calendar without a summary gets the empty key, which compares before
  // '0'.
  const key = (calendar: GoogleCalendarListEntry) => (calendar.primary ? '0' : (calendar.summary ?? ''));
  // Sorting in place is harmless here, as map has just built this array.
  return calendars.sort((a, b) => frenchOrder.compare(key(a), key(b)));
}

/** Google's event colours, numbered ones first in ascending order. */
export async function fetchCalendarColors(token: string, runtime?: GoogleApiRuntime): Promise<GoogleEventColor[]> {
  const path = `/colors?fields=${EVENT_PALETTE_FIELD}`;
  const answer = await requestWithRetry('GET', path, token, undefined, createGoogleCalendarSyncCoordinator(runtime));
  if (!isSuccess(answer.status)) throw new Error(`Erreur palette couleurs: ${answer.status}`);
  const name = requestName('GET', path);
  const palette = readJsonObject(answer.text, name)[EVENT_PALETTE_FIELD];
  // A missing palette gives an empty list, while a palette of the wrong type is an error.
  if (palette === undefined || palette === null) return [];
  if (!isObject(palette)) throw unexpectedAnswer(name, 'event');
  const colors = Object.entries(palette).map(([id, value]): GoogleEventColor => {
    // The palette key goes into the message, so a bad colour under '1' is reported as event.1.
    if (!isObject(value)) throw unexpectedAnswer(name, `event.${id}`);
    const color: GoogleEventColor = { id };
    for (const key of ['background', 'foreground'] as const) {
      const field = value[key];
      if (field === undefined || field === null) continue;
      if (typeof field !== 'string') throw unexpectedAnswer(name, `event.${id}.${key}`);
      color[key] = field;
    }
    return color;
  });
  // Palette keys are strings, so those made of digits alone are picked out here and compared as
  // numbers: 2 then 10, not '10' then '2'.
  const numbered = (id: string) => /^\d+$/.test(id);
  const byNumber = colors.filter((color) => numbered(color.id)).sort((a, b) => Number(a.id) - Number(b.id));
  // Keys that aren't numbers follow in the order Object.entries gave them.
  return [...byNumber, ...colors.filter((color) => !numbered(color.id))];
}
