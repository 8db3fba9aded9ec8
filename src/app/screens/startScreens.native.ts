import { createElement } from 'react';
import type { ScreenComponent } from '../../navigation/lazyScreen';

type LoginModule = typeof import('../../screens/account/Login/LoginScreen');
type MaintenanceModule = typeof import('../../screens/start/Maintenance/MaintenanceScreen');

// On the phones every screen is in the one bundle; the sign-in and maintenance screens (with the form
// controls, the icon font and the dialogs they bring) are evaluated when first drawn rather than at launch,
// so the splash reaches the display first. Required synchronously: the screen draws in the same render,
// with no blank stand-in and nothing that can fail to arrive.
function requiredWhenDrawn<P extends object>(load: () => ScreenComponent<P>): ScreenComponent<P> {
  let screen: ScreenComponent<P> | undefined;
  return function StartScreen(props: P) {
    return createElement((screen ??= load()), props);
  };
}

/* eslint-disable @typescript-eslint/no-require-imports */
export const LoginScreen = requiredWhenDrawn(
  () => (require('../../screens/account/Login/LoginScreen') as LoginModule).default,
);
export const MaintenanceScreen = requiredWhenDrawn(
  () => (require('../../screens/start/Maintenance/MaintenanceScreen') as MaintenanceModule).default,
);
/* eslint-enable @typescript-eslint/no-require-imports */
