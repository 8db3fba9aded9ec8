import { lazy, Suspense, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { allTextsShown } from '../i18n';
import { afterFirstScreen } from '../lib/afterStart';
import { untilLoaded } from '../lib/untilLoaded';
import { createNetworkRelay } from '../notifications/networkRelay';
import { NetworkNotifierContext } from '../notifications/NetworkNotifierContext';
import type { NavigationHandle } from '../navigation/topLevel';

export type RootSlotProps = {
  /** The mounted navigation container, absent until it is mounted. */
  navigation: NavigationHandle | undefined;
  /** The route name last resolved from the navigation state, absent until the first change. */
  currentRoute: string | undefined;
  children: ReactNode;
};

// Nothing on the first screen needs them: they arrive once it is drawn, with the whole catalogue (a push's
// notice may name any text). Neither a push nor the network state is listened to before then (both services
// load after the first screen too).
// Fetched until it arrives: a connection lost meanwhile must not end the app in an error.
const RootWatchers = lazy(() =>
  afterFirstScreen()
    .then(() => Promise.all([untilLoaded(() => import('./RootWatchers')), allTextsShown()]))
    .then(([watchers]) => watchers),
);

/**
 * The screens, with the root-level watchers laid over them (the notification executor and the network
 * notifier); the screens hear the network verdicts through a relay that is there from the start.
 */
export function RootSlots({ navigation, currentRoute, children }: RootSlotProps) {
  const [relay] = useState(createNetworkRelay);
  return (
    <NetworkNotifierContext.Provider value={relay.context}>
      <View style={styles.fill}>
        {children}
        <Suspense fallback={null}>
          <RootWatchers navigation={navigation} currentRoute={currentRoute} relay={relay} />
        </Suspense>
      </View>
    </NetworkNotifierContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
