import { screenFor } from '../screens/registry';
import { Routes } from '../../navigation/Routes';
import { MainTabs } from './mainTabsScreen';
import { switcherOptions } from './stackOptions';
import { createSwitcherNavigator } from './switcher';
import { rootSwitcher } from '../../navigation/tree';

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
