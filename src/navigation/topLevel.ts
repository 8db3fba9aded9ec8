import type {
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';
import { log } from '../lib/log';
import type { NavigateArgs } from './params';
import type { NavState } from './resolve';

/** What the top-level handle needs of the mounted navigation container. */
type Container = {
  isReady(): boolean;
  getRootState(): unknown;
  resetRoot(state?: PartialState<NavigationState> | NavigationState): void;
  canGoBack(): boolean;
  goBack(): void;
};

/** The mounted navigation container's handle, as the root watchers receive it. */
export type NavigationHandle = NavigationContainerRef<ParamListBase>;

/** A route to go to, with its parameters. */
export type RouteTarget = { name: string; params: object | undefined };

/** The route tree's resolver (./resolve): it comes with the navigation container's code, not the first screen's. */
type Resolve = (root: NavState | undefined, name: string, params?: object) => NavState | null;

let container: Container | null = null;
let resolve: Resolve | null = null;

/**
 * Where a navigation goes before the navigation container is mounted: the start screens are drawn without
 * the navigation library, which loads while they show; the first route past them mounts the container.
 */
type StartNavigator = (name: string, params?: object) => boolean;
let startNavigator: StartNavigator | null = null;

export function setStartNavigator(next: StartNavigator | null): void {
  startNavigator = next;
}

/**
 * Keeps the mounted navigation container so code without a screen of its own can navigate, and the route
 * tree's resolver that places a route in it.
 */
export function setTopLevelNavigator(next: Container | null, resolver?: Resolve): void {
  container = next;
  if (resolver) resolve = resolver;
}

/**
 * Navigates to a route name from anywhere (screens, the HTTP client, the notification executor); the route
 * tree decides which navigator handles it. Dropped, with a line to the log, before the container is mounted
 * or when no navigator holds the name. The parameters never reach the log: they may carry a password.
 */
export function navigate(...[routeName, params]: NavigateArgs): boolean {
  if (!container || !container.isReady() || !resolve) {
    if (startNavigator) return startNavigator(routeName, params);
    log('navigate before the navigation container is ready', routeName);
    return false;
  }
  const next = resolve(container.getRootState() as NavState | undefined, routeName, params);
  if (!next) {
    log('navigate to a route no navigator holds', routeName);
    return false;
  }
  // The resolved state keeps the keys of the routes it kept and marks every level stale, so React
  // Navigation fills in what is new and leaves the kept screens mounted.
  container.resetRoot(next as PartialState<NavigationState>);
  return true;
}

/** Back in the deepest navigator that can go back (the screen below in the same stack). */
export function goBack(): boolean {
  if (!container || !container.isReady() || !container.canGoBack()) return false;
  container.goBack();
  return true;
}
