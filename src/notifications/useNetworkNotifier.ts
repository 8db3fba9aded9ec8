import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useMemo, useReducer, useState } from 'react';

import { checkNetworkConnection } from '../api/client';
import type { NetworkChangedListener, NetworkNotifierContextValue } from './NetworkNotifierContext';
import {
  createConnectivityJudge,
  createListenerList,
  initialNotifierState,
  isSnackBarVisible,
  notifierReducer,
} from './networkNotifierLogic';

/** The network-state service and the connectivity probe; tests hand in fakes. */
export type NetworkNotifierServices = {
  /** Calls `handler` at every connectivity event (and with the current state soon after subscribing). */
  subscribe(handler: (state: NetInfoState) => void): () => void;
  /** Resolves when a real request gets through; rejects otherwise. */
  probe(): Promise<unknown>;
};

const defaultServices: NetworkNotifierServices = {
  subscribe: (handler) => NetInfo.addEventListener(handler),
  probe: checkNetworkConnection,
};

/**
 * Follows connectivity for the whole app: judges each network event, tells the subscribers in order, and
 * decides whether the current screen shows the network snack bar.
 */
export function useNetworkNotifier(
  currentRoute: string | undefined,
  services: NetworkNotifierServices = defaultServices,
): { context: NetworkNotifierContextValue; snackBarVisible: boolean } {
  const [state, dispatch] = useReducer(notifierReducer, initialNotifierState);
  const [listeners] = useState(() => createListenerList<NetworkChangedListener>());
  // The services of the first render serve for the notifier's life.
  const [svc] = useState(() => services);

  useEffect(() => {
    dispatch({ type: 'route', route: currentRoute });
  }, [currentRoute]);

  useEffect(() => {
    const judge = createConnectivityJudge<NetInfoState>({
      probe: svc.probe,
      onVerdict: (connected, event) => {
        dispatch({ type: 'verdict', connected });
        listeners.call(connected, event);
      },
    });
    const unsubscribe = svc.subscribe(judge.handle);
    return () => {
      judge.dispose();
      unsubscribe();
    };
  }, [svc, listeners]);

  const context = useMemo<NetworkNotifierContextValue>(
    () => ({ addNetworkChangedListener: listeners.add, removeNetworkChangedListener: listeners.remove }),
    [listeners],
  );

  return { context, snackBarVisible: isSnackBarVisible(state) };
}
