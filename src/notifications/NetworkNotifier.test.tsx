/*
 * Drives the network notifier with hand-made connectivity events and with probes that settle only
 * on request, then checks the snack bar text and what a subscriber hears. The fake network keeps
 * the notifier's handler and queues its probes, so a test decides whether an answer comes before
 * or after the next event. `mount` puts the notifier under a store and safe-area metrics and
 * returns those controls along with a way to change the route. A probe can be settled only after
 * the event that made the notifier ask for it.
 */
import type { NetInfoState } from '@react-native-community/netinfo';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { NetworkNotifier } from './NetworkNotifier';
import {
  useNetworkChangedListener,
  useNetworkNotifierContext,
  type NetworkChangedListener,
} from './NetworkNotifierContext';
import type { NetworkNotifierServices } from './useNetworkNotifier';
import { testStore } from '../testing/store';

const BAR_TEXT = 'Your networking is unstable. Please check and retry';
// The bar leaves the tree once its 260 ms slide has run on real timers; a busy machine may take longer than
// waitFor's default second to run it.
const SLID_AWAY = { timeout: 5000 };

/** A network-state service the test drives, and a probe it settles. */
function fakeNetwork() {
  let handler: ((state: NetInfoState) => void) | undefined;
  // Kept in the order asked and never removed, so an index stays valid: the second loss in the
  // late-probe test is settled as index 1 although probe 0 is long done.
  const probes: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const unsubscribe = jest.fn(() => {
    handler = undefined;
  });
  const services: NetworkNotifierServices = {
    subscribe: (h) => {
      handler = h;
      return unsubscribe;
    },
    probe: () => new Promise<void>((resolve, reject) => probes.push({ resolve, reject })),
  };
  // The cast hides that only two fields are filled; code that reads `details` from this record
  // gets undefined.
  const state = (isConnected: boolean) =>
    ({ type: isConnected ? 'wifi' : 'none', isConnected }) as NetInfoState;
  return {
    services,
    unsubscribe,
    emit: (isConnected: boolean) => {
      const event = state(isConnected);
      act(() => handler?.(event));
      return event;
    },
    // The async `act` also runs the promise callbacks that follow the settling, so the verdict is
    // rendered when this resolves. An index nobody has asked for yet throws.
    settleProbe: async (i: number, ok: boolean) => {
      await act(async () => {
        if (ok) probes[i].resolve();
        else probes[i].reject(new Error('Network Error'));
      });
    },
  };
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 34 },
};

function Screen({ onChange }: { onChange: NetworkChangedListener }) {
  useNetworkChangedListener(onChange);
  return null;
}

function mount(route: string | undefined, children?: ReactNode) {
  const net = fakeNetwork();
  const { store } = testStore();
  // Rebuilt around the same store and services, so `setRoute` changes only `currentRoute` and the
  // notifier keeps its state.
  const tree = (r: string | undefined) => (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NetworkNotifier currentRoute={r} services={net.services}>
          {children}
        </NetworkNotifier>
      </SafeAreaProvider>
    </Provider>
  );
  const view = render(tree(route));
  return { ...net, view, setRoute: (r: string | undefined) => view.rerender(tree(r)) };
}

describe('NetworkNotifier', () => {
  it('shows the bar once a loss is confirmed, tells subscribers, and hides it when the connection returns', async () => {
    const onChange = jest.fn();
    const app = mount('Home', <Screen onChange={onChange} />);

    const lost = app.emit(false);
    // The probe is still pending here: a reported loss alone neither shows the bar nor reaches
    // subscribers.
    expect(screen.queryByText(BAR_TEXT)).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    await app.settleProbe(0, false);
    expect(screen.getByText(BAR_TEXT)).toBeTruthy();
    expect(onChange).toHaveBeenLastCalledWith(false, lost);

    const back = app.emit(true);
    expect(onChange).toHaveBeenLastCalledWith(true, back);
    await waitFor(() => expect(screen.queryByText(BAR_TEXT)).toBeNull(), SLID_AWAY);

    app.view.unmount();
    expect(app.unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('trusts a probe that gets through, and lets the newest event win over a late probe', async () => {
    const onChange = jest.fn();
    const app = mount('Home', <Screen onChange={onChange} />);

    app.emit(false);
    await app.settleProbe(0, true);
    // The verdict and the raw record disagree on purpose: the probe got through although the event
    // said offline.
    expect(onChange).toHaveBeenLastCalledWith(true, expect.objectContaining({ isConnected: false }));
    expect(screen.queryByText(BAR_TEXT)).toBeNull();

    app.emit(false);
    app.emit(true);
    await app.settleProbe(1, false);
    // One true comes from probe 0 and one from the online event; had the late failure of probe 1
    // counted, a false would follow them.
    expect(onChange.mock.calls.map(([connected]) => connected)).toEqual([true, true]);
    expect(screen.queryByText(BAR_TEXT)).toBeNull();
  });

  it('shows no bar before the first named screen or on the login screen', async () => {
    const app = mount(undefined);
    app.emit(false);
    await app.settleProbe(0, false);
    expect(screen.queryByText(BAR_TEXT)).toBeNull();

    app.setRoute('Login');
    expect(screen.queryByText(BAR_TEXT)).toBeNull();
    // No new event is emitted between the route changes, so the bar appears from the loss
    // confirmed earlier.
    app.setRoute('Home');
    expect(screen.getByText(BAR_TEXT)).toBeTruthy();
    app.setRoute('Login');
    await waitFor(() => expect(screen.queryByText(BAR_TEXT)).toBeNull(), SLID_AWAY);
  });

  it('gives screens outside a notifier subscriptions that do nothing', () => {
    const { result } = renderHook(() => useNetworkNotifierContext());
    expect(() => result.current.addNetworkChangedListener(jest.fn())).not.toThrow();
    expect(() => result.current.removeNetworkChangedListener(jest.fn())).not.toThrow();
  });
});
