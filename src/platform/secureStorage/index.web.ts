import type { SecureStorage } from './types';

export type { SecureStorage };

// A browser has no keychain; the tab's session storage at least keeps the tokens out of localStorage and lets
// them go when the tab closes. Without session storage (blocked by the browser) nothing is kept.
function session(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

export const secureStorage = {
  async get(key) {
    try {
      return session()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  async set(key, value) {
    const storage = session();
    if (!storage) throw new Error('Session storage is not available');
    storage.setItem(key, value);
  },
  async remove(key) {
    session()?.removeItem(key);
  },
} satisfies SecureStorage;
