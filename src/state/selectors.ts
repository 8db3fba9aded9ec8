import { currentCatalogue, loadedCatalogue, type Catalogue } from '../i18n';
import type { RootState } from './rootReducer';

export const userSelector = (state: RootState) => state.user.data;

export const userStateSelector = (state: RootState) => state.user;

/** Whether a session exists: the user record holds the token a sign-in or the restore opened it with. */
export const hasSessionSelector = (state: RootState) => {
  const token = state.user.data.accessToken;
  return typeof token === 'string' && token !== '';
};

export const currentLanguageSelector = (state: RootState) => state.language.currentLanguage;

/**
 * The catalogue of the current language. The picker loads a catalogue before it switches to it, so the
 * chosen one is normally at hand; if it is not yet, the catalogue already shown stays in use until it
 * arrives. Screens are drawn only inside the language gate, which waits for a first catalogue, so there is
 * always one here.
 */
export const languageSelector = (state: RootState): Catalogue => {
  const catalogue = loadedCatalogue(state.language.currentLanguage) ?? currentCatalogue();
  if (!catalogue) throw new Error('No catalogue yet: screens are drawn only inside the language gate');
  return catalogue;
};
