import { followLanguage } from '../app/followLanguage';
import type { LanguageKey } from '../i18n/languages';

/**
 * For tests that draw texts without the app's store: shows `key` the way the store's language would (the
 * request language too), through the one follower of the app.
 */
export function showLanguageForTests(key: LanguageKey): void {
  followLanguage({
    getState: () => ({ language: { currentLanguage: key } }),
    subscribe: () => () => undefined,
  })();
}
