/*
 * Drives `subscribeWhenLoaded` through failed and late loads of the network-state service, on fake
 * timers so that the retries run without real waiting. The async timer advances also let the load
 * promises settle, which is why even a step of 0 ms matters before an expectation.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { subscribeWhenLoaded } from './useNetworkNotifier';

const online = { type: 'wifi', isConnected: true } as NetInfoState;

/**
 * The fake reports `online` during the subscription itself, so subscribing alone adds one handler
 * call.
 */
function service() {
  const unsubscribe = jest.fn();
  const addEventListener = jest.fn((handler: (state: NetInfoState) => void) => {
    handler(online);
    return unsubscribe;
  });
  return { addEventListener, unsubscribe };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a service that could not be loaded reports the state unknown once, then subscribes when it comes', async () => {
  const svc = service();
  const load = jest
    .fn()
    .mockRejectedValueOnce(new Error('offline'))
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(svc);
  const handler = jest.fn();
  const stop = subscribeWhenLoaded(load, handler, 1000);
  await jest.advanceTimersByTimeAsync(0);
  expect(handler.mock.calls).toEqual([[expect.objectContaining({ type: 'unknown', isConnected: null })]]);
  await jest.advanceTimersByTimeAsync(1000);
  expect(svc.addEventListener).not.toHaveBeenCalled();
  // Loads run at 0, 1000 and 2000 ms. The second failure adds no handler call, so the two calls
  // are the unknown state and then `online`.
  await jest.advanceTimersByTimeAsync(1000);
  expect(load).toHaveBeenCalledTimes(3);
  expect(handler).toHaveBeenCalledTimes(2);
  expect(handler).toHaveBeenLastCalledWith(online);
  stop();
  expect(svc.unsubscribe).toHaveBeenCalledTimes(1);
});

test('stopping before the service arrives never subscribes and asks no more', async () => {
  const svc = service();
  const failing = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(svc);
  const stopFailing = subscribeWhenLoaded(failing, jest.fn(), 1000);
  await jest.advanceTimersByTimeAsync(0);
  stopFailing();
  await jest.advanceTimersByTimeAsync(5000);
  // The next load would have succeeded, so a count of one shows that stopping cleared the retry
  // timer.
  expect(failing).toHaveBeenCalledTimes(1);

  let arrive: (value: ReturnType<typeof service>) => void = () => undefined;
  // The load is called at once and a promise's executor runs synchronously, so `arrive` is already
  // the real resolver when it is used below.
  const stopPending = subscribeWhenLoaded(() => new Promise((resolve) => (arrive = resolve)), jest.fn());
  stopPending();
  arrive(svc);
  await jest.advanceTimersByTimeAsync(0);
  expect(svc.addEventListener).not.toHaveBeenCalled();
});
