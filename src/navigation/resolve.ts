import { rootSwitcher, type NavigatorDef } from './tree';

// The navigation state as React Navigation reports it, reduced to what the resolution reads (the other
// fields of a kept state are carried along as they are). `routeName` is accepted beside `name` so that
// states of other shapes can be walked too.
export type NavRoute = {
  key?: string;
  name: string;
  routeName?: string;
  params?: object;
  state?: NavState;
};

export type NavState = {
  key?: string;
  index?: number;
  routes: NavRoute[];
  stale?: boolean;
  routeName?: string;
  name?: string;
};

type Params = object | undefined;

/** The route name of the deepest active screen; the empty text when the state cannot be walked. */
export function getActiveRouteState(state: unknown): string {
  try {
    const node = state as NavState & { routeName?: string; name?: string };
    const { routes, index } = node;
    if (
      !Array.isArray(routes) ||
      routes.length === 0 ||
      typeof index !== 'number' ||
      index >= routes.length
    ) {
      return node.routeName ?? node.name ?? '';
    }
    const child = routes[index];
    if (child.state) return getActiveRouteState(child.state);
    return getActiveRouteState(child);
  } catch {
    // Kept free of the app's log (and of React Native through it), so that node tools can resolve routes.
    return '';
  }
}

function activeIndex(def: NavigatorDef, state: NavState): number {
  const fallback = def.kind === 'tabs' ? 0 : state.routes.length - 1;
  const index = state.index ?? fallback;
  return index >= 0 && index < state.routes.length ? index : fallback;
}

function initialState(def: NavigatorDef): NavState {
  if (def.kind === 'tabs') {
    return { index: 0, routes: def.members.map((m) => ({ name: m.name })), stale: true };
  }
  return { index: 0, routes: [{ name: def.members[0].name }], stale: true };
}

/** The member called `name`, or standing for the route `name`. */
function memberOf(def: NavigatorDef, name: string) {
  return def.members.find((m) => m.name === name) ?? def.members.find((m) => m.shows === name);
}

function withRoutes(state: NavState, routes: NavRoute[], index: number): NavState {
  // Marked stale so that React Navigation fills in keys of new routes while keeping the keys, and so the
  // mounted screens, of the routes we kept.
  return { ...state, routes, index, stale: true };
}

/** The navigator `def` makes its member `name` active, with `childState` as that member's navigator state. */
function activate(
  def: NavigatorDef,
  state: NavState,
  name: string,
  params: Params,
  childState?: NavState,
): NavState {
  const current = state.routes[activeIndex(def, state)];
  const nextRoute = (route: NavRoute | undefined): NavRoute => ({
    ...(route ?? { name }),
    ...(params !== undefined ? { params } : {}),
    ...(childState ? { state: childState } : {}),
  });
  switch (def.kind) {
    case 'switch': {
      // A switcher keeps one member alive: the one left is discarded, so returning starts afresh.
      const keep = current && current.name === name ? current : undefined;
      return withRoutes(state, [nextRoute(keep)], 0);
    }
    case 'tabs': {
      const routes = [...state.routes];
      let i = routes.findIndex((r) => r.name === name);
      if (i < 0) {
        routes.push({ name });
        i = routes.length - 1;
      }
      routes[i] = nextRoute(routes[i]);
      return withRoutes(state, routes, i);
    }
    case 'stack': {
      let i = -1;
      for (let j = state.routes.length - 1; j >= 0; j--) {
        if (state.routes[j].name === name) {
          i = j;
          break;
        }
      }
      if (i >= 0) {
        const routes = state.routes.slice(0, i + 1);
        routes[i] = nextRoute(routes[i]);
        return withRoutes(state, routes, i);
      }
      const routes = [...state.routes, nextRoute(undefined)];
      return withRoutes(state, routes, routes.length - 1);
    }
  }
}

/** Whether `def`, or a navigator inside it, has a member called `name`. */
function holds(def: NavigatorDef, name: string): boolean {
  return def.members.some((m) => m.name === name || (m.navigator !== undefined && holds(m.navigator, name)));
}

function withChild(state: NavState, index: number, child: NavState): NavState {
  const routes = [...state.routes];
  routes[index] = { ...routes[index], state: child };
  return withRoutes(state, routes, index);
}

/** The state a member navigator would come back with, when its navigator kept one. */
function existingChildState(def: NavigatorDef, state: NavState, member: string): NavState | undefined {
  if (def.kind === 'switch') {
    const active = state.routes[activeIndex(def, state)];
    return active?.name === member ? active.state : undefined;
  }
  for (let j = state.routes.length - 1; j >= 0; j--) {
    if (state.routes[j].name === member) return state.routes[j].state;
  }
  return undefined;
}

/**
 * `def` makes its member `name` (or the member standing for the route `name`) active. A member that is
 * itself a navigator holding a screen of that name (the Home tab and the Home screen in its stack) shows
 * that screen, not whatever the navigator held: asking for "Home" means the Home screen.
 */
function handle(def: NavigatorDef, state: NavState, name: string, params: Params): NavState {
  const member = memberOf(def, name);
  const own = member?.name ?? name;
  if (member?.navigator && holds(member.navigator, name)) {
    const inner = resolveWithin(member.navigator, existingChildState(def, state, own), name, params);
    if (inner) return activate(def, state, own, undefined, inner);
  }
  return activate(def, state, own, params);
}

/** The deepest navigator on the active path that has a member called `name` handles it. */
function handleOnActivePath(
  def: NavigatorDef,
  state: NavState,
  name: string,
  params: Params,
): NavState | null {
  const index = activeIndex(def, state);
  const route = state.routes[index];
  const navigator = route && memberOf(def, route.name)?.navigator;
  if (navigator) {
    const child = handleOnActivePath(navigator, route.state ?? initialState(navigator), name, params);
    if (child) return withChild(state, index, child);
  }
  return memberOf(def, name) ? handle(def, state, name, params) : null;
}

/**
 * When nothing on the active path has the name: the navigator off the active path nearest to the deepest
 * active one that holds it handles it, and becomes part of the active path.
 */
function handleOffActivePath(
  def: NavigatorDef,
  state: NavState,
  name: string,
  params: Params,
): NavState | null {
  const index = activeIndex(def, state);
  const route = state.routes[index];
  const active = route && memberOf(def, route.name);
  if (active?.navigator) {
    const child = handleOffActivePath(
      active.navigator,
      route.state ?? initialState(active.navigator),
      name,
      params,
    );
    if (child) return withChild(state, index, child);
  }
  for (const member of def.members) {
    if (member === active || !member.navigator || !holds(member.navigator, name)) continue;
    const inner = resolveWithin(member.navigator, existingChildState(def, state, member.name), name, params);
    if (inner) return activate(def, state, member.name, undefined, inner);
  }
  return null;
}

function resolveWithin(
  def: NavigatorDef,
  given: NavState | undefined,
  name: string,
  params: Params,
): NavState | null {
  const state = given ?? initialState(def);
  return handleOnActivePath(def, state, name, params) ?? handleOffActivePath(def, state, name, params);
}

/**
 * The root state after navigating to `name`, or null when no navigator holds that name (the request is
 * then dropped: it must never reach React Navigation, which would only warn).
 */
export function resolveNavigation(
  root: NavState | undefined,
  name: string,
  params?: object,
): NavState | null {
  return resolveWithin(rootSwitcher, root, name, params);
}
