import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useCallback } from 'react';
import { getActiveRouteState } from '../../navigation/resolve';
import type { NavState } from '../../navigation/resolve';
import { RootNavigator } from './RootNavigator';
import { setTopLevelNavigator, type NavigationHandle } from '../../navigation/topLevel';

const navigationRef = createNavigationContainerRef();

export type NavigationRootProps = {
  /** Where the student goes from the start screens: the state the container starts in. */
  initialState: NavState;
  onReady: (navigation: NavigationHandle) => void;
  /** The route now shown, on start and on every change. */
  onRouteChange: (route: string) => void;
};

/**
 * The navigation container and the route tree: loaded while the start screens show, mounted on the first
 * route past them.
 */
export default function NavigationRoot({ initialState, onReady, onRouteChange }: NavigationRootProps) {
  const ready = useCallback(() => {
    setTopLevelNavigator(navigationRef);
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
