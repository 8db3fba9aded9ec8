import { useCallback, useState } from 'react';

import { failureText, type Failure } from '../../../api/failures';
import { translate } from '../../../i18n';
import { StudentLevel } from '../../../api/types';
import { navigate } from '../../../navigation/topLevel';
import { Routes } from '../../../navigation/Routes';
import { useAppSelector } from '../../../state/hooks';
import { languageSelector } from '../../../state/selectors';
import { SliceStatus, UserActions } from '../../../state/user';
import { useUserTask } from '../../common/useUserTask';
import { LEVELS, type Level, type LevelCode } from '../levels';

export type SelectLevel = {
  levels: readonly Level[];
  chosen: LevelCode | undefined;
  choose: (level: LevelCode) => void;
  canContinue: boolean;
  loading: boolean;
  submit: () => void;
  /** The error dialog's finished text, in the current language. */
  errorText: string;
  errorVisible: boolean;
  closeError: () => void;
};

/**
 * The level screen's behaviour: one level chosen at a time, sent with "Continue", then on to the first
 * password change with the sign-in password handed on unchanged (in memory only).
 */
export function useSelectLevel(oldPassword: string | undefined): SelectLevel {
  // Read so that the error text follows a language change.
  useAppSelector(languageSelector);
  const [chosen, setChosen] = useState<LevelCode | undefined>(undefined);
  const [failure, setFailure] = useState<{ value: Failure | undefined } | undefined>(undefined);
  const [errorVisible, setErrorVisible] = useState(false);

  // Only the level update sent from here leads on: a details refresh (after a push, say) that ends while the
  // screen is shown must not skip the level.
  const task = useUserTask((answer) => {
    if (answer.status === SliceStatus.SUCCESS) {
      navigate(Routes.CHANGE_PASSWORD, { oldPassword: oldPassword ?? '' });
    } else {
      setFailure({ value: answer.error });
      setErrorVisible(true);
    }
  });
  const loading = task.pending;

  const submit = useCallback(() => {
    task.send(UserActions.updateStudentLevel(chosen ?? StudentLevel.NONE));
  }, [task, chosen]);

  const errorText = failure
    ? failure.value === undefined
      ? translate('error.unknownError')
      : failureText(failure.value)
    : '';

  return {
    levels: LEVELS,
    chosen,
    choose: setChosen,
    canContinue: chosen !== undefined,
    loading,
    submit,
    errorText,
    errorVisible,
    closeError: useCallback(() => setErrorVisible(false), []),
  };
}
