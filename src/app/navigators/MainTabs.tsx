import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { KeyPath } from '../../i18n';
import { TabBarSpace } from '../../ui/tabBarSpace';
import { color } from '../../ui/theme';
import { useTranslate } from '../../ui/useTranslate';
import { BottomTabIcon } from '../../ui/widgets/BottomTabIcon';
import { Routes } from '../../navigation/Routes';
import { preloadScreen, screenFor } from '../screens/registry';
import { getActiveRouteState, type NavState } from '../../navigation/resolve';
import { screenFadeTransition, switcherOptions } from './stackOptions';
import {
  historyStack,
  HOME_SWITCH_NAVIGATOR_NAME,
  homeStack,
  homeSwitcher,
  isTabBarVisible,
  mainTabs,
  notificationStack,
  settingsStack,
  TAB_NAMES,
  tabRoute,
  type NavigatorDef,
} from '../../navigation/tree';

/**
 * A tab's screens while another tab is shown stay mounted but out of reach: the keyboard cannot walk into
 * them and screen readers do not read them (on web `inert`, which the view's properties cannot carry).
 */
function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const scene = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = scene.current as unknown as HTMLElement | null;
    if (!node) return;
    if (focused) node.removeAttribute('inert');
    else node.setAttribute('inert', '');
  }, [focused]);
  return (
    <View
      ref={scene}
      style={styles.scene}
      aria-hidden={!focused}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

/** A stack drawing the members of `def`; a member that holds a navigator draws the one in `inner`. */
function stackNavigator(
  def: NavigatorDef,
  options: NativeStackNavigationOptions,
  inner: Record<string, ComponentType<object>> = {},
) {
  const Stack = createNativeStackNavigator();
  function StackNavigator() {
    return (
      <Stack.Navigator screenOptions={options} initialRouteName={def.members[0].name}>
        {def.members.map((member) => (
          <Stack.Screen
            key={member.name}
            name={member.name}
            component={member.navigator ? inner[member.name] : screenFor(member.name)}
          />
        ))}
      </Stack.Navigator>
    );
  }
  StackNavigator.displayName = def.id;
  return StackNavigator;
}

const HomeSwitch = stackNavigator(homeSwitcher, switcherOptions);

function inTabScene(Inner: ComponentType<object>): ComponentType<object> {
  function Tab() {
    return (
      <TabScene>
        <Inner />
      </TabScene>
    );
  }
  Tab.displayName = `Tab(${Inner.displayName ?? ''})`;
  return Tab;
}

const TAB_STACKS: Record<string, ComponentType<object>> = {
  [TAB_NAMES[Routes.HOME]]: inTabScene(
    stackNavigator(homeStack, screenFadeTransition, { [HOME_SWITCH_NAVIGATOR_NAME]: HomeSwitch }),
  ),
  [TAB_NAMES[Routes.HISTORY]]: inTabScene(stackNavigator(historyStack, screenFadeTransition)),
  [TAB_NAMES[Routes.NOTIFICATION]]: inTabScene(stackNavigator(notificationStack, screenFadeTransition)),
  [TAB_NAMES[Routes.SETTINGS]]: inTabScene(stackNavigator(settingsStack, screenFadeTransition)),
};

// The tabs' spoken names, by the route each tab opens on.
const TAB_LABELS: Record<string, KeyPath> = {
  [Routes.HOME]: 'tabs.home',
  [Routes.HISTORY]: 'tabs.history',
  [Routes.NOTIFICATION]: 'tabs.notification',
  [Routes.SETTINGS]: 'tabs.settings',
};

const TAB_GLYPHS: Record<string, string> = {
  [Routes.HOME]: 'home',
  [Routes.HISTORY]: 'history',
  [Routes.NOTIFICATION]: 'bell',
  [Routes.SETTINGS]: 'cog',
};

/** The bar follows the screen that has just become active, worked out from the state it is drawn with. */
function TabBar(props: BottomTabBarProps) {
  const { state } = props;
  const tab = state.routes[state.index];
  const stackState = tab.state as NavState | undefined;
  const current = getActiveRouteState(state);
  const stackIndex = stackState?.index ?? 0;
  if (!isTabBarVisible(tabRoute(tab.name), current, stackIndex)) return null;
  return (
    <TabBarSpace>
      <BottomTabBar {...props} />
    </TabBarSpace>
  );
}

const Tab = createBottomTabNavigator();

/** The first screen of every other tab, and the class information that Home hands over to. */
const FETCHED_WITH_THE_TABS = [
  Routes.HISTORY,
  Routes.NOTIFICATION,
  Routes.SETTINGS,
  Routes.CLASS_INFO,
] as const;

/** The tab bar ("Main") with its four stacks; loaded on first use, after sign-in. */
export default function MainTabs() {
  // Fetched once the tab bar shows, so that a tab switch never waits for code, not even offline.
  useEffect(() => FETCHED_WITH_THE_TABS.forEach(preloadScreen), []);
  const translate = useTranslate();
  // A phone on its side keeps most of its little height for the screen: a slimmer bar, smaller badges.
  const low = useWindowDimensions().height < LOW_WINDOW;
  const bottom = useSafeAreaInsets().bottom;
  return (
    <Tab.Navigator
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarShowLabel: false,
        tabBarStyle: low ? [styles.lowTabBar, { height: LOW_BAR + bottom }] : styles.tabBar,
        tabBarAccessibilityLabel: TAB_LABELS[tabRoute(route.name)]
          ? translate(TAB_LABELS[tabRoute(route.name)]!)
          : tabRoute(route.name),
        tabBarIcon: ({ focused }) => (
          <BottomTabIcon
            icon={TAB_GLYPHS[tabRoute(route.name)]}
            focused={focused}
            size={low ? LOW_ICON : undefined}
          />
        ),
      })}
    >
      {mainTabs.members.map((member) => (
        <Tab.Screen key={member.name} name={member.name} component={TAB_STACKS[member.name]} />
      ))}
    </Tab.Navigator>
  );
}

/** Below this window height (a phone turned on its side) the bar is drawn low. */
const LOW_WINDOW = 420;
/** The glyph on a low bar: its round badge stays within the bar's 44 points. */
const LOW_ICON = 16;
const LOW_BAR = 44;

const styles = StyleSheet.create({
  scene: { flex: 1 },
  tabBar: { height: 64, paddingTop: 8, backgroundColor: color.white, borderTopColor: color.lightGray },
  lowTabBar: { paddingTop: 0, backgroundColor: color.white, borderTopColor: color.lightGray },
});
