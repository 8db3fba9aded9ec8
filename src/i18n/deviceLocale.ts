import type { DeviceLocale } from './deviceLocaleTypes';
import { readDeviceLocales } from './deviceLocales';
import { DEFAULT_LANGUAGE, isLanguageKey, languageKeyOfLocaleTag, type LanguageKey } from './languages';

export type { DeviceLocale } from './deviceLocaleTypes';
export { readDeviceLocales } from './deviceLocales';

/**
 * The first of the device's preferred languages (in the user's order) that the app offers, compared by
 * language only, so "th-TH", "th" and "th-u-nu-thai" all choose Thai.
 */
export function bestLanguageMatch(locales: readonly DeviceLocale[]): LanguageKey | undefined {
  for (const locale of locales) {
    const code = (locale.languageCode ?? locale.languageTag.split(/[-_]/)[0] ?? '').toLowerCase();
    if (isLanguageKey(code)) return code;
  }
  return undefined;
}

/** The language the language slice starts with on a fresh install: from the device's first locale tag. */
export function deviceLanguageKey(locales: readonly DeviceLocale[] = readDeviceLocales()): LanguageKey {
  return languageKeyOfLocaleTag(locales[0]?.languageTag);
}

/** The translation language before the first screen reads its catalogue: best device match, else Vietnamese. */
export function startTranslationLanguage(
  locales: readonly DeviceLocale[] = readDeviceLocales(),
): LanguageKey {
  return bestLanguageMatch(locales) ?? DEFAULT_LANGUAGE;
}
