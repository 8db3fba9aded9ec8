// Test fixtures of the login screen: a store built from the app's reducers that records every action.
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { rootReducer, type RootState } from '../../state/rootReducer';
import { initialUserState, type UserSlice } from '../../state/user';

/**
 * Builds a store from the given user and language and returns it with a wrapper to render under
 * and the list of its actions. Each call makes its own list, so tests that call it separately do
 * not see each other's actions.
 */
export function recordingStore(
  user: UserSlice = initialUserState,
  currentLanguage: 'en' | 'vi' | 'th' = 'en',
) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const preloadedState: RootState = { user, language: { currentLanguage } };
  const store = configureStore({
    reducer: rootReducer,
    preloadedState,
    // Placed after the default middleware, whose thunk step keeps functions to itself: the list
    // holds the plain actions a thunk dispatches, not the thunk.
    middleware: (getDefault) => getDefault().concat(recorder),
  });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, actions, wrapper };
}
