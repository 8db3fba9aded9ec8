import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { deviceLanguageKey } from '../i18n';
import { SliceName } from './user';

export type LanguageKey = 'vi' | 'en' | 'th';

export const LANGUAGE_KEYS: readonly LanguageKey[] = ['vi', 'en', 'th'];

export function isLanguageKey(value: unknown): value is LanguageKey {
  return typeof value === 'string' && (LANGUAGE_KEYS as readonly string[]).includes(value);
}

export type LanguageSlice = { currentLanguage: LanguageKey };

const languageSlice = createSlice({
  name: SliceName.LANGUAGE,
  // Read when the store is built: the device's locale until a stored choice replaces it.
  initialState: (): LanguageSlice => ({ currentLanguage: deviceLanguageKey() }),
  reducers: {
    setLanguage(state, action: PayloadAction<LanguageKey>) {
      if (isLanguageKey(action.payload)) state.currentLanguage = action.payload;
    },
    // Changes nothing: it only starts the language synchronisation with the server.
    setLanguageToServer() {},
  },
});

export const LanguageActions = languageSlice.actions;
export const languageReducer = languageSlice.reducer;
