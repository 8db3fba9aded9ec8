/*
 * Checks how a requested route name turns into the next navigation state, working on plain state
 * objects against the real navigator tree, with nothing rendered. Small builders assemble a
 * starting state, `resolveNavigation` computes the next one, and `activePath` reduces the result
 * to the names from root to deepest active route. A table covers which navigator answers a
 * request; the tests after it look at what the names alone don't show: kept keys, replaced
 * parameters and discarded state. The remaining groups check the tree's own names, the reading of
 * the active route from states of several shapes, and when the tab bar shows.
 */
import { Routes } from './Routes';
import { getActiveRouteState, resolveNavigation, type NavState } from './resolve';
import {
  HOME_SWITCH_NAVIGATOR_NAME,
  isTabBarVisible,
  rootSwitcher,
  TAB_NAMES,
  type NavigatorDef,
  type TabRoute,
} from './tree';

// Compact builders for navigation states: a stack/switcher lists its routes, the last one active.
type R = { name: string; state?: NavState; key?: string; params?: object };
/**
 * The default index suits stacks and switchers, whose last route is the active one. A tab bar
 * lists all its tabs whichever is selected, so `tabs` passes its index explicitly.
 */
const nav = (routes: R[], index = routes.length - 1): NavState => ({ routes, index });
// The tab bar's states carry the tabs' own names; a stack is given by the route its tab stands for.
const tabs = (index: number, stacks: Partial<Record<TabRoute, NavState>>): NavState =>
  nav(
    ([Routes.HOME, Routes.HISTORY, Routes.NOTIFICATION, Routes.SETTINGS] as const).map((route) => ({
      name: TAB_NAMES[route],
      state: stacks[route],
    })),
    index,
  );
/**
 * The root is a switcher and holds one member at a time, so Main stands alone in its routes.
 */
const main = (t: NavState): NavState => nav([{ name: Routes.MAIN, state: t }]);
/**
 * The Home stack's bottom entry is itself a switcher showing `inner`, and the names in `above` are
 * pushed on top of it. With `homeOn(Routes.HOME, Routes.LIST_TEACHER)` the active index is 1, the
 * teacher list, while Home stays alive underneath.
 */
const homeOn = (inner: string, ...above: string[]) =>
  nav([
    { name: HOME_SWITCH_NAVIGATOR_NAME, state: nav([{ name: inner }]) },
    ...above.map((name) => ({ name })),
  ]);

/** Reads the active path of a state as a list of route names, root first. */
function activePath(state: NavState | undefined): string[] {
  // The path ends at the first route without a state. A navigator that has not been given one yet
  // therefore ends it with its own name, which is why going from Splash to Main expects just
  // `[Routes.MAIN]`.
  const path: string[] = [];
  let node = state;
  while (node && node.routes.length) {
    const route = node.routes[node.index ?? node.routes.length - 1];
    path.push(route.name);
    node = route.state;
  }
  return path;
}

