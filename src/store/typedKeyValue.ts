// Typed reads of the key-value store: a stored value is JSON text that must have the shape its
// reader expects. Anything else (no value, text that is not JSON, another shape, a failing
// store) gives the reader's fallback and, for a value that is there but unusable, a log line.
// A read never throws. The warning (kept in the debug report) names the key, never the value.
import { KeyValueStore, type KeyValueStoreApi } from './keyValueStore';

function storageWarning(...args: unknown[]): void {
  try {
    console.warn('[storage]', ...args);
  } catch {
    // a warning must never break a read
  }
}

/** Tells whether a parsed value has the expected shape. */
export type ValueCheck<T> = (value: unknown) => value is T;

export interface TypedKey<T> {
  key: string;
  fallback: T;
  check: ValueCheck<T>;
}

/** A check that accepts exactly the listed values, e.g. `oneOf(['default', 'compact'])`. */
export function oneOf<const T extends string | number | boolean>(values: readonly T[]): ValueCheck<T> {
  return (value: unknown): value is T => values.includes(value as T);
}

export const isBoolean: ValueCheck<boolean> = (value): value is boolean => typeof value === 'boolean';

/** The value of a stored text, or the fallback with a log line when the text is not JSON or not of the shape. */
export function decodeTyped<T>(key: string, text: string | null, fallback: T, check: ValueCheck<T>): T {
  if (text === null) return fallback;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    storageWarning(`Valeur illisible sous ${key} (pas du JSON) : valeur par défaut utilisée`);
    return fallback;
  }
  if (!check(value)) {
    storageWarning(`Valeur inattendue sous ${key} : valeur par défaut utilisée`);
    return fallback;
  }
  return value;
}

function readFailed(key: string, error: unknown): void {
  storageWarning(`Lecture de ${key} impossible : valeur par défaut utilisée`, error);
}

export function readTypedSync<T>({ key, fallback, check }: TypedKey<T>, store: KeyValueStoreApi = KeyValueStore): T {
  let text: string | null;
  try {
    text = store.getItemSync(key);
  } catch (error) {
    readFailed(key, error);
    return fallback;
  }
  return decodeTyped(key, text, fallback, check);
}

export async function readTyped<T>(
  { key, fallback, check }: TypedKey<T>,
  store: KeyValueStoreApi = KeyValueStore,
): Promise<T> {
  let text: string | null;
  try {
    text = await store.getItem(key);
  } catch (error) {
    readFailed(key, error);
    return fallback;
  }
  return decodeTyped(key, text, fallback, check);
}

/** Stores the value as JSON text at once; a failed write reaches the caller. */
export function writeTypedSync<T>(key: string, value: T, store: KeyValueStoreApi = KeyValueStore): void {
  store.setItemSync(key, JSON.stringify(value));
}

export function writeTyped<T>(key: string, value: T, store: KeyValueStoreApi = KeyValueStore): Promise<void> {
  return store.setItem(key, JSON.stringify(value));
}
