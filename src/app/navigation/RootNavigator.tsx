import { preloadIcons } from '../../ui/Icon';
import { lazyScreen } from '../screens/lazyScreen';
import { preloadScreen, screenFor } from '../screens/registry';
import { Routes } from '../Routes';
import { switcherOptions } from './stackOptions';
import { createSwitcherNavigator } from './switcher';
import { rootSwitcher } from './tree';

// The tab bar and its stacks are only needed after sign-in: they stay out of the first screen's code.
const MainTabs = lazyScreen(() => import('./MainTabs'));

/**
 * Fetches the tab bar, the first screen of each tab and the glyphs of the later screens while the student
 * signs in, so that a successful sign-in does not wait for their code and a tab opens at once, also after the
 * connection has gone. Called when the login screen becomes current; the fetch starts once the screen has
 * been drawn, so it never shares the network with what the first screen still needs.
 */
export function preloadSignedIn(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      MainTabs.preload();
      for (const tab of [Routes.HOME, Routes.HISTORY, Routes.NOTIFICATION, Routes.SETTINGS] as const) {
        preloadScreen(tab);
      }
      preloadIcons();
    }, 0),
  );
}

const Root = createSwitcherNavigator();

/** The root switcher: one member at a time, the one left discarded (the route tree resets it). */
export function RootNavigator() {
  return (
    <Root.Navigator screenOptions={switcherOptions} initialRouteName={Routes.SPLASH}>
      {rootSwitcher.members.map((member) => (
        <Root.Screen
          key={member.name}
          name={member.name}
          component={member.navigator ? MainTabs : screenFor(member.name)}
        />
      ))}
    </Root.Navigator>
  );
}
