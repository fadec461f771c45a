// The persistent key-value store: text keys to text values. Callers store JSON texts,
// "true"/"false", ISO times and numbers, and validate what they read back.
import { keyValueBackend } from '@/platform/keyValue/keyValue';
import type { KeyValueBackend } from '@/platform/keyValue/types';

export type KeyValueStoreApi = KeyValueBackend;

export const KeyValueStore: KeyValueStoreApi = keyValueBackend;
