import { Routes } from './Routes';

/** The inner switcher at the start of the Home stack: "Home" and "ClassInfo" replace each other. */
export const HOME_SWITCH_NAVIGATOR_NAME = 'HOME_SWITCH_NAVIGATOR_NAME';

export type NavigatorKind = 'switch' | 'tabs' | 'stack';

export type NavigatorDef = {
  /** A name for diagnostics and tests; never a route name. */
  id: string;
  kind: NavigatorKind;
  /**
   * Members in order; the first is the start member. A member with `navigator` holds a navigator. A member
   * with `shows` is the route of that name to the rest of the app: its own name stays inside the navigation
   * tree, apart from the screen it opens on (React Navigation warns about a screen nested in a screen of
   * the same name), and asking for `shows` selects the member with that screen.
   */
  members: { name: string; navigator?: NavigatorDef; shows?: string }[];
};

/** The tabs' own names, apart from the route names of the screens they open on. */
export const TAB_NAMES = {
  [Routes.HOME]: 'HomeTab',
  [Routes.HISTORY]: 'HistoryTab',
  [Routes.NOTIFICATION]: 'NotificationTab',
  [Routes.SETTINGS]: 'SettingsTab',
} as const;

export type TabRoute = keyof typeof TAB_NAMES;

const tab = (route: TabRoute, navigator: NavigatorDef) => ({
  name: TAB_NAMES[route],
  shows: route,
  navigator,
});

const screens = (...names: string[]) => names.map((name) => ({ name }));

export const homeSwitcher: NavigatorDef = {
  id: 'HomeSwitch',
  kind: 'switch',
  members: screens(Routes.HOME, Routes.CLASS_INFO),
};

export const homeStack: NavigatorDef = {
  id: 'HomeStack',
  kind: 'stack',
  members: [
    { name: HOME_SWITCH_NAVIGATOR_NAME, navigator: homeSwitcher },
    ...screens(
      Routes.FIND_TEACHER_AUTO,
      Routes.LIST_TEACHER,
      Routes.RECHARGE_INSTRUCTOR,
      Routes.COMPLAINT_AND_SUGESTION,
      Routes.VIEW_SCRIPT,
      Routes.BILLING_RULES,
      Routes.PERSONAL_INFORMATION,
      Routes.RATING,
      Routes.VIDEO_PREVIEW,
      Routes.DETAIL_RATING,
      Routes.TEACHER_INFO,
    ),
  ],
};

export const historyStack: NavigatorDef = {
  id: 'HistoryStack',
  kind: 'stack',
  members: screens(
    Routes.HISTORY,
    Routes.VIDEO_HISTORY,
    Routes.VIDEO_PREVIEW,
    Routes.TEACHER_FEEDBACK,
    Routes.VIEW_SCRIPT,
  ),
};

export const notificationStack: NavigatorDef = {
  id: 'NotificationStack',
  kind: 'stack',
  members: screens(Routes.NOTIFICATION, Routes.VIDEO_HISTORY, Routes.VIDEO_PREVIEW, Routes.TEACHER_FEEDBACK),
};

export const settingsStack: NavigatorDef = {
  id: 'SettingsStack',
  kind: 'stack',
  members: screens(
    Routes.SETTINGS,
    Routes.RECHARGE_INSTRUCTOR,
    Routes.COMPLAINT_AND_SUGESTION,
    Routes.BILLING_RULES,
    Routes.PERSONAL_INFORMATION,
    Routes.CHANGE_PASSWORD,
    Routes.TECHNICAL_CHECK,
  ),
};

export const mainTabs: NavigatorDef = {
  id: 'MainTabs',
  kind: 'tabs',
  members: [
    tab(Routes.HOME, homeStack),
    tab(Routes.HISTORY, historyStack),
    tab(Routes.NOTIFICATION, notificationStack),
    tab(Routes.SETTINGS, settingsStack),
  ],
};

export const rootSwitcher: NavigatorDef = {
  id: 'Root',
  kind: 'switch',
  members: [
    ...screens(Routes.SPLASH, Routes.LOGIN, Routes.SELECT_LEVEL, Routes.CHANGE_PASSWORD),
    { name: Routes.MAIN, navigator: mainTabs },
    ...screens(
      Routes.LEARNING,
      Routes.SETTINGS,
      Routes.TECHNICAL_CHECK,
      Routes.MAINTENANCE,
      Routes.DETAIL_RATING,
    ),
  ],
};

/** The route a tab stands for, from the tab's own name. */
export function tabRoute(tabName: string): string {
  return mainTabs.members.find((m) => m.name === tabName)?.shows ?? tabName;
}

/**
 * Whether the tab bar shows while `tab` (the route it stands for) is selected, given the deepest active screen and the active index of
 * that tab's stack. Screens that play video or stand alone hide it.
 */
export function isTabBarVisible(tab: string, currentScreen: string, stackIndex: number): boolean {
  switch (tab) {
    case Routes.HOME:
      return currentScreen !== Routes.TEACHER_INFO && currentScreen !== Routes.VIDEO_PREVIEW;
    case Routes.HISTORY:
      return currentScreen !== Routes.VIDEO_HISTORY && currentScreen !== Routes.VIDEO_PREVIEW;
    case Routes.NOTIFICATION:
      return stackIndex !== 1;
    default:
      return true;
  }
}
