import {
  applyMiddleware,
  compose,
  createStore,
  type Action,
  type Middleware,
  type Store,
  type StoreEnhancer,
  type UnknownAction,
} from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import type { SecureStorage } from '../platform/secureStorage/types';
import { redactSecrets } from '../lib/log';
import { createTokenVault, persistStore, restoring, RESTORE_TIMEOUT_MS, type Storage } from './persistence';
import { rootReducer, type RootState } from './rootReducer';
import { lazyMiddleware } from './lazyMiddleware';
import { createTaskRunner } from './taskRunner';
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

type DevToolsCompose = (options: {
  actionSanitizer<A extends Action>(action: A): A;
  stateSanitizer<S>(state: S): S;
}) => typeof compose;

/** The browser's Redux development tools, when they are there; they only see secrets redacted. */
function composeEnhancers(): typeof compose {
  const devTools =
    typeof window === 'undefined'
      ? undefined
      : (window as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: DevToolsCompose })
          .__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  // The sign-in and password actions carry passwords and the user record carries the tokens.
  return devTools
    ? devTools({
        actionSanitizer: <A extends Action>(action: A) => redactSecrets(action) as A,
        stateSanitizer: <S>(state: S) => redactSecrets(state) as S,
      })
    : compose;
}

/** Development builds check that no reducer mutates the state and that it stays serialisable. */
function developmentChecks(): Middleware[] {
  // A condition the bundler folds, so that a release build neither carries nor loads the toolkit for them.
  if (process.env.NODE_ENV !== 'production') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const toolkit = require('@reduxjs/toolkit') as typeof import('@reduxjs/toolkit');
    return [
      toolkit.createImmutableStateInvariantMiddleware(),
      toolkit.createSerializableStateInvariantMiddleware(),
    ];
  }
  return [];
}

/**
 * Builds the store with its two persisted slices and the task runner, starts the root task, then starts the
 * restore. The app builds one (./store); tests build their own against fakes.
 */
export function createAppStore(options: AppStoreOptions) {
  const listener: TaskListener = createTaskRunner(options.deps);
  const vault = createTokenVault(options.secureStorage, options.onSessionNotKept);
  const enhancer = composeEnhancers()(
    applyMiddleware(
      thunk,
      ...developmentChecks(),
      vault.middleware as Middleware,
      listener.middleware as Middleware,
      lazyMiddleware.middleware,
    ),
  ) as StoreEnhancer;
  // Thunks are how RTK Query's screens ask the cache for their lists.
  const store = createStore(restoring(rootReducer), undefined, enhancer) as Store<
    RootState,
    UnknownAction
  > & {
    dispatch: ThunkDispatch<RootState, undefined, UnknownAction>;
  };
  setupMiddleware(listener);
  const persistor = persistStore(
    store,
    options.storage,
    options.secureStorage,
    options.restoreTimeoutMs ?? RESTORE_TIMEOUT_MS,
  );
  return { store, persistor, tokensSaved: vault.settled, stopTasks: () => listener.clearListeners() };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
