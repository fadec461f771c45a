// The shapes Google's published Calendar v3 client declares, for the type checker only: the
// bodies we send and the fields we ask for are checked against them at compile time, so a
// misspelt or invented field fails the build instead of being dropped by Google in silence.
import type { calendar_v3 } from '@googleapis/calendar';

export type GoogleEventResource = calendar_v3.Schema$Event;
export type GoogleEventsPage = calendar_v3.Schema$Events;
export type GoogleCalendarListResource = calendar_v3.Schema$CalendarListEntry;
export type GoogleColorsResource = calendar_v3.Schema$Colors;
export type GoogleColorDefinition = calendar_v3.Schema$ColorDefinition;

/**
 * `Shape` itself when every field it has is one of `Resource`'s, with a type the resource takes;
 * a compile error otherwise.
 * Example: `FieldsOf<GoogleEventResource, { summary: string }>` is `{ summary: string }`;
 * `FieldsOf<GoogleEventResource, { colourId: string }>` does not compile.
 */
export type FieldsOf<Resource, Shape extends Resource & Record<Exclude<keyof Shape, keyof Resource>, never>> = Shape;

/** Field names of a resource, for the `fields` parameter of a request. */
export type FieldNames<Resource> = readonly (keyof Resource & string)[];
