import type { ImageSourcePropType } from 'react-native';

import type { Catalogue, KeyPath } from './catalogue';

type LanguageEntry = {
  /** The full locale tag: what requests announce in "Accept-Language". */
  locale: string;
  /** The catalogue text that names the language in the picker. */
  label: KeyPath;
  /** The flag beside the picker. */
  flag: ImageSourcePropType;
  /** The catalogue. The web build fetches it as a file of its own when the language is first needed. */
  load: () => Promise<Catalogue>;
};

// Metro packs a picture with the app when it meets a literal require() of its file.
/* eslint-disable @typescript-eslint/no-require-imports */
const png = (asset: unknown) => asset as ImageSourcePropType;

/** The app's languages, in the order the picker offers them. A new language is a catalogue and an entry. */
export const LANGUAGES = {
  en: {
    locale: 'en-US',
    label: 'login.en',
    flag: png(require('../assets/images/en.png')),
    load: () => import('./en').then((m) => m.en),
  },
  vi: {
    locale: 'vi-VN',
    label: 'login.vi',
    flag: png(require('../assets/images/vi.png')),
    load: () => import('./vi').then((m) => m.vi),
  },
  th: {
    locale: 'th-TH',
    label: 'login.th',
    flag: png(require('../assets/images/thai.png')),
    load: () => import('./th').then((m) => m.th),
  },
} as const satisfies Record<string, LanguageEntry>;
/* eslint-enable @typescript-eslint/no-require-imports */

/** A language code: "en", "vi", "th". */
export type LanguageKey = keyof typeof LANGUAGES;

export const languageKeys: readonly LanguageKey[] = Object.freeze(Object.keys(LANGUAGES) as LanguageKey[]);

/** The language when nothing better is known (a stale stored code, a device in no language we offer). */
export const DEFAULT_LANGUAGE: LanguageKey = 'vi';
/** The language of a locale tag we do not offer, and the locale of a code we do not offer. */
const OTHER_LANGUAGE: LanguageKey = 'en';

export function isLanguageKey(code: unknown): code is LanguageKey {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(LANGUAGES, code);
}

/** The full locale tag of a language code; nothing for a code the app does not offer. */
export function getLocale(code: string | null | undefined): string | undefined {
  return isLanguageKey(code) ? LANGUAGES[code].locale : undefined;
}

/** The "Accept-Language" value for a language code; English for anything else. */
export function requestLocale(code: string | null | undefined): string {
  return getLocale(code) ?? LANGUAGES[OTHER_LANGUAGE].locale;
}

/** The language of a full locale tag, matched exactly ("vi" alone is not "vi-VN"); English for any other. */
export function languageKeyOfLocaleTag(tag: string | null | undefined): LanguageKey {
  return languageKeys.find((key) => LANGUAGES[key].locale === tag) ?? OTHER_LANGUAGE;
}

/** The flag of a language; English's for a code the app does not offer. */
export function flagOf(code: string | null | undefined): ImageSourcePropType {
  return LANGUAGES[isLanguageKey(code) ? code : OTHER_LANGUAGE].flag;
}
