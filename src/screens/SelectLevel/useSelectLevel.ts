import { useCallback, useState } from 'react';

import { failureMessage } from '../../api/failures';
import { StudentLevel } from '../../api/types';
import { navigate } from '../../app/navigation/topLevel';
import { Routes } from '../../app/Routes';
import { useAppDispatch } from '../../state/store';
import { SliceStatus, UserActions } from '../../state/user';
import { useUserSliceChange } from '../common/useSliceChange';
import { LEVELS, type Level, type LevelCode } from './levels';

export type SelectLevel = {
  levels: readonly Level[];
  chosen: LevelCode | undefined;
  choose: (level: LevelCode) => void;
  canContinue: boolean;
  loading: boolean;
  submit: () => void;
  /** A catalogue key path or the server's own words. */
  errorText: string;
  errorVisible: boolean;
  closeError: () => void;
};

/**
 * The level screen's behaviour: one level chosen at a time, sent with "Continue", then on to the first
 * password change with the sign-in password handed on unchanged (in memory only).
 */
export function useSelectLevel(oldPassword: string | undefined): SelectLevel {
  const dispatch = useAppDispatch();
  const [chosen, setChosen] = useState<LevelCode | undefined>(undefined);
  const [errorText, setErrorText] = useState('');
  const [errorVisible, setErrorVisible] = useState(false);

  const slice = useUserSliceChange((next) => {
    if (next.status === SliceStatus.SUCCESS) {
      navigate(Routes.CHANGE_PASSWORD, { oldPassword: oldPassword ?? '' });
    } else if (next.status === SliceStatus.ERROR) {
      setErrorText(failureMessage(next.error) ?? 'error.unknownError');
      setErrorVisible(true);
    }
  });
  const loading = slice.status === SliceStatus.LOADING;

  const submit = useCallback(() => {
    dispatch(UserActions.updateStudentLevel(chosen ?? StudentLevel.NONE));
  }, [dispatch, chosen]);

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
