import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { deviceLanguageKey, isLanguageKey, type LanguageKey } from '../i18n';
import { SliceName } from './user';

// The language codes are the catalogue's; the slice only holds one of them.
export { isLanguageKey, type LanguageKey };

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
