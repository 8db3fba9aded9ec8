// Test fixture of the screens after a class: the app's reducers with a signed-in student and a language.
import { configureStore } from '@reduxjs/toolkit';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { UserRecord } from '../../api/types';
import { rootReducer, type RootState } from '../../state/rootReducer';
import { initialUserState } from '../../state/user';

export function storeWith(
  data: UserRecord = { userId: 'stu-1', fullName: 'Minh' },
  language: 'en' | 'vi' = 'en',
) {
  const preloadedState: RootState = {
    user: { ...initialUserState, data },
    language: { currentLanguage: language },
  } as RootState;
  const store = configureStore({ reducer: rootReducer, preloadedState });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, wrapper };
}
