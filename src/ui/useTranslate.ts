import { translate, translateMessage, useTranslationLanguage } from '../i18n';

/**
 * `translate`, for a control that puts catalogue texts into its own properties (an accessible name, a
 * placeholder, a label): the control redraws when the language changes, so those texts never stay in the
 * language they were first drawn in.
 */
export function useTranslate(): typeof translate {
  useTranslationLanguage();
  return translate;
}

/** `translateMessage` (a key path's text, other words as written), redrawing on a language change. */
export function useTranslateMessage(): typeof translateMessage {
  useTranslationLanguage();
  return translateMessage;
}
