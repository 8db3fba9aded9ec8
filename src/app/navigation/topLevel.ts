import { createNavigationContainerRef } from '@react-navigation/native';
import { log } from '../../state/log';
import type { NavigateArgs } from './params';
import { resolveNavigation, type NavState } from './resolve';

type Container = {
  isReady(): boolean;
  getRootState(): unknown;
  resetRoot(state?: never): void;
};

export const navigationRef = createNavigationContainerRef();

let container: Container | null = null;

/** Keeps the mounted navigation container so code without a screen of its own can navigate. */
export function setTopLevelNavigator(next: Container | null): void {
  container = next;
}

/**
 * Navigates to a route name from anywhere (screens, the HTTP client, the notification executor); the route
 * tree decides which navigator handles it. Dropped, with a line to the log, before the container is mounted
 * or when no navigator holds the name. The parameters never reach the log: they may carry a password.
 */
export function navigate(...[routeName, params]: NavigateArgs): boolean {
  if (!container || !container.isReady()) {
    log('navigate before the navigation container is ready', routeName);
    return false;
  }
  const next = resolveNavigation(container.getRootState() as NavState | undefined, routeName, params);
  if (!next) {
    log('navigate to a route no navigator holds', routeName);
    return false;
  }
  container.resetRoot(next as never);
  return true;
}

/** Back in the deepest navigator that can go back (the screen below in the same stack). */
export function goBack(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}
