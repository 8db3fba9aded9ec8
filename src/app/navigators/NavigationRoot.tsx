import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { getActiveRouteState, resolveNavigation } from '../../navigation/resolve';
import { RootNavigator } from './RootNavigator';
import { setTopLevelNavigator, type NavigationHandle, type RouteTarget } from '../../navigation/topLevel';

const navigationRef = createNavigationContainerRef();

export type NavigationRootProps = {
  /** Where the student goes from the start screens: the route the container starts on. */
  to: RouteTarget;
  onReady: (navigation: NavigationHandle) => void;
  /** The route now shown, on start and on every change. */
  onRouteChange: (route: string) => void;
};

/**
 * The navigation container and the route tree: loaded while the start screens show, mounted on the first
 * route past them.
 */
export default function NavigationRoot({ to, onReady, onRouteChange }: NavigationRootProps) {
  // The start screens hand over only routes the tree holds.
  const [initialState] = useState(() => resolveNavigation(undefined, to.name, to.params) ?? undefined);
  const ready = useCallback(() => {
    setTopLevelNavigator(navigationRef, resolveNavigation);
    onReady(navigationRef as NavigationHandle);
    onRouteChange(getActiveRouteState(navigationRef.getRootState()));
  }, [onReady, onRouteChange]);
  const changed = useCallback(
    (state: NavigationState | undefined) => onRouteChange(getActiveRouteState(state)),
    [onRouteChange],
  );
  return (
    // No linking config: on web the address bar never carries a route, its params or a password.
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState as PartialState<NavigationState>}
      onReady={ready}
      onStateChange={changed}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
