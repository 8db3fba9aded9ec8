/*
 * Runs a relay between plain listeners and a hand-driven notifier, recording what is heard in one
 * list so that order and repeats both show. Screens subscribe first, the notifier is attached
 * afterwards, and detaching ends the flow.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { createNetworkRelay } from './networkRelay';
import type { NetworkChangedListener, NetworkNotifierContextValue } from './NetworkNotifierContext';

/** A notifier's context as the notifier keeps it, and a way to give its verdict. */
function fakeNotifier() {
  const listeners: NetworkChangedListener[] = [];
  const context: NetworkNotifierContextValue = {
    addNetworkChangedListener: (callback) => void listeners.push(callback),
    removeNetworkChangedListener: (callback) => {
      const at = listeners.indexOf(callback);
      if (at >= 0) listeners.splice(at, 1);
    },
  };
  // Iterates over a copy, so a listener that unsubscribes while being told cannot make the loop
  // skip its neighbour.
  const verdict = (connected: boolean) =>
    [...listeners].forEach((listener) => listener(connected, { isConnected: connected } as NetInfoState));
  return { context, verdict, listeners };
}

it('screens subscribed before the notifier arrived hear its verdicts, and none after they left or it went', () => {
  const relay = createNetworkRelay();
  const heard: string[] = [];
  const home = (connected: boolean) => heard.push(`home ${connected}`);
  const call = (connected: boolean) => heard.push(`call ${connected}`);
  relay.context.addNetworkChangedListener(home);
  relay.context.addNetworkChangedListener(call);
  // Added twice on purpose: `call` is heard twice for the first verdict, and the single removal
  // below leaves one subscription, so the second verdict reaches it once.
  relay.context.addNetworkChangedListener(call);

  const notifier = fakeNotifier();
  const detach = relay.attach(notifier.context);
  notifier.verdict(false);
  relay.context.removeNetworkChangedListener(call);
  notifier.verdict(true);
  detach();
  notifier.verdict(false);

  expect(heard).toEqual(['home false', 'call false', 'call false', 'home true', 'call true']);
  // `home` is still subscribed to the relay here; the notifier's list is empty because the relay
  // had put only its own callback there.
  expect(notifier.listeners).toEqual([]);
});
