import { log } from '../../lib/log';
import { rootSwitcher, type NavigatorDef } from './tree';

// The navigation state as React Navigation reports it, reduced to what the resolution reads.
// `routeName` is accepted beside `name` so that states of other shapes can be walked too.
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
  routeNames?: string[];
  type?: string;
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
  } catch (error) {
    log('getActiveRouteState', error);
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

function memberOf(def: NavigatorDef, name: string) {
  return def.members.find((m) => m.name === name);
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

/**
 * Offers the request down the active path. The deepest navigator on it that holds the name, as a member or
 * inside a member navigator that is not active (the Home stack holds "Home" through its inner switcher),
 * handles it.
 */
function handleOnActivePath(
  def: NavigatorDef,
  given: NavState | undefined,
  name: string,
  params: Params,
): NavState | null {
  const state = given ?? initialState(def);
  const index = activeIndex(def, state);
  const route = state.routes[index];
  const member = route && memberOf(def, route.name);
  if (member?.navigator) {
    const child = handleOnActivePath(member.navigator, route.state, name, params);
    if (child) {
      const routes = [...state.routes];
      routes[index] = { ...route, state: child };
      return withRoutes(state, routes, index);
    }
  }
  return handleAnywhere(def, given, name, params);
}

function existingChildState(def: NavigatorDef, state: NavState | undefined, member: string) {
  if (!state) return undefined;
  if (def.kind === 'switch') {
    const active = state.routes[activeIndex(def, state)];
    return active?.name === member ? active.state : undefined;
  }
  for (let j = state.routes.length - 1; j >= 0; j--) {
    if (state.routes[j].name === member) return state.routes[j].state;
  }
  return undefined;
}

/** Finds a navigator off the active path that has the name; it handles it and joins the active path. */
function handleAnywhere(
  def: NavigatorDef,
  given: NavState | undefined,
  name: string,
  params: Params,
): NavState | null {
  const state = given ?? initialState(def);
  if (memberOf(def, name)) return activate(def, state, name, params);
  for (const member of def.members) {
    if (!member.navigator) continue;
    const child = handleAnywhere(member.navigator, existingChildState(def, given, member.name), name, params);
    if (child) return activate(def, state, member.name, undefined, child);
  }
  return null;
}

/**
 * The root state after navigating to `name`, or null when no navigator holds that name (the request is
 * then dropped: it must never reach React Navigation, which would only warn).
 */
export function resolveNavigation(
  root: NavState | undefined,
  name: string,
  params?: object,
  tree: NavigatorDef = rootSwitcher,
): NavState | null {
  return handleOnActivePath(tree, root, name, params);
}
