// Node (tests, scripts): memory only.
import { createMemorySecureStore } from './memorySecureStore';
import type { SecureStorePlatform } from './types';

export const secureStore = createMemorySecureStore() satisfies SecureStorePlatform;
