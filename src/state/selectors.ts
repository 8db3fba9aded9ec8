import { currentCatalogue, loadedCatalogue, type Catalogue } from '../i18n';
import type { RootState } from './rootReducer';

export const userSelector = (state: RootState) => state.user.data;

export const userStateSelector = (state: RootState) => state.user;

/** Whether a session exists: the user record holds its token (set by a sign-in or the restore). */
export const hasSessionSelector = (state: RootState) => {
  const token = state.user.data.accessToken;
  return typeof token === 'string' && token !== '';
};

export const currentLanguageSelector = (state: RootState) => state.language.currentLanguage;

/**
 * The catalogue of the current language. The picker fetches a catalogue before it changes the language,
 * so it is at hand; until it is, the catalogue texts are still shown from serves. Screens are drawn only
 * once one is at hand (the language gate).
 */
export const languageSelector = (state: RootState): Catalogue => {
  const catalogue = loadedCatalogue(state.language.currentLanguage) ?? currentCatalogue();
  if (!catalogue) throw new Error('No catalogue yet: screens are drawn only inside the language gate');
  return catalogue;
};
