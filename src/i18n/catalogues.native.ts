import type { Catalogue } from './catalogue';
import type { LanguageKey } from './languages';

// The phones carry every catalogue in their one bundle (Expo does not split a phone bundle), so no text
// there ever waits for one or can fail to arrive. Each is required when its language is first shown,
// though: a launch builds the objects of the start language only, and a change of language builds the
// new one on the spot.
/* eslint-disable @typescript-eslint/no-require-imports */
const bundled: Readonly<Record<LanguageKey, () => Catalogue>> = {
  en: () => (require('./en') as typeof import('./en')).en,
  vi: () => (require('./vi') as typeof import('./vi')).vi,
  th: () => (require('./th') as typeof import('./th')).th,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The catalogue of `key` from the bundle itself. */
export function bundledCatalogue(key: LanguageKey): Catalogue | undefined {
  return bundled[key]();
}
