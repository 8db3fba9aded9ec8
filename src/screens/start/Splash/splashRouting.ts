import { Routes } from '../../../navigation/Routes';
import { Status } from '../../../api/constants/config';
import { hasSignedInBefore, SliceStatus, type UserSlice } from '../../../state/user';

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
  if (!hasSignedInBefore(slice.data)) return Routes.LOGIN;
  const firstOpen = await readFirstOpen();
  return firstOpen === Status.TRUE ? Routes.TECHNICAL_CHECK : Routes.MAIN;
}
