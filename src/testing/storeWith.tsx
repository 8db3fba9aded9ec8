// Test fixture of the screens after a class: the app's reducers with a signed-in student and a language.
import { configureStore } from '@reduxjs/toolkit';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { UserRecord } from '../api/types';
import { lazyMiddleware } from '../state/lazyMiddleware';
import { rootReducer, type RootState } from '../state/rootReducer';
import { initialUserState } from '../state/user';

const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function storeWith(
  data: UserRecord = { userId: 'stu-1', fullName: 'Minh' },
  language: 'en' | 'vi' = 'en',
) {
  const preloadedState: RootState = {
    user: { ...initialUserState, data },
    language: { currentLanguage: language },
  } as RootState;
  const store = configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefault) => getDefault().concat(lazyMiddleware.middleware),
    // Server answers reach the screens within the test's own turn, not at the next animation frame.
    enhancers: (getDefault) => getDefault({ autoBatch: { type: 'tick' } }),
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={PHONE}>{children}</SafeAreaProvider>
    </Provider>
  );
  return { store, wrapper };
}
