import { customType } from 'drizzle-orm/sqlite-core';

import { Tag } from '@/domain/tag';

const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** Stored form of an instant: 24-character ISO-8601 UTC text, e.g. "2025-03-30T01:00:00.000Z". */
export function toStoredInstant(value: Date | string | number): string {
  // A plain date prints its UTC text itself; anything else is rebuilt from the epoch time: a
  // zoned date (TZDate) would print its own offset instead of Z.
  if (value instanceof Date && Object.getPrototypeOf(value) === Date.prototype && !Number.isNaN(value.getTime())) {
    return value.toISOString();
  }
  const time = value instanceof Date ? value.getTime() : new Date(value).getTime();
  if (Number.isNaN(time)) throw new Error(`Date invalide : ${String(value)}`);
  return new Date(time).toISOString();
}

const digit = (text: string, at: number) => text.charCodeAt(at) - 48;
const twoDigits = (text: string, at: number) => digit(text, at) * 10 + digit(text, at + 1);

/**
 * The epoch time of a text in the stored form with every field in its usual range, read
 * digit by digit (twice as fast as the engine's parser, and a roster read decodes thousands);
 * NaN for any other text, which the engine's parser then reads.
 * Example: "2025-03-30T01:00:00.000Z" gives 1743296400000.
 */
function storedFormMs(text: string): number {
  if (!ISO_UTC_MS.test(text)) return NaN;
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return NaN;
  const year = twoDigits(text, 0) * 100 + twoDigits(text, 2);
  // Date.UTC reads the years 0 to 99 as 1900 to 1999.
  if (year < 100) return NaN;
  const ms = digit(text, 20) * 100 + twoDigits(text, 21);
  return Date.UTC(year, month - 1, day, hour, minute, second, ms);
}

/** Parses a stored instant; texts in another ISO form are accepted too. */
export function fromStoredInstant(text: string): Date {
  const ms = storedFormMs(text);
  if (!Number.isNaN(ms)) return new Date(ms);
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new Error(`Date stockée invalide : ${text}`);
  return date;
}

export function isStoredInstantText(text: string): boolean {
  return ISO_UTC_MS.test(text);
}

/** Date-time column: an instant in memory, ISO UTC text with milliseconds on disk. */
export const dateTime = customType<{ data: Date; driverData: string }>({
  dataType: () => 'text',
  toDriver: (value) => toStoredInstant(value),
  fromDriver: (value) => fromStoredInstant(value),
});

/** Tag column: stored by name; an unknown name reads back as `autre`. */
export const tag = customType<{ data: Tag; driverData: string }>({
  dataType: () => 'text',
  toDriver: (value) => value.name,
  fromDriver: (value) => Tag.fromStored(value),
});

/** JSON column: the value's JSON text on disk. */
export function json<T>() {
  return customType<{ data: T; driverData: string }>({
    dataType: () => 'text',
    toDriver: (value) => JSON.stringify(value),
    fromDriver: (value) => (typeof value === 'string' ? JSON.parse(value) : value) as T,
  });
}
