import * as Application from 'expo-application';
import { useCallback } from 'react';

import { SIGN_OUT_STORAGE_KEYS } from '../../../api/constants';
import type { NavigateArgs } from '../../../navigation/params';
import { navigate } from '../../../navigation/topLevel';
import { Routes } from '../../../navigation/Routes';
import { APP_BUILD_NUMBER, ENV_NAME } from '../../../config';
import type { KeyPath } from '../../../i18n';
import { LocalStore } from '../../../state/LocalStore';
import { log } from '../../../lib/log';
import { userSelector } from '../../../state/selectors';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { UserActions } from '../../../state/user';

export type MenuRow = {
  text: KeyPath;
  /** A value shown on the right instead of the chevron. */
  value?: string;
  /** Where a tap leads; a row without it does nothing. */
  open?: () => void;
  testID: string;
};

export type Settings = {
  rows: readonly MenuRow[];
  signOut: () => void;
  /** The build's environment and number, after the catalogue's "version". */
  buildText: string;
};

/** "<environment>.<build number>": which build the student runs, for support calls. */
export function buildText(envName: string, buildNumber: string | null | undefined): string {
  return `${envName}.${buildNumber ?? APP_BUILD_NUMBER}`;
}

/** The balance row's value: the credit, or 0 when the record has none. */
export function creditText(currentCredit: number | undefined): string {
  return String(typeof currentCredit === 'number' && Number.isFinite(currentCredit) ? currentCredit : 0);
}

const go =
  (...args: NavigateArgs) =>
  () =>
    navigate(...args);

/** The settings menu, the balance, sign-out and the build's version. */
export function useSettings(): Settings {
  const dispatch = useAppDispatch();
  const { currentCredit } = useAppSelector(userSelector);

  const rows: MenuRow[] = [
    { text: 'settings.editPersonalInfo', open: go(Routes.PERSONAL_INFORMATION), testID: 'settings.personal' },
    { text: 'settings.remainPoint', value: creditText(currentCredit), testID: 'settings.balance' },
    {
      text: 'settings.technicalTest',
      open: go(Routes.TECHNICAL_CHECK, { isInSetting: true }),
      testID: 'settings.technical',
    },
    { text: 'settings.billingRules', open: go(Routes.BILLING_RULES), testID: 'settings.billing' },
    {
      text: 'settings.rechargeInstructor',
      open: go(Routes.RECHARGE_INSTRUCTOR),
      testID: 'settings.recharge',
    },
    {
      text: 'settings.complaintAndSuggestion',
      open: go(Routes.COMPLAINT_AND_SUGESTION),
      testID: 'settings.complaint',
    },
    { text: 'settings.changePassword', open: go(Routes.CHANGE_PASSWORD), testID: 'settings.password' },
  ];

  const signOut = useCallback(() => {
    dispatch(UserActions.logout());
    // The previous student's configuration and home choice; nothing waits for it.
    LocalStore.removeMany(SIGN_OUT_STORAGE_KEYS).catch((error: unknown) => log('sign-out storage', error));
    navigate(Routes.LOGIN);
  }, [dispatch]);

  return { rows, signOut, buildText: buildText(ENV_NAME, Application.nativeBuildVersion) };
}
