import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Keyboard, Platform } from 'react-native';

import { getBackgroundImage } from '../../../api/auth';
import { loadClassroomApi } from '../../../api/classroomLater';
import { Status } from '../../../api/constants/config';
import { StorageKey } from '../../../api/constants/storage';
import { failureText } from '../../../api/failures';
import { navigate } from '../../../navigation/topLevel';
import { Routes } from '../../../navigation/Routes';
import { LocalStore } from '../../../state/LocalStore';
import { log } from '../../../lib/log';
import { currentLanguageSelector, languageSelector, userStateSelector } from '../../../state/selectors';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { SliceStatus, UserActions, type UserSlice } from '../../../state/user';
import type { FormHandle, FormValues, InputHandle, Validator } from '../../../ui/form';
import {
  LoginFormFields,
  loginTarget,
  OLD_PASSWORD_KEY,
  passwordValidators,
  usernameValidators,
} from './loginRules';
import { askForReminders } from '../../../notifications/reminders/ask';

export type Login = {
  passwordVisible: boolean;
  togglePasswordVisible: () => void;
  keyboardShown: boolean;
  dismissKeyboard: () => void;
  submittable: boolean;
  loading: boolean;
  usernameValidators: Validator<string>[];
  passwordValidators: Validator<string>[];
  usernameRef: RefObject<InputHandle | null>;
  passwordRef: RefObject<InputHandle | null>;
  formRef: RefObject<FormHandle | null>;
  /** The password field's return key: signs in as the button would, and only when the button could. */
  submitFromKeyboard: () => void;
  onFormChange: (values: FormValues) => void;
  onSubmit: (errors: string[], values: FormValues) => void;
  /** The error dialog's finished text (see failureText), in the current language; '' when there is none. */
  errorText: string;
  errorVisible: boolean;
  closeError: () => void;
  /** The server's background picture, drawn over the built-in one once known. */
  backgroundUrl: string | undefined;
};

const isWebAddress = (url: string | undefined): url is string =>
  typeof url === 'string' && /^https?:\/\//i.test(url);

const filled = (value: unknown) => typeof value === 'string' && value !== '';

/** Keyboard events that tell when the keyboard comes and goes; iOS announces them ahead. */
const KEYBOARD_EVENTS =
  Platform.OS === 'ios'
    ? ({ show: 'keyboardWillShow', hide: 'keyboardWillHide' } as const)
    : ({ show: 'keyboardDidShow', hide: 'keyboardDidHide' } as const);

/**
 * The sign-in screen's behaviour: form rules, sign-in, routing after it, failures, background, keyboard.
 * `refusal`: the server's words for the session it refused, shown as the screen opens.
 */
