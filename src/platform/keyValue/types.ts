// The key-value seam: a persistent map of texts with synchronous reads and writes,
// which the start-up flags need before anything asynchronous can run.

export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  getItemSync(key: string): string | null;
  setItem(key: string, value: string): Promise<void>;
  setItemSync(key: string, value: string): void;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  multiGet(keys: readonly string[]): Promise<[string, string | null][]>;
  multiRemove(keys: readonly string[]): Promise<void>;
  clear(): Promise<void>;
  /**
   * Rewrites the file without the free pages that may still hold removed values, then empties its
   * write-ahead log (VACUUM, then a truncating checkpoint). Nothing on the web: the browser keeps
   * localStorage's bytes as it sees fit.
   */
  compact(): Promise<void>;
}

/** Name of the key-value store's own SQLite file on the phone and under Node. */
export const KEY_VALUE_FILE = 'KeyValueStorage';
