// What a 403 or 405 answer of the REST server does to the app: it leaves the current screen for the login
// or the maintenance screen, unless the login screen is current (there the refusal is the screen's to show).
// A refused session is over on the device too: it ends as a sign-out would before Login says why.
import { SIGN_OUT_STORAGE_KEYS } from '../api/constants/storage';
import type { Failure } from '../api/failures';
import { log } from '../lib/log';
import { LocalStore } from '../state/LocalStore';
import { UserActions } from '../state/user';
import { isRecord } from '../api/guards';
import { NavigatorHelper } from '../navigation/NavigatorHelper';
import { navigate } from '../navigation/topLevel';
import { Routes } from '../navigation/Routes';

let endSession: (() => void) | undefined;

/**
 * Ends a session the server refused as a sign-out ends one on the device: the user record (and with it the
 * tokens and the session header) and the previous student's stored choices. The server is not asked.
 */
export function endRefusedSession(
  dispatch: (action: ReturnType<typeof UserActions.logout>) => unknown,
): void {
  dispatch(UserActions.logout({ refused: true }));
  LocalStore.removeMany(SIGN_OUT_STORAGE_KEYS).catch((error: unknown) => log('sign-out storage', error));
}

/** Installs what ends the session on the device (tokens, session header, the stored record). */
export function onSessionRefused(end: (() => void) | undefined): void {
  endSession = end;
}

/** The server's words for the refusal, kept as a plain record so they fit in the route's parameters. */
function reasonOf(failure: Failure): { code?: string; message?: string } | undefined {
  if (!isRecord(failure) || failure instanceof Error) return undefined;
  const body: Record<string, unknown> = failure;
  const reason: { code?: string; message?: string } = {};
  if (typeof body.code === 'string') reason.code = body.code;
  if (typeof body.message === 'string' && body.message !== '') reason.message = body.message;
  return reason.message === undefined ? undefined : reason;
}

/** Answers whether the student was taken elsewhere; the refused call then completes without a response. */
export function leaveOnRefusal(status: 403 | 405, body?: Failure): boolean {
  if (NavigatorHelper.getCurrenScreen() === Routes.LOGIN) return false;
  if (status === 405) {
    navigate(Routes.MAINTENANCE);
    return true;
  }
  endSession?.();
  const reason = body === undefined ? undefined : reasonOf(body);
  navigate(Routes.LOGIN, reason ? { reason } : undefined);
  return true;
}
