import { combineReducers } from '@reduxjs/toolkit';

import { languageReducer } from './language';
import { serverApi } from './serverApi';
import { userReducer } from './user';

export const rootReducer = combineReducers({
  user: userReducer,
  language: languageReducer,
  // Never persisted: the lists it holds are read again on every showing.
  [serverApi.reducerPath]: serverApi.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;
