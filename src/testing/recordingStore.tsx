// Test fixtures of the login screen: a store built from the app's reducers that records every action and,
// like the app's store, drives the language of the texts and of the requests.
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { followLanguage } from '../app/followLanguage';
import type { LanguageKey } from '../i18n/languages';
import { rootReducer, type RootState } from '../state/rootReducer';
import { lazyMiddleware } from '../state/lazyMiddleware';
import { initialUserState, type UserSlice } from '../state/user';

export function recordingStore(user: UserSlice = initialUserState, currentLanguage: LanguageKey = 'en') {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const preloadedState: Partial<RootState> = { user, language: { currentLanguage } };
  const store = configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefault) => getDefault().concat(recorder, lazyMiddleware.middleware),
    // Server answers reach the screens within the test's own turn, not at the next animation frame.
    enhancers: (getDefault) => getDefault({ autoBatch: { type: 'tick' } }),
  });
  followLanguage(store);
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, actions, wrapper };
}