// The deepest navigator on the active path that has the name wins; only when none has it are the
// others searched. The same name can thus land in different places: the technical check is pushed
// on the Settings stack when that tab is active, but becomes the root member when asked for from
// Home.
describe('resolveNavigation', () => {
  // Each row holds the test title, the starting state, the requested route and the expected active
  // path.
  it.each<[string, NavState | undefined, string, string[]]>([
    [
      'splash asks for the technical check: the root member',
      nav([{ name: Routes.SPLASH }]),
      Routes.TECHNICAL_CHECK,
      [Routes.TECHNICAL_CHECK],
    ],
    ['splash asks for Main: the tab bar on Home', nav([{ name: Routes.SPLASH }]), Routes.MAIN, [Routes.MAIN]],
    [
      'settings menu asks for the technical check: pushed on the Settings stack',
      main(tabs(3, { [Routes.SETTINGS]: nav([{ name: Routes.SETTINGS }]) })),
      Routes.TECHNICAL_CHECK,
      [Routes.MAIN, TAB_NAMES[Routes.SETTINGS], Routes.TECHNICAL_CHECK],
    ],
    [
      'change password inside the Settings stack asks for Settings: back to the menu within the tab',
      main(
        tabs(3, { [Routes.SETTINGS]: nav([{ name: Routes.SETTINGS }, { name: Routes.CHANGE_PASSWORD }]) }),
      ),
      Routes.SETTINGS,
      [Routes.MAIN, TAB_NAMES[Routes.SETTINGS], Routes.SETTINGS],
    ],
    [
      'Home asks for ClassInfo: the inner switcher replaces it',
      main(tabs(0, { [Routes.HOME]: homeOn(Routes.HOME) })),
      Routes.CLASS_INFO,
      [Routes.MAIN, TAB_NAMES[Routes.HOME], HOME_SWITCH_NAVIGATOR_NAME, Routes.CLASS_INFO],
    ],
    [
      'the teacher list asks for Home: the Home stack drops the list and shows Home',
      main(tabs(0, { [Routes.HOME]: homeOn(Routes.CLASS_INFO, Routes.LIST_TEACHER) })),
      Routes.HOME,
      [Routes.MAIN, TAB_NAMES[Routes.HOME], HOME_SWITCH_NAVIGATOR_NAME, Routes.HOME],
    ],
    [
      'the History tab asks for ListTeacher: the Home tab becomes active and pushes it',
      main(tabs(1, { [Routes.HISTORY]: nav([{ name: Routes.HISTORY }]) })),
      Routes.LIST_TEACHER,
      [Routes.MAIN, TAB_NAMES[Routes.HOME], Routes.LIST_TEACHER],
    ],
    [
      'Home asks for History: the tab bar selects the History tab',
      main(tabs(0, { [Routes.HOME]: homeOn(Routes.HOME) })),
      Routes.HISTORY,
      [Routes.MAIN, TAB_NAMES[Routes.HISTORY], Routes.HISTORY],
    ],
    [
      'the login screen asks for Notification: Main opens on that tab',
      nav([{ name: Routes.LOGIN }]),
      Routes.NOTIFICATION,
      [Routes.MAIN, TAB_NAMES[Routes.NOTIFICATION], Routes.NOTIFICATION],
    ],
    ['no state yet: the start member handles it', undefined, Routes.LOGIN, [Routes.LOGIN]],
    // A tab asked for by the name of a screen in its stack shows that screen, whatever the stack held.
    ...[1, 2, 3].map((tab): [string, NavState, string, string[]] => [
      `tab ${tab} asks for Home while the Home tab counts down to a class: the Home screen`,
      main(tabs(tab, { [Routes.HOME]: homeOn(Routes.CLASS_INFO) })),
      Routes.HOME,
      [Routes.MAIN, TAB_NAMES[Routes.HOME], HOME_SWITCH_NAVIGATOR_NAME, Routes.HOME],
    ]),
    [
      'the History tab asks for Home while the Home stack shows the teacher list: the Home screen',
      main(tabs(1, { [Routes.HOME]: homeOn(Routes.HOME, Routes.LIST_TEACHER) })),
      Routes.HOME,
      [Routes.MAIN, TAB_NAMES[Routes.HOME], HOME_SWITCH_NAVIGATOR_NAME, Routes.HOME],
    ],
    [
      'Home asks for Settings while the Settings stack shows the billing rules: the settings menu',
      main(
        tabs(0, {
          [Routes.HOME]: homeOn(Routes.HOME),
          [Routes.SETTINGS]: nav([{ name: Routes.SETTINGS }, { name: Routes.BILLING_RULES }]),
        }),
      ),
      Routes.SETTINGS,
      [Routes.MAIN, TAB_NAMES[Routes.SETTINGS], Routes.SETTINGS],
    ],
    [
      'automatic finding asks for Home: the inner switcher shows Home',
      main(tabs(0, { [Routes.HOME]: homeOn(Routes.HOME, Routes.FIND_TEACHER_AUTO) })),
      Routes.HOME,
      [Routes.MAIN, TAB_NAMES[Routes.HOME], HOME_SWITCH_NAVIGATOR_NAME, Routes.HOME],
    ],
    // The root is on the active path, the Settings stack of an unselected tab is not.
    [
      'Home asks for the technical check: the root member, not the Settings stack',
      main(tabs(0, { [Routes.HOME]: homeOn(Routes.HOME) })),
      Routes.TECHNICAL_CHECK,
      [Routes.TECHNICAL_CHECK],
    ],
    [
      'the live class asks for Rating: Main opens the Home stack with it',
      nav([{ name: Routes.LEARNING }]),
      Routes.RATING,
      [Routes.MAIN, TAB_NAMES[Routes.HOME], Routes.RATING],
    ],
  ])('%s', (_case, state, target, expected) => {
    // A dropped navigation is null and gives an empty path, so it fails against these
    // expectations, which all name at least one route.
    expect(activePath(resolveNavigation(state, target) ?? undefined)).toEqual(expected);
  });

  it('returns to the most recent screen of that name and drops the screens above it', () => {
    // The History stack is three deep with the preview on top, so the requested screen sits at
    // position 1 and one screen has to go.
    const state = main(
      tabs(1, {
        [Routes.HISTORY]: nav([
          { name: Routes.HISTORY, key: 'h' },
          { name: Routes.VIDEO_HISTORY, key: 'v1' },
          { name: Routes.VIDEO_PREVIEW, key: 'p' },
        ]),
      }),
    );
    const next = resolveNavigation(state, Routes.VIDEO_HISTORY, { classId: 7 });
    const stack = next!.routes[0].state!.routes[1].state!;
    // Surviving keys matter as much as the order: React Navigation keeps a screen mounted by its
    // key, so a new key here would mean a fresh screen.
    expect(stack.routes.map((r) => r.key)).toEqual(['h', 'v1']);
    expect(stack.routes[1].params).toEqual({ classId: 7 });
  });

  it('discards the root member it leaves and keeps the tabs it does not touch', () => {
    const settings = nav([
      { name: Routes.SETTINGS, key: 's' },
      { name: Routes.BILLING_RULES, key: 'b' },
    ]);
    const fromMain = resolveNavigation(main(tabs(3, { [Routes.SETTINGS]: settings })), Routes.LEARNING);
    expect(fromMain!.routes.map((r) => r.name)).toEqual([Routes.LEARNING]);
    const back = resolveNavigation(fromMain!, Routes.MAIN);
    // Main starts again at its first screen: the Settings stack it had is gone.
    expect(activePath(back!)).toEqual([Routes.MAIN]);
    // No state is carried over for Main, so the tab bar is built from its initial routes.
    expect(back!.routes[0].state).toBeUndefined();

    const withinTabs = resolveNavigation(main(tabs(3, { [Routes.SETTINGS]: settings })), Routes.HISTORY);
    // Selecting History replaces only the entry at index 1; the Settings tab at index 3 still
    // holds both of its screens with their keys.
    expect(withinTabs!.routes[0].state!.routes[3].state!.routes.map((r) => r.key)).toEqual(['s', 'b']);
  });

  it.each([Routes.MAIN, Routes.TECHNICAL_CHECK])(
    'keeps the sign-in password no longer than the first-time road to %s needs it',
    (end) => {
      const password = { oldPassword: 'typed-secret' };
      const level = resolveNavigation(nav([{ name: Routes.LOGIN }]), Routes.SELECT_LEVEL, password);
      const change = resolveNavigation(level!, Routes.CHANGE_PASSWORD, password);
      // Exactly one route may remain: the level choice, which carried the password too, must be
      // gone once the password change is shown.
      expect(change!.routes).toEqual([expect.objectContaining({ params: password })]);
      // Searching the serialized state finds the password at any depth, not just in the active
      // route's parameters.
      expect(JSON.stringify(resolveNavigation(change!, end))).not.toContain('typed-secret');
    },
  );

  it('drops a name that no navigator holds', () => {
    // This name is in `Routes` but in no navigator, while 'Nowhere' is in neither; both give null
    // instead of a state.
    expect(resolveNavigation(nav([{ name: Routes.LOGIN }]), Routes.CHANGE_LANGUAGE)).toBeNull();
    expect(resolveNavigation(nav([{ name: Routes.LOGIN }]), 'Nowhere')).toBeNull();
  });
});

