// The one store of the jest tests: the app's reducers and middleware (the lazy server-call layer included),
// preloaded with a user and a language, recording every action, and driving the language of the texts and
// of the requests as the app's store does. Server answers reach the screens within the test's own turn,
// not at the next animation frame.
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { UserRecord } from '../api/types';
import { followLanguage } from '../app/followLanguage';
import type { LanguageKey } from '../i18n/languages';
import { lazyMiddleware } from '../state/lazyMiddleware';
import { rootReducer, type RootState } from '../state/rootReducer';
import { initialUserState, SliceStatus, type UserSlice } from '../state/user';

/** A phone-sized frame without insets, for the screens that lay out by the safe area. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type TestStoreOptions = {
  /** The user slice; no one signed in by default. */
  user?: UserSlice;
  /** Short for a user slice holding this record after a successful task. */
  signedIn?: UserRecord;
  language?: LanguageKey;
  /** More middleware, after the app's. */
  middleware?: Middleware[];
};

export function testStore({ user, signedIn, language = 'en', middleware = [] }: TestStoreOptions = {}) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const userSlice: UserSlice = signedIn
    ? { ...initialUserState, data: signedIn, status: SliceStatus.SUCCESS }
    : (user ?? initialUserState);
  const preloadedState: Partial<RootState> = { user: userSlice, language: { currentLanguage: language } };
  const store = configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefault) => getDefault().concat(recorder, lazyMiddleware.middleware, ...middleware),
    enhancers: (getDefault) => getDefault({ autoBatch: { type: 'tick' } }),
  });
  const stopFollowing = followLanguage(store);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>{children}</SafeAreaProvider>
    </Provider>
  );
  return { store, actions, wrapper, stopFollowing };
}
