import type { DeviceLocale } from './deviceLocaleTypes';

/**
 * The browser's preferred languages, in the user's order. Only the tags are needed, so they are read
 * straight from the navigator: the locale service's full records (calendars, currencies, separators)
 * would start the browser's locale data during start-up for nothing.
 */
export function readDeviceLocales(): readonly DeviceLocale[] {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
  return tags.map((languageTag) => ({
    languageTag,
    languageCode: languageTag.split(/[-_]/)[0]?.toLowerCase() || null,
  }));
}
