import { Status } from '../../../api/constants/config';
import { Routes } from '../../../navigation/Routes';
import type { Catalogue } from '../../../i18n';
import { hasSignedInBefore, type UserRecord } from '../../../state/user';
import type { Validator } from '../../../ui/form';

/** The names the sign-in form reports its values under. */
export const LoginFormFields = {
  USERNAME: 'username',
  PASSWORD: 'password',
} as const;

/** The route parameter that hands the password typed at sign-in to the next screens (in memory only). */
export const OLD_PASSWORD_KEY = 'oldPassword';

/** How long the reset button waits after its last press before it acts: quick presses count once. */
export const RESET_PRESS_DELAY_MS = 300;

/** The role whose password the forgot-password dialog resets. */
export const RESET_USER_ROLE = 'STUDENT';

const WORD_AND_NUMBER = /^[a-zA-Z0-9]+$/;

// Word characters around one at sign, dots or hyphens only between them, and a final part of two or three
// word characters after a dot ("name@mail.com", "a.b-c@mail.co.th"). Written so that each run of word
// characters can be read one way only: the familiar form with an optional separator ("([.-]?\w+)*") accepts
// the same addresses but backtracks exponentially, and a long address without a dot after the at sign froze
// the screen for seconds.
const EMAIL_PATTERN = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,3})+$/;

export function isOnlyWordAndNumber(text: string): boolean {
  return WORD_AND_NUMBER.test(text);
}

export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** Blanks typed around an account name are not part of it. */
export const trimAccountName = (text: string): string => text.trim();

const inRange = (min: number, max: number) => (text: string) => text.length >= min && text.length <= max;

/**
 * The rules of the account-name field, in the order they are checked. The length rule is silent: it shows
 * nothing and never stops a sign-in, so the server decides about short or long names.
 */
export function usernameValidators(catalogue: Catalogue): Validator<string>[] {
  const messages = catalogue.error.name(catalogue.login.username);
  return [
    { test: (text) => text.length > 0, error: messages.mustNotBeEmpty },
    { test: isOnlyWordAndNumber, error: messages.mustNotHaveSpecialCharacters },
    { test: inRange(4, 20), error: '' },
  ];
}

/** The rules of the password field; as for the account name, the length rule is silent. */
export function passwordValidators(catalogue: Catalogue): Validator<string>[] {
  const messages = catalogue.error.name(catalogue.login.password);
  return [
    { test: (text) => text.length > 0, error: messages.mustNotBeEmpty },
    { test: inRange(8, 64), error: '' },
  ];
}

/**
 * Where a sign-in leads: an account that has never signed in chooses its level first; otherwise the
 * technical check on the first start of this installation, else the main tab bar.
 */
export function loginTarget(
  record: UserRecord,
  firstOpenApp: string,
): Routes.SELECT_LEVEL | Routes.TECHNICAL_CHECK | Routes.MAIN {
  if (!hasSignedInBefore(record)) return Routes.SELECT_LEVEL;
  return firstOpenApp === Status.TRUE ? Routes.TECHNICAL_CHECK : Routes.MAIN;
}
