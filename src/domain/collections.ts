// General functions on lists, records and texts shared across the program.

/** A function of an item, or a property path: a list of names, or a text of names joined by ".". */
export type KeySelector<T> = ((item: T) => unknown) | string | readonly string[];

export type SortDirection = 'asc' | 'desc';

function keyReader<T>(selector: KeySelector<T>): (item: T) => unknown {
  if (typeof selector === 'function') return selector;
  const path = typeof selector === 'string' ? selector.split('.') : selector;
  return (item) => {
    let value: unknown = item;
    for (const name of path) {
      if (value == null) return undefined;
      value = (value as Record<string, unknown>)[name];
    }
    return value;
  };
}

// Absent keys first; values that are neither greater nor smaller (same instant, NaN) are equal.
function compareKeys(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a == null) return -1;
  if (b == null) return 1;
  const x = a as number;
  const y = b as number;
  if (x > y) return 1;
  if (x < y) return -1;
  return 0;
}

// Defines an own property even for names such as "__proto__", which plain assignment would not.
function setOwn(record: Record<string, unknown>, name: string, value: unknown): void {
  Object.defineProperty(record, name, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * The text in lower case with its first character in upper case; an empty text for an absent value.
 * Example: `capitalize('LUNDI 3 FÉVR.') === 'Lundi 3 févr.'`.
 */
export function capitalize(value: unknown): string {
  const text = value == null ? '' : String(value).toLowerCase();
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * A sorted copy; without a comparison, elements compare as texts.
 * Example: `toSorted(['9', '10'])` is `['10', '9']`.
 */
export function toSorted<T>(list: readonly T[], compare?: (a: T, b: T) => number): T[] {
  return [...list].sort(compare);
}

/**
 * A stable copy sorted by one key, ascending, absent keys first.
 * Example: `sortBy([{ n: 2 }, {}, { n: 1 }], 'n')` gives `{}`, `{ n: 1 }`, `{ n: 2 }`.
 */
export function sortBy<T>(list: readonly T[], selector: KeySelector<T>): T[] {
  return orderBy(list, [selector]);
}

/**
 * A stable copy sorted by several keys in turn; a key is descending when its direction is "desc".
 * Example: `orderBy(activities, ['start', 'end'], ['asc', 'desc'])`.
 */
export function orderBy<T>(
  list: readonly T[],
  selectors: readonly KeySelector<T>[] = [],
  directions: readonly (SortDirection | string | undefined)[] = [],
): T[] {
  const readers = selectors.map(keyReader);
  const signs = readers.map((_, i) => (directions[i] === 'desc' ? -1 : 1));
  const keyed = list.map((item, index) => ({ item, index, keys: readers.map((read) => read(item)) }));
  keyed.sort((a, b) => {
    for (let i = 0; i < readers.length; i++) {
      const order = compareKeys(a.keys[i], b.keys[i]);
      if (order !== 0) return order * signs[i];
    }
    return a.index - b.index;
  });
  return keyed.map((entry) => entry.item);
}

/**
 * Items grouped by key (as text), each group in input order.
 * Groups follow the order of their first item, except that integer-like keys come first in
 * ascending order, as in any JavaScript record.
 * Example: `groupBy(activities, (a) => a.tag.name)` gives `{ vol: [...], conges: [...] }`.
 */
export function groupBy<T>(list: readonly T[], selector: KeySelector<T>): Record<string, T[]> {
  const read = keyReader(selector);
  const groups: Record<string, T[]> = {};
  for (const item of list) {
    const key = String(read(item));
    if (Object.prototype.hasOwnProperty.call(groups, key)) groups[key].push(item);
    else setOwn(groups, key, [item]);
  }
  return groups;
}

/**
 * A new record with the listed own properties, in the order of the list.
 * Example: `pick({ a: 1, b: 2 }, ['b', 'c'])` is `{ b: 2 }`.
 */
export function pick<T extends object, K extends keyof T & string>(record: T, names: readonly K[]): Pick<T, K> {
  const result: Record<string, unknown> = {};
  for (const name of names) {
    if (Object.prototype.hasOwnProperty.call(record, name))
      setOwn(result, name, (record as Record<string, unknown>)[name]);
  }
  return result as Pick<T, K>;
}

/**
 * A new record without the listed properties, in the record's order.
 * Example: `omit({ a: 1, b: 2 }, ['a'])` is `{ b: 2 }`.
 */
export function omit<T extends object, K extends keyof T & string>(record: T, names: readonly K[]): Omit<T, K> {
  const left = new Set<string>(names);
  const result: Record<string, unknown> = {};
  for (const name of Object.keys(record)) {
    if (!left.has(name)) setOwn(result, name, (record as Record<string, unknown>)[name]);
  }
  return result as Omit<T, K>;
}

/**
 * True for absent values, empty texts and lists, maps and sets without elements and records without own
 * properties; false for numbers, booleans and dates.
 * Example: `isEmpty({})` is true, `isEmpty(0)` is false.
 */
export function isEmpty(value: unknown): boolean {
  if (value == null) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (value instanceof Date) return false;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

/**
 * Deep equality of lists, records and dates (by instant).
 * Example: `isEqual({ a: [1, new Date(0)] }, { a: [1, new Date(0)] })` is true.
 */
export function isEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null) return false;
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => isEqual(item, b[i]));
  }
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      isEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
}

/**
 * Runs the function `wait` ms after the last call of a burst, with that call's arguments.
 * Example: three calls within the wait run it once, with the third call's arguments.
 */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait = 0): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const debounced = (...args: A) => {
    cancel();
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, wait);
  };
  return Object.assign(debounced, { cancel });
}

/**
 * Freezes a plain data tree in place, so a shared constant table cannot be altered by a reader.
 * Example: `deepFreeze({ a: [1] }).a.push(2)` throws in strict code.
 */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

/** The names of a record type's number fields, absent or null ones included. */
export type NumberFieldOf<T> = { [K in keyof T]-?: NonNullable<T[K]> extends number ? K : never }[keyof T];

/**
 * Adds each listed number field of `item` into `totals`, in place; an absent or null field adds 0.
 * Example: `addFields({ a: 1, b: 0 }, { a: 2 }, ['a', 'b'])` leaves `{ a: 3, b: 0 }`.
 */
export function addFields<T, K extends NumberFieldOf<T>>(totals: Record<K, number>, item: T, keys: readonly K[]): void {
  for (const key of keys) totals[key] += (item[key] as number | null | undefined) ?? 0;
}

/**
 * The sums of the listed number fields over a list, each added from 0 in list order (so each
 * total is the very double a running sum gives); an absent or null field adds 0.
 * Example: `sumFields([{ a: 1, b: 2 }, { a: 3 }], ['a', 'b'])` is `{ a: 4, b: 2 }`.
 */
export function sumFields<T, K extends NumberFieldOf<T>>(items: Iterable<T>, keys: readonly K[]): Record<K, number> {
  const totals = {} as Record<K, number>;
  for (const key of keys) totals[key] = 0;
  for (const item of items) addFields(totals, item, keys);
  return totals;
}

/**
 * The sum of a figure over a list, added from 0 in list order.
 * Example: `sumOf([{ h: 1.5 }, { h: 2 }], (x) => x.h)` is 3.5.
 */
export function sumOf<T>(items: Iterable<T>, figure: (item: T) => number): number {
  let total = 0;
  for (const item of items) total += figure(item);
  return total;
}
