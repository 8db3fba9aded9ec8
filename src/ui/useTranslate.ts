import { useContext, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';
import { getTranslationLanguage, setTranslationLanguage, translate, translateMessage } from '../i18n';
import type { RootState } from '../state/rootReducer';
import { currentLanguageSelector } from '../state/selectors';

const noSubscription = () => () => undefined;
const noLanguage = () => undefined;

/**
 * `translate`, for a control that puts catalogue texts into its own properties (an accessible name, a
 * placeholder, a label): the control redraws when the language changes, so those texts never stay in the
 * language they were first drawn in. The language slice is the authority; outside a store (a control
 * drawn on its own) the translator's current language serves.
 */
export function useTranslate(): typeof translate {
  const store = useContext(ReactReduxContext)?.store;
  const language: string | undefined = useSyncExternalStore(
    store ? store.subscribe : noSubscription,
    store ? () => currentLanguageSelector(store.getState() as RootState) : noLanguage,
  );
  if (language && getTranslationLanguage() !== language) setTranslationLanguage(language);
  return translate;
}

/** `translateMessage` (a key path's text, other words as written), redrawing on a language change. */
export function useTranslateMessage(): typeof translateMessage {
  useTranslate();
  return translateMessage;
}
