// Test fixtures for the store: an in-memory secure storage and a started store over the AsyncStorage mock.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { currentDefaultHeaders } from '../api/client';
import type { SecureStorage } from '../platform/secureStorage/types';
import { createAppStore } from './createAppStore';
import type { TaskDeps } from './tasks';

export type MemorySecureStorage = SecureStorage & { entries: Map<string, string> };

export function memorySecureStorage(): MemorySecureStorage {
  const entries = new Map<string, string>();
  return {
    entries,
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => {
      entries.set(key, value);
    },
    remove: async (key) => {
      entries.delete(key);
    },
  };
}

const unexpected = (name: string) => () => Promise.reject(new Error(`unexpected server call ${name}`));

/** Task dependencies whose every server call fails the test loudly unless a test replaces it. */
export function inertDeps(overrides: Partial<TaskDeps> = {}): TaskDeps {
  return {
    api: {
      login: unexpected('login'),
      getAuthInfo: unexpected('getAuthInfo'),
      changePassword: unexpected('changePassword'),
      updateLastLogin: unexpected('updateLastLogin'),
      updateStudentLevel: unexpected('updateStudentLevel'),
      createUserDevice: unexpected('createUserDevice'),
      removeUserDevice: unexpected('removeUserDevice'),
      updateLanguageApp: unexpected('updateLanguageApp'),
      errorPasswordMessage: {},
    },
    getDeviceToken: async () => '',
    platform: 'ANDROID',
    now: () => 1_700_000_000_000,
    cancelClassReminders: async () => undefined,
    ...overrides,
  };
}

export type StartedApp = ReturnType<typeof createAppStore> & {
  /** The session header at the moment the gate would have opened. */
  headerAtGate: string | undefined;
  /** Waits until both the slices and the tokens are written. */
  saved(): Promise<void>;
};

/** Builds a store as the app does and waits until the gate would open. */
export async function startApp(
  secureStorage: SecureStorage,
  deps: TaskDeps = inertDeps(),
  restoreTimeoutMs = 5000,
): Promise<StartedApp> {
  const app = createAppStore({ storage: AsyncStorage, secureStorage, deps, restoreTimeoutMs });
  let headerAtGate: string | undefined;
  await new Promise<void>((resolve) => {
    const check = () => {
      if (app.persistor.getState().bootstrapped) {
        headerAtGate = currentDefaultHeaders().Authentication;
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = app.persistor.subscribe(check);
    check();
  });
  return {
    ...app,
    headerAtGate,
    saved: async () => {
      await app.persistor.flush();
      await app.tokensSaved();
    },
  };
}

/** Stops a started app so that it writes nothing more. */
export async function stopApp(app: StartedApp): Promise<void> {
  app.stopTasks();
  await app.persistor.flush();
  app.persistor.pause();
}