export function useLogin(refusal?: { code?: string; message?: string }): Login {
  const dispatch = useAppDispatch();
  const userState = useAppSelector(userStateSelector);
  const currentLanguage = useAppSelector(currentLanguageSelector);
  const catalogue = useAppSelector(languageSelector);

  useEffect(() => {
    loadClassroomApi().catch((error: unknown) => log('login classroom calls', error));
  }, []);

  const [passwordVisible, setPasswordVisible] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [submittable, setSubmittable] = useState(false);
  // The failure shown, kept as it came so that its text follows a language change.
  const [failure, setFailure] = useState<{ value: unknown } | undefined>(
    refusal?.message ? { value: refusal } : undefined,
  );
  const [errorVisible, setErrorVisible] = useState(refusal?.message !== undefined && refusal.message !== '');
  const [backgroundUrl, setBackgroundUrl] = useState<string | undefined>(undefined);

  // The password of the last sign-in, handed to the next screen in memory; never state, storage or a log.
  const typedPassword = useRef('');
  const submitted = useRef(false);
  const usernameRef = useRef<InputHandle | null>(null);
  const passwordRef = useRef<InputHandle | null>(null);
  const formRef = useRef<FormHandle | null>(null);

  // Once, when the screen is first shown: the background of the language it opens in.
  useEffect(() => {
    let active = true;
    getBackgroundImage(currentLanguage.toUpperCase())
      .then((image) => {
        if (active && isWebAddress(image.fullUrl)) setBackgroundUrl(image.fullUrl);
      })
      .catch((failure: unknown) => log('login background', failure));
    return () => {
      active = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener(KEYBOARD_EVENTS.show, () => setKeyboardShown(true)),
      Keyboard.addListener(KEYBOARD_EVENTS.hide, () => setKeyboardShown(false)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);

  // Only what happens to the user slice while the screen is shown counts: the slice it finds (the splash's
  // failed details request, say) is not its own sign-in.
  const seen = useRef<UserSlice>(userState);
  useEffect(() => {
    if (seen.current === userState) return;
    seen.current = userState;
    if (userState.status === SliceStatus.ERROR) {
      setFailure({ value: userState.error });
      setErrorVisible(true);
      return;
    }
    if (userState.status !== SliceStatus.SUCCESS) return;
    let active = true;
    const record = userState.data;
    (async () => {
      const { getConfigTimeClassroom } = await loadClassroomApi();
      const config = await getConfigTimeClassroom(record.userId ?? '');
      await LocalStore.set(StorageKey.CONFIG_CLASS_ROOM, JSON.stringify(config));
      const firstOpenApp = await LocalStore.get(StorageKey.FIRST_OPEN_APP, Status.TRUE);
      if (!active) return;
      const target = loginTarget(record, firstOpenApp);
      // Only the level choice, and through it the first password change, needs the sign-in password.
      if (target === Routes.SELECT_LEVEL) navigate(target, { [OLD_PASSWORD_KEY]: typedPassword.current });
      else navigate(target);
    })().catch((error: unknown) => {
      // The session is there, but the class timing could not be read or kept: say so instead of leaving
      // the student on a quiet login screen.
      log('login routing', error);
      if (!active) return;
      setFailure({ value: error });
      setErrorVisible(true);
    });
    return () => {
      active = false;
    };
  }, [userState]);

  const validators = useMemo(
    () => ({ username: usernameValidators(catalogue), password: passwordValidators(catalogue) }),
    [catalogue],
  );

  // Error lines already shown follow a language change, like every other text.
  const language = useRef(currentLanguage);
  useEffect(() => {
    if (language.current === currentLanguage) return;
    language.current = currentLanguage;
    if (!submitted.current) return;
    usernameRef.current?.validate();
    passwordRef.current?.validate();
  }, [currentLanguage, validators]);

  const dismissKeyboard = useCallback(() => Keyboard.dismiss(), []);

  const togglePasswordVisible = useCallback(() => setPasswordVisible((shown) => !shown), []);

  const onFormChange = useCallback((values: FormValues) => {
    setSubmittable(filled(values[LoginFormFields.USERNAME]) && filled(values[LoginFormFields.PASSWORD]));
  }, []);

  const onSubmit = useCallback(
    (errors: string[], values: FormValues) => {
      Keyboard.dismiss();
      submitted.current = true;
      if (errors.length > 0) return;
      const username = String(values[LoginFormFields.USERNAME] ?? '').trim();
      const password = String(values[LoginFormFields.PASSWORD] ?? '');
      typedPassword.current = password;
      askForReminders();
      dispatch(UserActions.login({ username, password, language: currentLanguage }));
    },
    [dispatch, currentLanguage],
  );

  const submitFromKeyboard = useCallback(() => {
    if (submittable) formRef.current?.submit();
  }, [submittable]);

  const closeError = useCallback(() => setErrorVisible(false), []);

  // Worked out at each render: a language change re-renders the screen (it reads the catalogue).
  const errorText = failure ? failureText(failure.value) : '';

  return {
    passwordVisible,
    togglePasswordVisible,
    keyboardShown,
    dismissKeyboard,
    submittable,
    loading: userState.status === SliceStatus.LOADING,
    usernameValidators: validators.username,
    passwordValidators: validators.password,
    usernameRef,
    passwordRef,
    formRef,
    submitFromKeyboard,
    onFormChange,
    onSubmit,
    errorText,
    errorVisible,
    closeError,
    backgroundUrl,
  };
}
