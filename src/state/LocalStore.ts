import { keyValueStorage } from '../platform/keyValue';

import { log } from '../lib/log';

/** The app's small key-value storage of texts (JSON text or "TRUE"/"FALSE" for structured values and flags). */
export const LocalStore = {
  /** The stored text; `defaultValue` when nothing or an empty text is stored, or when reading fails. */
  async get(key: string, defaultValue = ''): Promise<string> {
    try {
      const value = await keyValueStorage.getItem(key);
      return value === null || value === '' ? defaultValue : value;
    } catch (error) {
      log('LocalStore.get', key, error);
      return defaultValue;
    }
  },
  /** Stores `value`; a failure is passed on. */
  set(key: string, value: string): Promise<void> {
    return keyValueStorage.setItem(key, value);
  },
  remove(key: string): Promise<void> {
    return keyValueStorage.removeItem(key);
  },
  /** Deletes several keys in one request. */
  removeMany(keys: readonly string[]): Promise<void> {
    return keyValueStorage.multiRemove(keys);
  },
  /** Deletes every key of the app's storage. */
  async clearAll(): Promise<true> {
    await keyValueStorage.clear();
    return true;
  },
};
