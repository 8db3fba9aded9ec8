import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

export type { SecureStorage };

// The keychain (iOS) and the keystore-backed preferences (Android). A failed read is passed on, not taken for
// nothing stored: a push can wake the app while the phone is locked, and a session read as missing then would
// be thrown away. The tokens can be read once the phone has been unlocked after its start, so such a wake
// finds them.
const OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

export const secureStorage = {
  get: (key) => SecureStore.getItemAsync(key, OPTIONS),
  set: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
  remove: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
} satisfies SecureStorage;
