export type { Catalogue, KeyPath, StartCatalogue } from './catalogue';
export {
  bestLanguageMatch,
  deviceLanguageKey,
  startTranslationLanguage,
  type DeviceLocale,
} from './deviceLocale';
export {
  DEFAULT_LANGUAGE,
  flagOf,
  getLocale,
  isLanguageKey,
  LANGUAGES,
  languageKeyOfLocaleTag,
  languageKeys,
  requestLocale,
  type LanguageKey,
} from './languages';
export { SUPPORT_PHONE } from './storeName';
export {
  allTextsShown,
  currentCatalogue,
  isKeyPath,
  loadCatalogue,
  loadedCatalogue,
  subscribeToLanguage,
  translate,
  translateMessage,
  translationLanguage,
  type TranslateParams,
} from './translation';
export { useCatalogue, useTranslationLanguage } from './useTranslationLanguage';
