import { languageKeyOfLocaleTag, languageKeys, requestLocale, type LanguageKey } from '../../i18n/languages';

/** The app's language keys, by the names the server-facing code uses. */
export const LANGUAGE = Object.freeze(
  Object.fromEntries(languageKeys.map((key) => [key.toUpperCase(), key])) as {
    readonly [K in LanguageKey as Uppercase<K>]: K;
  },
);
export type LanguageCode = LanguageKey;

/** The "Accept-Language" value for a language key; English for anything else. */
export const checkLocale: (language: string | null | undefined) => string = requestLocale;

/** The language key of a full locale tag; matching is exact, so "vi" alone gives English. */
export const getLocaleKey: (locale: string | null | undefined) => LanguageKey = languageKeyOfLocaleTag;
