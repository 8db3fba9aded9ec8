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
 * The root-level watchers: the notification executor (its notice dialog, a modal of its own) and the network
 * notifier (its snack bar), in that order from the outside in. They hang from a box of no height along the
 * bottom edge, where the snack bar rests: a box over the whole screen, even one that lets touches through,
 * would lie over every screen for whatever reads the page by position (the contrast check among them).
 */
export default function RootWatchers({ navigation, currentRoute, relay }: RootWatchersProps) {
  return (
    <View style={styles.bottomEdge} pointerEvents="box-none">
      <NotificationExecutor navigation={navigation}>
        <NetworkNotifier navigation={navigation} currentRoute={currentRoute}>
          <Relayed relay={relay} />
        </NetworkNotifier>
      </NotificationExecutor>
    </View>
  );
}

const styles = StyleSheet.create({
  bottomEdge: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 0 },
});