describe('the navigation tree', () => {
  // React Navigation warns about a screen nested inside a screen of the same name (and a navigate to that
  // name is then ambiguous to it); the tree resolves route names itself, so its own names stay apart.
  it('nests no member inside a member of the same name', () => {
    const clashes: string[] = [];
    // `above` holds only the ancestors' names, so one name may appear in separate branches, as the
    // technical check does at the root and in the Settings stack. Whole paths are collected so
    // that a failure shows where the clash is.
    const walk = (def: NavigatorDef, above: string[]) => {
      for (const member of def.members) {
        if (above.includes(member.name)) clashes.push([...above, member.name].join(' > '));
        if (member.navigator) walk(member.navigator, [...above, member.name]);
      }
    };
    walk(rootSwitcher, []);
    expect(clashes).toEqual([]);
  });
});

describe('getActiveRouteState', () => {
  // The states are typed `unknown` because the shapes differ: nested under `state`, or with
  // `routes` directly on the route. In the first row index 1 leads from Main to History, which has
  // no routes of its own and so gives its name. The absent state throws when it is read, and the
  // catch turns that into the empty text.
  it.each<[string, unknown, string]>([
    [
      'deepest active screen',
      {
        routes: [{ name: 'Main', state: { index: 1, routes: [{ name: 'Home' }, { name: 'History' }] } }],
        index: 0,
      },
      'History',
    ],
    [
      'older shape with routeName',
      { routeName: 'Root', index: 0, routes: [{ routeName: 'Login' }] },
      'Login',
    ],
    [
      'index equal to the length gives the own name',
      { routeName: 'Stack', index: 1, routes: [{ routeName: 'A' }] },
      'Stack',
    ],
    ['empty routes give the own name', { routeName: 'Stack', index: 0, routes: [] }, 'Stack'],
    ['an absent state gives the empty text', undefined, ''],
  ])('%s', (_case, state, expected) => {
    expect(getActiveRouteState(state)).toBe(expected);
  });
});

