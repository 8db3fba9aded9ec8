import { Routes } from '../../app/Routes';
import { Status } from '../../api/constants';
import { SliceStatus, type UserSlice } from '../../state/user';

/** Whether the account has completed a first sign-in: absent, 0 or empty means it has not. */
export function hasLastLogin(lastLogin: unknown): boolean {
  return lastLogin !== undefined && lastLogin !== null && lastLogin !== 0 && lastLogin !== '';
}

/**
 * Where the splash goes after the user slice changes to `slice`, reading "first_open_app" only when the
 * answer was a success for an account that has signed in before. Nothing while a task is still running.
 */
export async function splashTarget(
  slice: UserSlice,
  readFirstOpen: () => Promise<string>,
): Promise<Routes.LOGIN | Routes.TECHNICAL_CHECK | Routes.MAIN | null> {
  if (slice.status === SliceStatus.ERROR) return Routes.LOGIN;
  if (slice.status !== SliceStatus.SUCCESS) return null;
  if (!hasLastLogin(slice.data.lastLogin)) return Routes.LOGIN;
  const firstOpen = await readFirstOpen();
  return firstOpen === Status.TRUE ? Routes.TECHNICAL_CHECK : Routes.MAIN;
}
