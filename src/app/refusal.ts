// What a 403 or 405 answer of the REST server does to the app: it leaves the current screen for the login
// or the maintenance screen, unless the login screen is current (there the refusal is the screen's to show).
import { NavigatorHelper } from './NavigatorHelper';
import { navigate } from './navigation/topLevel';
import { Routes } from './Routes';

/** Answers whether the student was taken elsewhere; the refused call then completes without a response. */
export function leaveOnRefusal(status: 403 | 405): boolean {
  if (NavigatorHelper.getCurrenScreen() === Routes.LOGIN) return false;
  navigate(status === 403 ? Routes.LOGIN : Routes.MAINTENANCE);
  return true;
}
