import type { NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useMemo, useReducer, useState } from 'react';

import { checkNetworkConnection } from '../api/client';
import { log } from '../lib/log';
import { loadNetInfo } from './netInfoLater';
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

/** How long to wait before asking again for the network-state service when it could not be loaded. */
export const NETINFO_RETRY_MS = 3000;

// What the network-state service itself reports before it knows anything (its "unknown" state).
const UNKNOWN_STATE = {
  type: 'unknown',
  isConnected: null,
  isInternetReachable: null,
  details: null,
} as NetInfoState;

/**
 * Subscribes to the network-state service once it is loaded: it is kept out of the first screen's script
 * and arrives right after. Where it cannot be fetched (a web page that went offline as it opened), the
 * state is reported as unknown, which the judge probes, and the service is asked for again until it comes.
 */
export function subscribeWhenLoaded(
  load: () => Promise<{ addEventListener(handler: (state: NetInfoState) => void): () => void }>,
  handler: (state: NetInfoState) => void,
  retryMs = NETINFO_RETRY_MS,
): () => void {
  let stopped = false;
  let unsubscribe: (() => void) | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let toldUnknown = false;
  const attempt = () => {
    load().then(
      (service) => {
        if (!stopped) unsubscribe = service.addEventListener(handler);
      },
      (error: unknown) => {
        if (stopped) return;
        log('network: state service not loaded', error);
        if (!toldUnknown) {
          toldUnknown = true;
          handler(UNKNOWN_STATE);
        }
        retry = setTimeout(attempt, retryMs);
      },
    );
  };
  attempt();
  return () => {
    stopped = true;
    if (retry !== undefined) clearTimeout(retry);
    unsubscribe?.();
  };
}

const defaultServices: NetworkNotifierServices = {
  subscribe: (handler) => subscribeWhenLoaded(loadNetInfo, handler),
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
