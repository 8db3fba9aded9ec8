import type { NetInfoState } from '@react-native-community/netinfo';
import { createContext, useContext, useEffect, useRef } from 'react';

/** Told at every connectivity verdict, with the verdict and the network-state service's raw record. */
export type NetworkChangedListener = (connected: boolean, networkState: NetInfoState) => void;

export type NetworkNotifierContextValue = {
  /** Appends `callback`; a callback added twice is called twice. */
  addNetworkChangedListener(callback: NetworkChangedListener): void;
  /** Removes the first occurrence of `callback`; an unknown callback changes nothing. */
  removeNetworkChangedListener(callback: NetworkChangedListener): void;
};

const noop = () => undefined;

/** Outside a network notifier there is nobody to tell: subscribing does nothing. */
export const NetworkNotifierContext = createContext<NetworkNotifierContextValue>({
  addNetworkChangedListener: noop,
  removeNetworkChangedListener: noop,
});

export function useNetworkNotifierContext(): NetworkNotifierContextValue {
  return useContext(NetworkNotifierContext);
}

/**
 * Subscribes `callback` while the calling screen is shown and unsubscribes when it goes. The newest
 * `callback` is called, so a screen may pass a fresh closure on every render without resubscribing.
 */
export function useNetworkChangedListener(callback: NetworkChangedListener): void {
  const { addNetworkChangedListener, removeNetworkChangedListener } = useNetworkNotifierContext();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  }, [callback]);
  useEffect(() => {
    const listener: NetworkChangedListener = (connected, networkState) =>
      latest.current(connected, networkState);
    addNetworkChangedListener(listener);
    return () => removeNetworkChangedListener(listener);
  }, [addNetworkChangedListener, removeNetworkChangedListener]);
}
