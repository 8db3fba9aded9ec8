import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { BottomTabBar } from '@react-navigation/bottom-tabs';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { TabBarSpace } from '../../ui/tabBarSpace';
import { color } from '../../ui/theme';
import { BottomTabIcon } from '../../ui/widgets/BottomTabIcon';
import { Routes } from '../Routes';
import { screenFor } from '../screens/registry';
import { getActiveRouteState, type NavState } from './resolve';
import {
  historyStack,
  homeStack,
  homeSwitcher,
  HOME_SWITCH_NAVIGATOR_NAME,
  isTabBarVisible,
  mainTabs,
  notificationStack,
  rootSwitcher,
  settingsStack,
  type NavigatorDef,
} from './tree';

/**
 * Every stack fades: the entering screen's opacity follows the stack's position from 0 at the previous
 * index to 1 at its own; nothing slides.
 */
export const screenFadeTransition: NativeStackNavigationOptions = { headerShown: false, animation: 'fade' };

// Switchers hold one route at a time (the route tree resets them), so a stack without animation and
// without gestures serves: there is never anything to go back to.
const switcherOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'none',
  gestureEnabled: false,
};

type Navigator = ReturnType<typeof createNativeStackNavigator>;

function stackComponent(def: NavigatorDef, options: NativeStackNavigationOptions) {
  const Stack: Navigator = createNativeStackNavigator();
  const children: Record<string, React.ComponentType<object>> = {};
  function StackNavigator() {
    return (
      <Stack.Navigator screenOptions={options} initialRouteName={def.members[0].name}>
        {def.members.map((member) => (
          <Stack.Screen
            key={member.name}
            name={member.name}
            component={member.navigator ? children[member.name] : screenFor(member.name as Routes)}
          />
        ))}
      </Stack.Navigator>
    );
  }
  StackNavigator.displayName = def.id;
  return { StackNavigator, children };
}

const HomeSwitch = stackComponent(homeSwitcher, switcherOptions).StackNavigator;
const home = stackComponent(homeStack, screenFadeTransition);
home.children[HOME_SWITCH_NAVIGATOR_NAME] = HomeSwitch;
const HomeStack = home.StackNavigator;
const HistoryStack = stackComponent(historyStack, screenFadeTransition).StackNavigator;
const NotificationStack = stackComponent(notificationStack, screenFadeTransition).StackNavigator;
const SettingsStack = stackComponent(settingsStack, screenFadeTransition).StackNavigator;

const TAB_GLYPHS: Record<string, string> = {
  [Routes.HOME]: 'home',
  [Routes.HISTORY]: 'history',
  [Routes.NOTIFICATION]: 'bell',
  [Routes.SETTINGS]: 'cog',
};

const TAB_STACKS: Record<string, React.ComponentType<object>> = {
  [Routes.HOME]: HomeStack,
  [Routes.HISTORY]: HistoryStack,
  [Routes.NOTIFICATION]: NotificationStack,
  [Routes.SETTINGS]: SettingsStack,
};

/** The bar follows the screen that has just become active, worked out from the state it is drawn with. */
function TabBar(props: BottomTabBarProps) {
  const { state } = props;
  const tab = state.routes[state.index];
  const stackState = tab.state as NavState | undefined;
  const current = getActiveRouteState(state);
  const stackIndex = stackState?.index ?? 0;
  if (!isTabBarVisible(tab.name, current, stackIndex)) return null;
  return (
    <TabBarSpace>
      <BottomTabBar {...props} />
    </TabBarSpace>
  );
}

const Tab = createBottomTabNavigator();

function MainTabs() {
  return (
    <Tab.Navigator
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarShowLabel: false,
        tabBarStyle: styles.tabBar,
        tabBarAccessibilityLabel: route.name,
        tabBarIcon: ({ focused }) => <BottomTabIcon icon={TAB_GLYPHS[route.name]} focused={focused} />,
      })}
    >
      {mainTabs.members.map((member) => (
        <Tab.Screen key={member.name} name={member.name} component={TAB_STACKS[member.name]} />
      ))}
    </Tab.Navigator>
  );
}

const Root: Navigator = createNativeStackNavigator();

export function RootNavigator() {
  return (
    <Root.Navigator screenOptions={switcherOptions} initialRouteName={Routes.SPLASH}>
      {rootSwitcher.members.map((member) => (
        <Root.Screen
          key={member.name}
          name={member.name}
          component={member.navigator ? MainTabs : screenFor(member.name as Routes)}
        />
      ))}
    </Root.Navigator>
  );
}

const styles = StyleSheet.create({
  tabBar: { height: 64, paddingTop: 8, backgroundColor: color.white, borderTopColor: color.lightGray },
});
