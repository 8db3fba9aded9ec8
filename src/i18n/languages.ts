import type { ImageSourcePropType } from 'react-native';

import type { Catalogue, KeyPath, StartCatalogue } from './catalogue';

type LanguageEntry = {
  /** The full locale tag: what requests announce in "Accept-Language". */
  locale: string;
  /** The catalogue text that names the language in the picker. */
  label: KeyPath;
  /** The flag beside the picker. */
  flag: ImageSourcePropType;
  /**
   * The catalogue. The web build fetches it as two files of its own when the language is first needed: the
   * start screens' texts and the rest.
   */
  load: () => Promise<Catalogue>;
  /** The start screens' texts alone (the web build's start-up, before the rest is fetched). */
  loadStart: () => Promise<StartCatalogue>;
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
    load: () =>
      Promise.all([import('./start/en'), import('./later/en')]).then(([start, later]) => ({
        ...start.enStart,
        ...later.enLater,
      })),
    loadStart: () => import('./start/en').then((m) => m.enStart),
  },
  vi: {
    locale: 'vi-VN',
    label: 'login.vi',
    flag: png(require('../assets/images/vi.png')),
    load: () =>
      Promise.all([import('./start/vi'), import('./later/vi')]).then(([start, later]) => ({
        ...start.viStart,
        ...later.viLater,
      })),
    loadStart: () => import('./start/vi').then((m) => m.viStart),
  },
  th: {
    locale: 'th-TH',
    label: 'login.th',
    flag: png(require('../assets/images/thai.png')),
    load: () =>
      Promise.all([import('./start/th'), import('./later/th')]).then(([start, later]) => ({
        ...start.thStart,
        ...later.thLater,
      })),
    loadStart: () => import('./start/th').then((m) => m.thStart),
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
