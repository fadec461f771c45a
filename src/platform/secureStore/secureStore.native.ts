// The phone: the keychain (iOS) or the keystore (Android) through expo-secure-store, readable
// after the first unlock so that the background synchronisation can refresh the sign-in.
import * as SecureStore from 'expo-secure-store';

import type { SecureStorePlatform } from './types';

const OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

export const secureStore = {
  getItem: (key) => SecureStore.getItemAsync(key, OPTIONS),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
} satisfies SecureStorePlatform;
