import * as Application from 'expo-application';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef } from 'react';
import { Linking } from 'react-native';
import { navigate } from '../../../navigation/topLevel';
import { Routes } from '../../../navigation/Routes';
import { getConfig } from '../../../api/auth';
import { Status } from '../../../api/constants/config';
import { StorageKey } from '../../../api/constants/storage';
import { APP_BUILD_NUMBER } from '../../../config';
import { LocalStore } from '../../../state/LocalStore';
import { log } from '../../../lib/log';
import { hasSessionSelector, userStateSelector } from '../../../state/selectors';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { UserActions } from '../../../state/user';
import { splashTarget } from './splashRouting';
import { createVersionCheck, getConfigByCode, isIOS, showUpdateDialog } from './versionCheck';

/** How long the launch picture stays after the splash is first drawn. */
export const LAUNCH_PICTURE_HOLD_MS = 800;

function installedBuild(): string | null {
  return Application.nativeBuildVersion ?? APP_BUILD_NUMBER;
}

/**
 * The start-up road: the configuration list, the language header, the account details and, on their
 * answer, the first real screen. The version check runs beside it. Without a stored session the details
 * are not asked for (the server could only refuse them): the login screen follows at once.
 */
export function useSplash(): void {
  const dispatch = useAppDispatch();
  const userState = useAppSelector(userStateSelector);
  const hasSession = useAppSelector(hasSessionSelector);

  const versionCheck = useRef<ReturnType<typeof createVersionCheck> | null>(null);
  if (!versionCheck.current) {
    versionCheck.current = createVersionCheck({
      isIOS,
      installedBuild: installedBuild(),
      fetchEntry: getConfigByCode,
      showDialog: (offer, ios, onUpdateNow) => showUpdateDialog(offer, ios, onUpdateNow, Linking.openURL),
    });
    void versionCheck.current.run();
  }

  useEffect(() => {
    getConfig()
      .then((list) => LocalStore.set(StorageKey.CONFIG_VALUE, JSON.stringify(list)))
      .catch((error: unknown) => log('splash configuration', error));
    let pictureShown = true;
    const hideLaunchPicture = () => {
      if (!pictureShown) return;
      pictureShown = false;
      SplashScreen.hideAsync().catch((error: unknown) => log('hide launch picture', error));
    };
    const timer = setTimeout(hideLaunchPicture, LAUNCH_PICTURE_HOLD_MS);
    let active = true;
    if (hasSession) {
      dispatch(UserActions.getAuthInfo());
    } else {
      // After this commit's effects, as an answer would be: the navigation container is ready only then.
      void Promise.resolve().then(() => {
        if (active) navigate(Routes.LOGIN);
      });
    }
    // A quick answer routes away before the hold is over; the picture must not outlive the splash, or it
    // would cover the next screen for good.
    return () => {
      active = false;
      clearTimeout(timer);
      hideLaunchPicture();
    };
    // Once, when the splash is first shown: the session, language and dispatch it starts with are the ones
    // to use.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const previous = useRef(userState);
  useEffect(() => {
    if (previous.current === userState) return;
    previous.current = userState;
    let active = true;
    splashTarget(userState, () => LocalStore.get(StorageKey.FIRST_OPEN_APP, Status.TRUE))
      .then((target) => {
        if (active && target) navigate(target);
      })
      .catch((error: unknown) => log('splash routing', error));
    return () => {
      active = false;
    };
  }, [userState]);
}
