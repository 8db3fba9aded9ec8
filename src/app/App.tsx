/*
 * Mounts the app's root: providers and gates outermost, then either a start screen or the
 * navigation container, with the alert host beside them. A phase of kind 'start' draws
 * StartScreens; the first hand-over switches to NavigationRoot, and useStartPhase does not go back
 * from there. Both report routes through onRouteChange, which feeds RootSlots and NavigatorHelper
 * alike.
 */
import { useCallback, useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setRefusalHandler } from '../api/client';
import { LanguageGate } from './LanguageGate';
import { AlertHost } from '../ui/AlertHost';
import { orientation } from '../platform/orientation';
import { FontGate } from '../ui/fonts';
import { hasSessionSelector } from '../state/selectors';
import { persistor, store } from './store';
import { NavigatorHelper } from '../navigation/NavigatorHelper';
import { StartScreens, useStartPhase } from './StartScreens';
import { NavigationRoot, preloadSignedIn } from './navigators/preload';
import type { NavigationHandle } from '../navigation/topLevel';
import { endRefusedSession, leaveOnRefusal, onSessionRefused } from './refusal';
import { RootSlots } from './RootSlots';
import { RestoreGate } from './RestoreGate';
import { Routes } from '../navigation/Routes';
import { firstScreenShown } from '../lib/afterStart';

setRefusalHandler(leaveOnRefusal);
onSessionRefused(() => endRefusedSession(store.dispatch));

export default function App() {
  const [navigation, setNavigation] = useState<NavigationHandle | undefined>(undefined);
  const [currentRoute, setCurrentRoute] = useState<string | undefined>(undefined);
  const phase = useStartPhase();

  // With a stored session the splash most likely goes on to the tabs once the server has answered.
  const onOpening = useCallback(() => {
    // Without a session this returns early, and firstScreenShown is left to the first route
    // change.
    if (!hasSessionSelector(store.getState())) return;
    firstScreenShown();
    preloadSignedIn();
  }, []);

  useEffect(() => {
    void orientation.lockPortrait();
  }, []);

  // The empty dependency list keeps this function's identity stable. StartScreens lists it among
  // its effect's dependencies, so a new function on a later render would run that effect again
  // and, with the opening splash still drawn, report the splash as a change of route.
  const onRouteChange = useCallback((route: string) => {
    setCurrentRoute(route);
    NavigatorHelper.updateCurrentScreen(route);
    firstScreenShown();
    if (route === Routes.LOGIN) preloadSignedIn();
  }, []);

  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <RestoreGate persistor={persistor}>
          <LanguageGate>
            <FontGate>
              <RootSlots navigation={navigation} currentRoute={currentRoute}>
                {phase.kind === 'start' ? (
                  <StartScreens route={phase.route} onRouteChange={onRouteChange} onOpening={onOpening} />
                ) : (
                  <NavigationRoot to={phase.to} onReady={setNavigation} onRouteChange={onRouteChange} />
                )}
              </RootSlots>
              <AlertHost />
            </FontGate>
          </LanguageGate>
        </RestoreGate>
      </Provider>
    </SafeAreaProvider>
  );
}
