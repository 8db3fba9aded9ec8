/*
 * Holds the state of the gallery screen in one hook and hands it out as values plus the handlers
 * that change them. The language is the exception: it lives in the redux store, is read through a
 * selector and is written by a dispatch. Everything else is local state, lost when the screen
 * unmounts. The constants and helpers beside the hook supply its choices and its form rules.
 */
import { useCallback, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { loadCatalogue, translate, type KeyPath } from '../../i18n';
import { languageOptions } from '../../ui/useLanguagePicker';
import { LanguageActions, type LanguageKey } from '../../state/language';
import { currentLanguageSelector } from '../../state/selectors';
import type { FormValues, Validator } from '../../ui';

export const LANGUAGE_OPTIONS = languageOptions;

export const LEVELS = [
  {
    key: 'superBasic',
    title: 'personalInformation.superBasic',
    content: 'personalInformation.superBasicContent',
  },
  { key: 'basic', title: 'personalInformation.basic', content: 'personalInformation.basicContent' },
  {
    key: 'preIntermediate',
    title: 'personalInformation.preIntermediate',
    content: 'personalInformation.preIntermediateContent',
  },
] as const;

/**
 * Blank text counts as missing: "  " fails, " a " passes. The message is looked up when the rule
 * is built, not when it is tested.
 */
export const required = (error: KeyPath): Validator<string> => ({
  test: (v) => v.trim().length > 0,
  error: translate(error),
});
export const trim = (text: string) => text.trim();

/** Everything the gallery remembers between presses; the screen only draws it. */
export function useGallery() {
  const dispatch = useDispatch();
  const language: LanguageKey = useSelector(currentLanguageSelector);
  const setLanguage = useCallback(
    // The texts switch with the flag once the catalogue is at hand.
    (key: LanguageKey) => void loadCatalogue(key).then(() => dispatch(LanguageActions.setLanguage(key))),
    [dispatch],
  );

  const [passwordHidden, setPasswordHidden] = useState(true);
  const [terms, setTerms] = useState(false);
  const [level, setLevel] = useState<string>('basic');
  const [stars, setStars] = useState(4);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [messageOpen, setMessageOpen] = useState(false);
  const [submitted, setSubmitted] = useState('');
  const [canSubmit, setCanSubmit] = useState(false);
  // The function form reads the clock on the first render only; later renders keep the stored
  // start.
  const [countStart, setCountStart] = useState(() => Date.now());
  const [available, setAvailable] = useState(false);
  const [ended, setEnded] = useState(false);
  const [loading, setLoading] = useState(true);

  const onFormChange = useCallback(
    (values: FormValues) => setCanSubmit(Boolean(values.username) && Boolean(values.password)),
    [],
  );
  // The password key comes after the spread so that the mask replaces the typed value before it is
  // put on screen. An empty password stays empty, which still shows that none was entered. Errors
  // win over values: ["a", "b"] gives "errors: a, b".
  const onFormSubmit = useCallback((errors: string[], values: FormValues) => {
    const shown = { ...values, password: values.password ? '•••' : '' };
    setSubmitted(errors.length ? `errors: ${errors.join(', ')}` : `values: ${JSON.stringify(shown)}`);
  }, []);
  // Clears both marks together with the new start, otherwise the new count would begin already
  // marked available or ended.
  const restartCount = useCallback(() => {
    setEnded(false);
    setAvailable(false);
    setCountStart(Date.now());
  }, []);

  return {
    language,
    setLanguage,
    passwordHidden,
    togglePassword: () => setPasswordHidden((hidden) => !hidden),
    terms,
    setTerms,
    level,
    setLevel,
    stars,
    setStars,
    dialogOpen,
    openDialog: () => setDialogOpen(true),
    closeDialog: () => setDialogOpen(false),
    messageOpen,
    openMessage: () => setMessageOpen(true),
    closeMessage: () => setMessageOpen(false),
    submitted,
    canSubmit,
    onFormChange,
    onFormSubmit,
    countStart,
    available,
    markAvailable: useCallback(() => setAvailable(true), []),
    ended,
    markEnded: useCallback(() => setEnded(true), []),
    restartCount,
    loading,
    toggleLoading: () => setLoading((was) => !was),
  };
}
