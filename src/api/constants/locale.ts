/** The app's three language keys. */
export const LANGUAGE = {
  VI: 'vi',
  EN: 'en',
  TH: 'th',
} as const;
export type LanguageCode = (typeof LANGUAGE)[keyof typeof LANGUAGE];

const REQUEST_LOCALES: Readonly<Record<LanguageCode, string>> = {
  vi: 'vi-VN',
  en: 'en-US',
  th: 'th-TH',
};
const DEFAULT_REQUEST_LOCALE = 'en-US';

function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(REQUEST_LOCALES, value);
}

/** The "Accept-Language" value for a language key; English for anything else. */
export function checkLocale(language: string | null | undefined): string {
  return isLanguageCode(language) ? REQUEST_LOCALES[language] : DEFAULT_REQUEST_LOCALE;
}

/** The language key of a full locale tag; matching is exact, so "vi" alone gives English. */
export function getLocaleKey(locale: string | null | undefined): LanguageCode {
  if (locale === REQUEST_LOCALES.vi) return LANGUAGE.VI;
  if (locale === REQUEST_LOCALES.th) return LANGUAGE.TH;
  return LANGUAGE.EN;
}
