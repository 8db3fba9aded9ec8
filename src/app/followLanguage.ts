import { setApiCurentLanguage } from '../api/client';
import { requestLocale, type LanguageKey } from '../i18n/languages';
import { showLanguage } from '../i18n/translation';

type LanguageStore = {
  getState(): { language: { currentLanguage: LanguageKey } };
  subscribe(listener: () => void): () => void;
};

/**
 * The language slice drives both languages of the app: the one requests announce to the server and the
 * one texts are shown in. This is the only writer of either; the app's store is followed from the moment
 * it exists (its device language, then the restored choice, then every pick).
 */
export function followLanguage(store: LanguageStore): () => void {
  let last: LanguageKey | undefined;
  const follow = () => {
    const key = store.getState().language.currentLanguage;
    if (key === last) return;
    last = key;
    setApiCurentLanguage(requestLocale(key));
    showLanguage(key);
  };
  follow();
  return store.subscribe(follow);
}
