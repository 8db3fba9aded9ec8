import { allTextsShown } from '../../i18n';
import { preloadIcons } from '../../ui/preloadIcons';
import { lazyScreen } from '../../navigation/lazyScreen';
import { preloadScreen } from '../screens/registry';
import { Routes } from '../../navigation/Routes';
import { MainTabs } from './mainTabsScreen';

// The navigation container and route tree: not needed to draw the start screens, so not in their code. The
// screens it leads to draw from the whole catalogue, whose later part the web build fetches after the first
// screen: they wait for it with their code, so that none of them shows a key path.
export const NavigationRoot = lazyScreen(async () => {
  const [navigation] = await Promise.all([import('./NavigationRoot'), allTextsShown()]);
  return navigation;
});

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
