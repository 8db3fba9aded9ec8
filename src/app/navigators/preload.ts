import { preloadIcons } from '../../ui/preloadIcons';
import { lazyScreen } from '../../navigation/lazyScreen';
import { preloadScreen } from '../screens/registry';
import { Routes } from '../../navigation/Routes';
import { MainTabs } from './mainTabsScreen';

// The navigation container and route tree: not needed to draw the start screens, so not in their code.
export const NavigationRoot = lazyScreen(() => import('./NavigationRoot'));

/**
 * Fetches the navigation, the tab bar, the first screen of each tab and the glyphs of the later screens
 * while the student signs in, so that a successful sign-in does not wait for their code and a tab opens at
 * once, also after the connection has gone. Called when the login screen is shown; the fetch starts once
 * the screen has been drawn, so it never shares the network with what the first screen still needs.
 */
export function preloadSignedIn(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      NavigationRoot.preload();
      MainTabs.preload();
      for (const tab of [Routes.HOME, Routes.HISTORY, Routes.NOTIFICATION, Routes.SETTINGS] as const) {
        preloadScreen(tab);
      }
      preloadIcons();
    }, 0),
  );
}
