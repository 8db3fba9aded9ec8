import type { Catalogue, KeyPath, LanguageKey } from './catalogue';
import { startTranslationLanguage } from './deviceLocale';
import { en } from './en';
import { th } from './th';
import { vi } from './vi';

export type { Catalogue, KeyPath, LanguageKey } from './catalogue';
export {
  bestLanguageMatch,
  deviceLanguageKey,
  languageKeyOfLocaleTag,
  startTranslationLanguage,
  type DeviceLocale,
} from './deviceLocale';
export { SUPPORT_PHONE } from './storeName';

/** The three catalogues, in the order the language picker offers them. */
export const appLanguages: Readonly<Record<LanguageKey, Catalogue>> = Object.freeze({ en, vi, th });

export const languageKeys: readonly LanguageKey[] = Object.freeze(['en', 'vi', 'th'] as const);

export const locales: Readonly<Record<LanguageKey, string>> = Object.freeze({
  en: 'en-US',
  vi: 'vi-VN',
  th: 'th-TH',
});

const DEFAULT_LANGUAGE: LanguageKey = 'vi';

export function isLanguageKey(code: unknown): code is LanguageKey {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(appLanguages, code);
}

/** The full locale tag of a language code; nothing for a code the app does not offer. */
export function getLocale(code: string): string | undefined {
  return isLanguageKey(code) ? locales[code] : undefined;
}

// The language `translate` answers in. The language slice is the authority once a screen has read its
// catalogue; until then the device's best match covers texts translated during start-up.
let translationLanguage: LanguageKey = startTranslationLanguage();

export function getTranslationLanguage(): LanguageKey {
  return translationLanguage;
}

/** Makes `key` the language of `translate`; an unknown code (a stale stored value) gives Vietnamese. */
export function setTranslationLanguage(key: string): LanguageKey {
  translationLanguage = isLanguageKey(key) ? key : DEFAULT_LANGUAGE;
  return translationLanguage;
}

/** The catalogue of `key`, which also becomes the language of `translate`. */
export function getLanguage(key: string): Catalogue {
  return appLanguages[setTranslationLanguage(key)];
}

function lookup(catalogue: Catalogue, path: string): string | undefined {
  let node: unknown = catalogue;
  for (const part of path.split('.')) {
    // Own properties only: "common.constructor" or "__proto__" must not reach Object.prototype.
    if (typeof node !== 'object' || node === null || !Object.prototype.hasOwnProperty.call(node, part)) {
      return undefined;
    }
    node = (node as Record<string, unknown>)[part];
  }
  // A group or a text function is not a text.
  return typeof node === 'string' ? node : undefined;
}

function interpolate(text: string, params: TranslateParams): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  );
}

export type TranslateParams = Readonly<Record<string, string | number>>;

/**
 * The text of a catalogue key in the current language, else in English; `params` fill its "{name}"
 * placeholders. The key is typed, so a misspelt key does not compile.
 */
export function translate(key: KeyPath, params?: TranslateParams): string {
  const found = lookup(appLanguages[translationLanguage], key) ?? lookup(en, key);
  if (found === undefined) return key;
  return params ? interpolate(found, params) : found;
}

/** Whether `text` names a text of the catalogues (not a group, a text function or an ordinary sentence). */
export function isKeyPath(text: string): text is KeyPath {
  return text !== '' && (lookup(appLanguages[translationLanguage], text) ?? lookup(en, text)) !== undefined;
}

/**
 * For text from outside the app that may or may not be a key path: a failure's message (our key path or
 * the server's own words) or a push's body. A key path gives its text; anything else, the empty text
 * included, comes back as it was given.
 */
export function translateMessage(text: string): string {
  return isKeyPath(text) ? translate(text) : text;
}
