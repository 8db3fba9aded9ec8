import { configureStore, createListenerMiddleware, type Action } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type Storage,
} from 'redux-persist';

import type { SecureStorage } from '../platform/secureStorage/types';
import { redactSecrets } from '../lib/log';
import { createTokenVault, persistOptions, RESTORE_TIMEOUT_MS } from './persistence';
import { rootReducer } from './rootReducer';
import { lazyMiddleware } from './lazyMiddleware';
import { setupMiddleware, type TaskDeps, type TaskListener } from './tasks';

export type AppStoreOptions = {
  /** The key-value storage the slices are written to (AsyncStorage in the app). */
  storage: Storage;
  /** Where the tokens are kept instead. */
  secureStorage: SecureStorage;
  /** The server calls, push token, platform and clock of the background tasks. */
  deps: TaskDeps;
  restoreTimeoutMs?: number;
  /** Tells the student that the session could not be kept on the device (a failed secure-storage write). */
  onSessionNotKept?: () => void;
};

/**
 * Builds the store with its two persisted slices and the task runner, starts the root task, then starts the
 * restore. The app builds one (./store); tests build their own against fakes.
 */
export function createAppStore(options: AppStoreOptions) {
  const listener: TaskListener = createListenerMiddleware({ extra: options.deps });
  const vault = createTokenVault(options.secureStorage, options.onSessionNotKept);
  const reducer = persistReducer(
    persistOptions(options.storage, options.secureStorage, options.restoreTimeoutMs ?? RESTORE_TIMEOUT_MS),
    rootReducer,
  );
  const store = configureStore({
    reducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).concat(vault.middleware, listener.middleware, lazyMiddleware.middleware),
    // The sign-in and password actions carry passwords and the user record carries the tokens: the
    // development tools only see them redacted.
    devTools: {
      actionSanitizer: <A extends Action>(action: A) => redactSecrets(action) as A,
      stateSanitizer: <S>(state: S) => redactSecrets(state) as S,
    },
  });
  setupMiddleware(listener);
  const persistor = persistStore(store);
  return { store, persistor, tokensSaved: vault.settled, stopTasks: () => listener.clearListeners() };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
