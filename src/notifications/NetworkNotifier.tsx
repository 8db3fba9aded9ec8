import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { NetworkNotifierContext } from './NetworkNotifierContext';
import { SnackBar } from './SnackBar';
import { useNetworkNotifier, type NetworkNotifierServices } from './useNetworkNotifier';

export type NetworkNotifierProps = {
  /** The route name of the current screen, as the root resolved it. */
  currentRoute: string | undefined;
  /** The mounted navigation container (the notifier does not navigate). */
  navigation?: unknown;
  children?: ReactNode;
  /** Replaces the network-state service and the probe (tests). */
  services?: NetworkNotifierServices;
};

/** Watches connectivity for the screens below it and shows the network snack bar while offline. */
export function NetworkNotifier({ currentRoute, children, services }: NetworkNotifierProps) {
  const { context, snackBarVisible } = useNetworkNotifier(currentRoute, services);
  // Laid over the screens at the root: only what it draws takes touches.
  return (
    <NetworkNotifierContext.Provider value={context}>
      <View style={styles.fill} pointerEvents="box-none">
        {children}
        <SnackBar text="error.networkError" visible={snackBarVisible} />
      </View>
    </NetworkNotifierContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
