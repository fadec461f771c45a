// The web: memory only, so a reload signs out.
import { createMemorySecureStore } from './memorySecureStore';
import type { SecureStorePlatform } from './types';

export const secureStore = createMemorySecureStore() satisfies SecureStorePlatform;
