import { customType } from 'drizzle-orm/sqlite-core';

import { Tag } from '@/domain/tag';

const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** Stored form of an instant: 24-character ISO-8601 UTC text, e.g. "2025-03-30T01:00:00.000Z". */
export function toStoredInstant(value: Date | string | number): string {
  // Rebuilt from the epoch time: a zoned date (TZDate) would print its own offset instead of Z.
  const time = value instanceof Date ? value.getTime() : new Date(value).getTime();
  if (Number.isNaN(time)) throw new Error(`Date invalide : ${String(value)}`);
  return new Date(time).toISOString();
}

/** Parses a stored instant; texts in another ISO form are accepted too. */
export function fromStoredInstant(text: string): Date {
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
