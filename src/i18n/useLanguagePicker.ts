import { useCallback, useMemo } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { setApiCurentLanguage } from '../api/client';
import { checkLocale } from '../api/constants';
import { LanguageActions, type LanguageKey } from '../state/language';
import { currentLanguageSelector, languageSelector } from '../state/selectors';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { getFlagImage } from '../ui/images';
import { languageKeys, type Catalogue } from './index';

export const KEY_VI = 'vi';
export const KEY_EN = 'en';
export const KEY_TH = 'th';

export type LanguageOption = { label: string; value: LanguageKey };

/** The name of a language in the catalogue the student is reading. */
export function languageLabel(catalogue: Catalogue, code: string): string {
  if (code === KEY_VI) return catalogue.login.vi;
  if (code === KEY_EN) return catalogue.login.en;
  return catalogue.login.th;
}

export type LanguagePickerOptions = {
  /** Runs first on every choice (the login screen closes its keyboard). */
  onBeforeSelect?: () => void;
};

export type LanguagePicker = {
  currentLanguage: LanguageKey;
  flag: ImageSourcePropType;
  options: LanguageOption[];
  onSelect: (code: LanguageKey) => void;
};

/**
 * The language choice shared by the login and settings screens. A choice, even of the language already
 * shown, goes to the store (every text follows, the language task tells the server) and becomes the
 * language later requests announce.
 */
export function useLanguagePicker({ onBeforeSelect }: LanguagePickerOptions = {}): LanguagePicker {
  const dispatch = useAppDispatch();
  const currentLanguage = useAppSelector(currentLanguageSelector);
  const catalogue = useAppSelector(languageSelector);

  const options = useMemo(
    () => languageKeys.map((code) => ({ value: code, label: languageLabel(catalogue, code) })),
    [catalogue],
  );

  const onSelect = useCallback(
    (code: LanguageKey) => {
      onBeforeSelect?.();
      dispatch(LanguageActions.setLanguage(code));
      if (code) setApiCurentLanguage(checkLocale(code));
    },
    [dispatch, onBeforeSelect],
  );

  return { currentLanguage, flag: getFlagImage(currentLanguage), options, onSelect };
}
