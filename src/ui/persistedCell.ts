// A state cell kept as JSON text in the key-value store and read synchronously when it is
// created. A stored value that fails its check gives the default and a warning; nothing throws.
import { atomWithStorage } from 'jotai/utils';
import type { WritableAtom } from 'jotai';

import { KeyValueStore } from '@/store';

type SetStateAction<T> = T | ((previous: T) => T);

function warn(message: string, ...details: unknown[]): void {
  try {
    console.warn(`[storage] ${message}`, ...details);
  } catch {
    // A log line must never break a read.
  }
}

/** Reads `key` back through `isValid`; the default stands in for a missing, unreadable or invalid value. */
export function readPersistedValue<T>(key: string, fallback: T, isValid: (value: unknown) => value is T): T {
  let raw: string | null;
  try {
    raw = KeyValueStore.getItemSync(key);
  } catch (error) {
    warn(`Lecture impossible de ${key}`, error);
    return fallback;
  }
  if (raw === null) return fallback;
  try {
    const value: unknown = JSON.parse(raw);
    if (isValid(value)) return value;
  } catch {
    // Not JSON: reported below like any other invalid value.
  }
  warn(`Valeur invalide pour ${key}, valeur par défaut utilisée`, raw);
  return fallback;
}

export function persistedCell<T>(
  key: string,
  fallback: T,
  isValid: (value: unknown) => value is T,
): WritableAtom<T, [SetStateAction<T>], void> {
  return atomWithStorage<T>(
    key,
    fallback,
    {
      getItem: (itemKey, initial) => readPersistedValue(itemKey, initial, isValid),
      setItem: (itemKey, value) => {
        KeyValueStore.setItem(itemKey, JSON.stringify(value)).catch((error: unknown) =>
          warn(`Écriture impossible de ${itemKey}`, error),
        );
      },
      removeItem: (itemKey) => {
        KeyValueStore.removeItem(itemKey).catch((error: unknown) =>
          warn(`Suppression impossible de ${itemKey}`, error),
        );
      },
    },
    { getOnInit: true },
  ) as WritableAtom<T, [SetStateAction<T>], void>;
}
