import type { NavigableRoute } from '../navigation/params';
import { Routes, type RouteName } from '../navigation/Routes';
import { HOME_SWITCH_NAVIGATOR_NAME, rootSwitcher, TAB_NAMES, type NavigatorDef } from '../navigation/tree';
import { screenFor } from './screens/registry';

jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));

// The routes whose parameters are `never`: no navigator holds them. Kept exact by the compiler, so a route
// added to the parameter map is either listed here or must be found in the tree below.
const HELD_BY_NO_NAVIGATOR = { ChangeLanguage: true } as const;
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const heldByNoNavigatorIsExact: Exact<
  keyof typeof HELD_BY_NO_NAVIGATOR,
  Exclude<RouteName, NavigableRoute>
> = true;
void heldByNoNavigatorIsExact;

const NAVIGABLE = Object.values(Routes).filter((route) => !(route in HELD_BY_NO_NAVIGATOR));
// Names the tree gives its own navigators; they are never routes.
const NAVIGATOR_NAMES = new Set<string>([HOME_SWITCH_NAVIGATOR_NAME, ...Object.values(TAB_NAMES)]);

type Member = NavigatorDef['members'][number];
function members(def: NavigatorDef): Member[] {
  return def.members.flatMap((member) => [member, ...(member.navigator ? members(member.navigator) : [])]);
}
const all = members(rootSwitcher);
// What asking for a name can reach: a screen, a member holding a navigator under a route name ("Main"), or the
// route a tab stands for.
const reachable = new Set(all.flatMap((m) => [m.shows, NAVIGATOR_NAMES.has(m.name) ? undefined : m.name]));

describe('the route tree', () => {
  it.each(NAVIGABLE)('holds %s somewhere', (route) => {
    expect(reachable.has(route)).toBe(true);
  });

  it('holds no route that no navigator may hold', () => {
    expect(Object.keys(HELD_BY_NO_NAVIGATOR).filter((route) => reachable.has(route))).toEqual([]);
  });

  it('draws a registered screen for every screen it holds, and every name it holds is a route or its own', () => {
    const screens = all.filter((m) => !m.navigator).map((m) => m.name);
    expect(screens.filter((name) => !(NAVIGABLE as string[]).includes(name))).toEqual([]);
    for (const name of screens) expect(() => screenFor(name)).not.toThrow();
    const navigators = all.filter((m) => m.navigator).map((m) => m.name);
    expect(navigators.filter((name) => !NAVIGATOR_NAMES.has(name) && name !== Routes.MAIN)).toEqual([]);
  });
});
