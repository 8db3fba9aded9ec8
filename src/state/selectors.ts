import { getLanguage, setTranslationLanguage } from '../i18n';
import type { RootState } from './rootReducer';

export const userSelector = (state: RootState) => state.user.data;

export const userStateSelector = (state: RootState) => state.user;

export const currentLanguageSelector = (state: RootState) => state.language.currentLanguage;

/** The catalogue of the current language; selecting it also makes that language the translation language. */
export const languageSelector = (state: RootState) => {
  const key = state.language.currentLanguage;
  setTranslationLanguage(key);
  return getLanguage(key);
};
