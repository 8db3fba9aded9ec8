import { useCallback, useMemo, useRef } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { LanguageActions } from '../state/language';
import { log } from '../lib/log';
import { currentLanguageSelector } from '../state/selectors';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { KeyPath } from '../i18n/catalogue';
import { flagOf, LANGUAGES, languageKeys, type LanguageKey } from '../i18n/languages';
import { loadCatalogue, loadedCatalogue } from '../i18n/translation';

export type LanguageOption = { label: KeyPath; value: LanguageKey };

/** One option per language, in the picker's order, each named in the language the student reads. */
export const languageOptions: readonly LanguageOption[] = Object.freeze(
  languageKeys.map((value) => ({ value, label: LANGUAGES[value].label })),
);

export type LanguagePickerOptions = {
  /** Runs first on every choice (the login screen closes its keyboard). */
  onBeforeSelect?: () => void;
};

export type LanguagePicker = {
  currentLanguage: LanguageKey;
  flag: ImageSourcePropType;
  options: readonly LanguageOption[];
  onSelect: (code: LanguageKey) => void;
};

/**
 * The language choice shared by the login and settings screens. A choice, even of the language already
 * shown, goes to the store once its catalogue is at hand, so every text switches at once with the flag;
 * the store's language then drives the request language and the language task tells the server. Of two
 * quick choices the later one wins.
 */
export function useLanguagePicker({ onBeforeSelect }: LanguagePickerOptions = {}): LanguagePicker {
  const dispatch = useAppDispatch();
  const currentLanguage = useAppSelector(currentLanguageSelector);
  const latest = useRef(0);

  const onSelect = useCallback(
    (code: LanguageKey) => {
      onBeforeSelect?.();
      const choice = ++latest.current;
      // Bundled (the phones): at once. Fetched (web): once it arrives, if no later choice came first.
      if (loadedCatalogue(code)) {
        dispatch(LanguageActions.setLanguage(code));
        return;
      }
      loadCatalogue(code).then(
        () => {
          if (choice === latest.current) dispatch(LanguageActions.setLanguage(code));
        },
        (error: unknown) => log('language choice', code, error),
      );
    },
    [dispatch, onBeforeSelect],
  );

  const flag = useMemo(() => flagOf(currentLanguage), [currentLanguage]);
  return { currentLanguage, flag, options: languageOptions, onSelect };
}
