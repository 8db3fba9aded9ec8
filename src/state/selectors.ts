import { getLanguage, setTranslationLanguage } from '../i18n';
import type { RootState } from './rootReducer';

export const userSelector = (state: RootState) => state.user.data;

export const userStateSelector = (state: RootState) => state.user;

/** Whether a session exists: the user record holds its token (set by a sign-in or the restore). */
export const hasSessionSelector = (state: RootState) => {
  const token = state.user.data.accessToken;
  return typeof token === 'string' && token !== '';
};

export const currentLanguageSelector = (state: RootState) => state.language.currentLanguage;

/** The catalogue of the current language; selecting it also makes that language the translation language. */
export const languageSelector = (state: RootState) => {
  const key = state.language.currentLanguage;
  setTranslationLanguage(key);
  return getLanguage(key);
};
