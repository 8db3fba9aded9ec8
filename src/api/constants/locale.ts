import { languageKeyOfLocaleTag, requestLocale, type LanguageKey } from '../../i18n/languages';

/** The "Accept-Language" value for a language key; English for anything else. */
export const checkLocale: (language: string | null | undefined) => string = requestLocale;

/** The language key of a full locale tag; matching is exact, so "vi" alone gives English. */
export const getLocaleKey: (locale: string | null | undefined) => LanguageKey = languageKeyOfLocaleTag;
