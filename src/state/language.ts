import { deviceLanguageKey, isLanguageKey, type LanguageKey } from '../i18n';
import { actionCreator, type UnknownAction } from './actions';
import { SliceName } from './user';

// The language codes are the catalogue's; the slice only holds one of them.
export { isLanguageKey, type LanguageKey };

export type LanguageSlice = { currentLanguage: LanguageKey };

export const LanguageActions = {
  setLanguage: actionCreator<LanguageKey>(`${SliceName.LANGUAGE}/setLanguage`),
  // Changes nothing: it only starts the language synchronisation with the server.
  setLanguageToServer: actionCreator(`${SliceName.LANGUAGE}/setLanguageToServer`),
};

// Read when the store is built: the device's locale until a stored choice replaces it.
export function languageReducer(state: LanguageSlice | undefined, action: UnknownAction): LanguageSlice {
  const current = state ?? { currentLanguage: deviceLanguageKey() };
  if (
    LanguageActions.setLanguage.match(action) &&
    isLanguageKey(action.payload) &&
    action.payload !== current.currentLanguage
  ) {
    return { currentLanguage: action.payload };
  }
  return current;
}
