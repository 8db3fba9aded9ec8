import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { setStartNavigator, type RouteTarget } from '../navigation/topLevel';
import { screenFor } from './screens/registry';
import { Routes } from '../navigation/Routes';

/** The screens drawn before the navigation container is mounted. */
const START_ROUTES = [Routes.SPLASH, Routes.LOGIN, Routes.MAINTENANCE] as const;
export type StartRoute = (typeof START_ROUTES)[number];

export type StartPhase = { kind: 'start'; route: StartRoute } | { kind: 'navigation'; to: RouteTarget };

const isStartRoute = (name: string): name is StartRoute => (START_ROUTES as readonly string[]).includes(name);

// Every route name the route tree holds (all but the language picker's, which is a dialog), known without
// the tree: it comes with the navigation container's code, after the start screens.
const HELD_ROUTES: ReadonlySet<string> = new Set(
  Object.values(Routes).filter((route) => route !== Routes.CHANGE_LANGUAGE),
);

/**
 * Where the app is before the navigation container: on a start screen, or past them with the route the
 * container starts on. A navigation to a start screen switches screens here; the first one elsewhere (or to
 * a route inside another navigator) hands over to the container, which then takes every later one.
 */
export function startTransition(name: string, params: object | undefined): StartPhase | null {
  if (isStartRoute(name) && params === undefined) return { kind: 'start', route: name };
  return HELD_ROUTES.has(name) ? { kind: 'navigation', to: { name, params } } : null;
}

export function useStartPhase(): StartPhase {
  const [phase, setPhase] = useState<StartPhase>({ kind: 'start', route: Routes.SPLASH });
  useEffect(() => {
    setStartNavigator((name, params) => {
      const next = startTransition(name, params);
      if (!next) return false;
      setPhase((current) => (current.kind === 'navigation' ? current : next));
      return true;
    });
    return () => setStartNavigator(null);
  }, []);
  return phase;
}

type Props = {
  route: StartRoute;
  onRouteChange: (route: string) => void;
  /** When the splash the app opens on is drawn (the stored state is loaded by then). */
  onOpening: () => void;
};

/** The start screen of the moment, drawn as the root switcher draws it: filling the window, alone. */
export function StartScreens({ route, onRouteChange, onOpening }: Props) {
  // The splash the app opens on is no change of route (the container reports none for its first route
  // either): until the first one, the sign-in screen counts as current for the handling of refusals.
  const first = useRef(true);
  useEffect(() => {
    const opening = first.current && route === Routes.SPLASH;
    first.current = false;
    if (opening) onOpening();
    else onRouteChange(route);
  }, [route, onRouteChange, onOpening]);
  const Screen = screenFor(route);
  return (
    <View style={styles.fill}>
      <Screen key={route} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
