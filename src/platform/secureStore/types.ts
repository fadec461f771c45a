// The secure-store seam: small secret texts (the sign-in tokens) by key. Keys are made of
// letters, digits, ".", "-" and "_". Never backed by the key-value store or localStorage.

export interface SecureStorePlatform {
  getItem(key: string): Promise<string | null>;
  /** Replaces any value already held under the key. */
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
