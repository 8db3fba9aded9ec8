import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NetworkRelay } from '../notifications/networkRelay';
import { NetworkNotifier } from '../notifications/NetworkNotifier';
import { useNetworkNotifierContext } from '../notifications/NetworkNotifierContext';
import { NotificationExecutor } from '../notifications/NotificationExecutor';

export type RootWatchersProps = {
  navigation: unknown;
  currentRoute: string | undefined;
  relay: NetworkRelay;
};

function Relayed({ relay }: { relay: NetworkRelay }) {
  const notifier = useNetworkNotifierContext();
  useEffect(() => relay.attach(notifier), [relay, notifier]);
  return null;
}

/**
 * The root-level watchers, laid over the screens without taking their touches: the notification executor
 * (its notice dialog) and the network notifier (its snack bar), in that order from the outside in.
 */
export default function RootWatchers({ navigation, currentRoute, relay }: RootWatchersProps) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <NotificationExecutor navigation={navigation}>
        <NetworkNotifier navigation={navigation} currentRoute={currentRoute}>
          <Relayed relay={relay} />
        </NetworkNotifier>
      </NotificationExecutor>
    </View>
  );
}
