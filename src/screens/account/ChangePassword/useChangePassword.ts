import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Keyboard } from 'react-native';

import { StorageKey, Status } from '../../../api/constants';
import { failureText, type Failure } from '../../../api/failures';
import { translate } from '../../../i18n';
import { goBack, navigate } from '../../../navigation/topLevel';
import { LocalStore } from '../../../state/LocalStore';
import { languageSelector, userSelector } from '../../../state/selectors';
import { useAppSelector } from '../../../state/hooks';
import { SliceStatus, UserActions } from '../../../state/user';
import type { FormHandle, FormValues, InputHandle, Validator } from '../../../ui/form';
import { useBackKey } from '../../common/useBackKey';
import { useKeyboardShown } from '../../common/useKeyboardShown';
import { useUserTask } from '../../common/useUserTask';
import {
  ChangePasswordFormFields,
  changePasswordMode,
  DIALOG_SUCCESS_TIMEOUT,
  isFirstOpen,
  isSubmittable,
  newPasswordValidators,
  retypeValidators,
  successTarget,
  type ChangePasswordField,
  type ChangePasswordMode,
} from './changePasswordRules';

export type ChangePassword = {
  mode: ChangePasswordMode;
  keyboardShown: boolean;
  /** Whether the field's text is shown instead of dots. */
  isVisible: (field: ChangePasswordField) => boolean;
  toggleVisible: (field: ChangePasswordField) => void;
  submittable: boolean;
  loading: boolean;
  newPasswordValidators: Validator<string>[];
  retypeValidators: Validator<string>[];
  newPasswordRef: RefObject<InputHandle | null>;
  retypeRef: RefObject<InputHandle | null>;
  formRef: RefObject<FormHandle | null>;
  /** A field's return key: on to the next field, or from the last one a submit as the button would. */
  nextFrom: (field: ChangePasswordField) => void;
  onCurrentPasswordChange: (text: string) => void;
  onNewPasswordChange: (text: string) => void;
  onFormChange: (values: FormValues) => void;
  onSubmit: (errors: string[], values: FormValues) => void;
  /** The error dialog's finished text, in the current language; '' while no error was shown. */
  errorText: string;
  errorVisible: boolean;
  closeError: () => void;
  successVisible: boolean;
  back: () => void;
};

/**
 * The change-password screen's behaviour in both modes. `oldPassword` is the password typed at sign-in,
 * handed on in memory by the level screen; it is sent as the current password and never kept anywhere else.
 */
export function useChangePassword(oldPassword: string | undefined): ChangePassword {
  const catalogue = useAppSelector(languageSelector);
  const user = useAppSelector(userSelector);
  const mode = changePasswordMode(oldPassword);
  const keyboardShown = useKeyboardShown();

  const [visibleFields, setVisibleFields] = useState<readonly ChangePasswordField[]>([]);
  const [submittable, setSubmittable] = useState(false);
  // The failure is kept, not its text, so that the text follows a language change.
  const [failure, setFailure] = useState<{ value: Failure | undefined } | undefined>(undefined);
  const [errorVisible, setErrorVisible] = useState(false);
  const [successVisible, setSuccessVisible] = useState(false);

  const firstOpen = useRef(true);
  const typedCurrent = useRef('');
  const typedNew = useRef('');
  const newPasswordRef = useRef<InputHandle | null>(null);
  const retypeRef = useRef<InputHandle | null>(null);
  const formRef = useRef<FormHandle | null>(null);
  const successTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    let active = true;
    LocalStore.get(StorageKey.FIRST_OPEN_APP, Status.TRUE).then((stored) => {
      if (active) firstOpen.current = isFirstOpen(stored);
    });
    return () => {
      active = false;
      // Leaving the screen before the dialog's time is up cancels the move.
      clearTimeout(successTimer.current);
    };
  }, []);

  // Leaving the screen for another tab cancels the move as well: it would pull the student back.
  useFocusEffect(
    useCallback(
      () => () => {
        clearTimeout(successTimer.current);
        setSuccessVisible(false);
      },
      [],
    ),
  );

  // First-time mode has nowhere to go back to: the key is taken and does nothing.
  useBackKey(mode === 'normal' ? goBack : null);

  const task = useUserTask((answer) => {
    if (answer.status === SliceStatus.SUCCESS) {
      setSuccessVisible(true);
      clearTimeout(successTimer.current);
      successTimer.current = setTimeout(() => {
        setSuccessVisible(false);
        navigate(successTarget(mode, firstOpen.current));
      }, DIALOG_SUCCESS_TIMEOUT);
    } else {
      setFailure({ value: answer.error });
      setErrorVisible(true);
    }
  });
  const loading = task.pending;

  const validators = useMemo(
    () => ({
      newPassword: newPasswordValidators(catalogue),
      retype: retypeValidators(catalogue, () => typedNew.current),
    }),
    [catalogue],
  );

  const isVisible = useCallback(
    (field: ChangePasswordField) => visibleFields.includes(field),
    [visibleFields],
  );

  const toggleVisible = useCallback((field: ChangePasswordField) => {
    setVisibleFields((shown) =>
      shown.includes(field) ? shown.filter((f) => f !== field) : [...shown, field],
    );
  }, []);

  const onCurrentPasswordChange = useCallback((text: string) => {
    typedCurrent.current = text;
  }, []);

  const onNewPasswordChange = useCallback((text: string) => {
    typedNew.current = text;
    // The repeat is checked against the new text at once, without touching what it holds.
    retypeRef.current?.validate();
  }, []);

  const onFormChange = useCallback(
    (values: FormValues) => setSubmittable(isSubmittable(mode, values)),
    [mode],
  );

  const onSubmit = useCallback(
    (errors: string[], values: FormValues) => {
      setSubmittable(false);
      Keyboard.dismiss();
      if (errors.length > 0) return;
      task.send(
        UserActions.changePassword({
          id: user.userId ?? '',
          newPassword: String(values[ChangePasswordFormFields.NEW_PASSWORD] ?? ''),
          oldPassword: mode === 'firstTime' ? (oldPassword ?? '') : typedCurrent.current,
        }),
      );
    },
    [mode, oldPassword, task, user.userId],
  );

  const nextFrom = useCallback(
    (field: ChangePasswordField) => {
      if (field === ChangePasswordFormFields.CURRENT_PASSWORD) newPasswordRef.current?.focus();
      else if (field === ChangePasswordFormFields.NEW_PASSWORD) retypeRef.current?.focus();
      // Only when the button could be pressed: never a second request while one is under way.
      else if (submittable && !loading) formRef.current?.submit();
    },
    [submittable, loading],
  );

  const closeError = useCallback(() => setErrorVisible(false), []);

  // A refusal whose code has no text of its own is recorded without a failure: "Unknown error".
  const errorText = failure
    ? failure.value === undefined
      ? translate('error.unknownError')
      : failureText(failure.value)
    : '';

  return {
    mode,
    keyboardShown,
    isVisible,
    toggleVisible,
    submittable,
    loading,
    newPasswordValidators: validators.newPassword,
    retypeValidators: validators.retype,
    newPasswordRef,
    retypeRef,
    formRef,
    nextFrom,
    onCurrentPasswordChange,
    onNewPasswordChange,
    onFormChange,
    onSubmit,
    errorText,
    errorVisible,
    closeError,
    successVisible,
    back: goBack,
  };
}
