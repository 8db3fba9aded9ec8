import type { KeyValueStorage } from './types';

export type { KeyValueStorage };

// The page's localStorage, read and written as AsyncStorage's web version does (the same keys and texts,
// a failure as a rejection), without its merge helpers, which the app never uses, in the first script.
const run = <T>(step: () => T): Promise<T> => {
  try {
    return Promise.resolve(step());
  } catch (error) {
    return Promise.reject(error);
  }
};

export const keyValueStorage: KeyValueStorage = {
  getItem: (key) => run(() => window.localStorage.getItem(key)),
  setItem: (key, value) => run(() => window.localStorage.setItem(key, value)),
  removeItem: (key) => run(() => window.localStorage.removeItem(key)),
  multiRemove: (keys) => run(() => keys.forEach((key) => window.localStorage.removeItem(key))),
  clear: () => run(() => window.localStorage.clear()),
};
