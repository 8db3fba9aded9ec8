/*
 * Joins the two slice reducers under `user` and `language`; `RootState` follows from the result.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { languageReducer } from './language';
import { userReducer } from './user';

export const rootReducer = combineReducers({ user: userReducer, language: languageReducer });

export type RootState = ReturnType<typeof rootReducer>;
