import { Status } from '../../../api/constants';
import { Routes } from '../../../navigation/Routes';
import type { Catalogue } from '../../../i18n';
import type { Validator } from '../../../ui/form';

/** The names the change-password form reports its values under. */
export const ChangePasswordFormFields = {
  CURRENT_PASSWORD: 'currentPassword',
  NEW_PASSWORD: 'newPassword',
  RETYPE_NEW_PASSWORD: 'retypeNewPassword',
} as const;
export type ChangePasswordField = (typeof ChangePasswordFormFields)[keyof typeof ChangePasswordFormFields];

/** How long the success dialog stays before the screen moves on. */
export const DIALOG_SUCCESS_TIMEOUT = 3000;

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 64;

export type ChangePasswordMode = 'firstTime' | 'normal';

/**
 * First-time mode exactly when the sign-in password was handed on: the student then chooses a new password
 * without typing the current one, and cannot go back.
 */
export function changePasswordMode(oldPassword: string | undefined | null): ChangePasswordMode {
  return typeof oldPassword === 'string' && oldPassword !== '' ? 'firstTime' : 'normal';
}

/** The fields a mode shows, in form order. */
export function fieldsOf(mode: ChangePasswordMode): readonly ChangePasswordField[] {
  const { CURRENT_PASSWORD, NEW_PASSWORD, RETYPE_NEW_PASSWORD } = ChangePasswordFormFields;
  return mode === 'firstTime'
    ? [NEW_PASSWORD, RETYPE_NEW_PASSWORD]
    : [CURRENT_PASSWORD, NEW_PASSWORD, RETYPE_NEW_PASSWORD];
}

/** Where a changed password leads: on from the first sign-in, or back to the settings menu. */
export function successTarget(
  mode: ChangePasswordMode,
  firstOpen: boolean,
): typeof Routes.SETTINGS | typeof Routes.TECHNICAL_CHECK | typeof Routes.MAIN {
  if (mode === 'normal') return Routes.SETTINGS;
  return firstOpen ? Routes.TECHNICAL_CHECK : Routes.MAIN;
}

/** Whether "first_open_app" (read with the default "TRUE") still asks for the technical check. */
export const isFirstOpen = (stored: string): boolean => stored === Status.TRUE;

/** The new password's rules, in the order they are checked. */
export function newPasswordValidators(catalogue: Catalogue): Validator<string>[] {
  const messages = catalogue.error.name(catalogue.login.password);
  return [
    { test: (text) => text.length > 0, error: messages.mustNotBeEmpty },
    {
      test: (text) => text.length >= PASSWORD_MIN_LENGTH && text.length <= PASSWORD_MAX_LENGTH,
      error: messages.lengthMustInRange(PASSWORD_MIN_LENGTH, PASSWORD_MAX_LENGTH),
    },
  ];
}

/**
 * The repeated password must match the new one typed so far; an empty repeat is not a mismatch (the button
 * stays disabled until it is filled). `typedNewPassword` is read at check time, so a re-check after the new
 * password changes sees the new text.
 */
export function retypeValidators(catalogue: Catalogue, typedNewPassword: () => string): Validator<string>[] {
  return [
    {
      test: (text) => text === '' || text === typedNewPassword(),
      error: catalogue.error.retypePasswordIncorrectly,
    },
  ];
}

/** Every shown field holds a value. */
export function isSubmittable(mode: ChangePasswordMode, values: Readonly<Record<string, unknown>>): boolean {
  return fieldsOf(mode).every((field) => typeof values[field] === 'string' && values[field] !== '');
}
