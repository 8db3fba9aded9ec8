import { createNavigationContainerRef } from '@react-navigation/native';
import { log } from '../../lib/log';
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
 * or when no navigator holds the name.
 */
export function navigate(routeName: string, params?: object): boolean {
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

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
