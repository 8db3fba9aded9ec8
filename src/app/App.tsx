import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useCallback, useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setRefusalHandler } from '../api/client';
import { LanguageGate } from '../i18n/LanguageGate';
import { alertService } from '../platform/alert';
import { FontGate } from '../ui/fonts';
import { log } from '../lib/log';
import { persistor, store } from '../state/store';
import { NavigatorHelper } from './NavigatorHelper';
import { preloadSignedIn, RootNavigator } from './navigation/RootNavigator';
import { getActiveRouteState } from './navigation/resolve';
import { navigationRef, setTopLevelNavigator } from './navigation/topLevel';
import { endRefusedSession, leaveOnRefusal, onSessionRefused } from './refusal';
import { RootSlots, type RootSlotProps } from './RootSlots';
import { Routes } from './Routes';

setRefusalHandler(leaveOnRefusal);
onSessionRefused(() => endRefusedSession(store.dispatch));

export default function App() {
  const [navigation, setNavigation] = useState<RootSlotProps['navigation']>(undefined);
  const [currentRoute, setCurrentRoute] = useState<string | undefined>(undefined);

  useEffect(() => {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((error: unknown) =>
      log('portrait lock', error),
    );
  }, []);

  const onReady = useCallback(() => {
    setTopLevelNavigator(navigationRef);
    setNavigation(navigationRef);
  }, []);

  const onStateChange = useCallback((state: NavigationState | undefined) => {
    const route = getActiveRouteState(state);
    setCurrentRoute(route);
    NavigatorHelper.updateCurrentScreen(route);
    if (route === Routes.LOGIN) preloadSignedIn();
  }, []);

  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <PersistGate persistor={persistor} loading={null}>
          <LanguageGate>
            <FontGate>
              <RootSlots navigation={navigation} currentRoute={currentRoute}>
                {/* No linking config: on web the address bar never carries a route, its params or a password. */}
                <NavigationContainer ref={navigationRef} onReady={onReady} onStateChange={onStateChange}>
                  <RootNavigator />
                </NavigationContainer>
              </RootSlots>
              <alertService.Host />
            </FontGate>
          </LanguageGate>
        </PersistGate>
      </Provider>
    </SafeAreaProvider>
  );
}