describe('isTabBarVisible', () => {
  // Each row gives the tab, the screen shown, its position in that tab's stack and the expected
  // visibility. Neither screen nor depth decides alone: the video preview at index 2 hides the bar
  // under History but not under Notification.
  it.each<[string, string, number, boolean]>([
    [Routes.HOME, Routes.HOME, 0, true],
    [Routes.HOME, Routes.TEACHER_INFO, 1, false],
    [Routes.HOME, Routes.VIDEO_PREVIEW, 2, false],
    [Routes.HISTORY, Routes.TEACHER_FEEDBACK, 1, true],
    [Routes.HISTORY, Routes.VIDEO_HISTORY, 1, false],
    [Routes.HISTORY, Routes.VIDEO_PREVIEW, 2, false],
    // Notification: hidden with exactly one screen above the list, shown again deeper.
    [Routes.NOTIFICATION, Routes.NOTIFICATION, 0, true],
    [Routes.NOTIFICATION, Routes.VIDEO_HISTORY, 1, false],
    [Routes.NOTIFICATION, Routes.TEACHER_FEEDBACK, 1, false],
    [Routes.NOTIFICATION, Routes.VIDEO_PREVIEW, 2, true],
    [Routes.SETTINGS, Routes.TECHNICAL_CHECK, 1, true],
  ])('tab %s on %s at index %d: %s', (tab, screen, index, visible) => {
    expect(isTabBarVisible(tab, screen, index)).toBe(visible);
  });
});
