import type { NetworkChangedListener, NetworkNotifierContextValue } from './NetworkNotifierContext';

export type NetworkRelay = {
  /** What the screens subscribe to: there from the first screen, before the notifier's code has arrived. */
  context: NetworkNotifierContextValue;
  /** Passes the notifier's verdicts on to the screens' listeners; returns the detachment. */
  attach(notifier: NetworkNotifierContextValue): () => void;
};

/**
 * Stands between the screens and the network notifier, which is loaded after the first screen: a screen
 * subscribes at once, and hears every verdict from the moment the notifier is there.
 */
export function createNetworkRelay(): NetworkRelay {
  const listeners: NetworkChangedListener[] = [];
  const tell: NetworkChangedListener = (connected, networkState) => {
    for (const listener of [...listeners]) listener(connected, networkState);
  };
  return {
    context: {
      // As the notifier's own list: a callback added twice is called twice, a removal takes the first.
      addNetworkChangedListener: (callback) => void listeners.push(callback),
      removeNetworkChangedListener: (callback) => {
        const at = listeners.indexOf(callback);
        if (at >= 0) listeners.splice(at, 1);
      },
    },
    attach(notifier) {
      notifier.addNetworkChangedListener(tell);
      return () => notifier.removeNetworkChangedListener(tell);
    },
  };
}
