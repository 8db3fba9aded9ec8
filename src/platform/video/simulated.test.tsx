/*
 * Draws the simulated `Session` against a fake `fetch` and a `window` whose listener methods are
 * swapped, so the test itself raises browser events and counts the listeners still registered. One
 * case covers two sessions in turn: the first meets an `offline` event, the second is closed by
 * unmounting. Handler counts and the size of `held` are what it checks.
 */
import { act, render } from '@testing-library/react-native';

import { simulatedKit } from './simulated.web';

// The dev server's held-open answer: one "connected" line, then silence that the test controls.
function heldOpenAnswer() {
  // The closing newline matters: the kit handles a line only once it has seen its end.
  const line = new TextEncoder().encode('{"type":"connected","connectionId":"c1"}\n');
  let sent = false;
  return {
    ok: true,
    status: 200,
    body: {
      getReader: () => ({
        // The second read never settles, so the response neither ends nor fails on its own.
        read: () =>
          sent
            ? new Promise(() => undefined)
            : ((sent = true), Promise.resolve({ done: false, value: line })),
      }),
    },
  };
}

describe('a simulated session and the browser going offline', () => {
  const browser = new EventTarget();
  const held = new Set<unknown>();
  const saved = { add: window.addEventListener, remove: window.removeEventListener };

  beforeEach(() => {
    // With the clock stopped, the kit's silence timeout cannot fire and be mistaken for the
    // disconnection under test.
    jest.useFakeTimers();
    window.addEventListener = ((type: string, listener: EventListener) => {
      held.add(listener);
      browser.addEventListener(type, listener);
    }) as typeof window.addEventListener;
    window.removeEventListener = ((type: string, listener: EventListener) => {
      held.delete(listener);
      browser.removeEventListener(type, listener);
    }) as typeof window.removeEventListener;
    global.fetch = jest.fn(() => Promise.resolve(heldOpenAnswer())) as unknown as typeof fetch;
  });
  afterEach(() => {
    window.addEventListener = saved.add;
    window.removeEventListener = saved.remove;
    jest.useRealTimers();
  });

  it('ends the session at once; a session let go of leaves no listener behind', async () => {
    const handlers = { sessionConnected: jest.fn(), sessionDisconnected: jest.fn(), error: jest.fn() };
    const credentials = { apiKey: 'k', sessionId: 'S', token: 'T' };
    const view = render(<simulatedKit.Session credentials={credentials} eventHandlers={handlers} />);
    // Lets the pending promises of the fetch and the first read settle, which is when `connected`
    // is handled.
    await act(async () => undefined);
    expect(handlers.sessionConnected).toHaveBeenCalledTimes(1);

    act(() => void browser.dispatchEvent(new Event('offline')));
    expect(handlers.sessionDisconnected).toHaveBeenCalledTimes(1);

    expect(held.size).toBe(0);

    // A second session, closed by its view.
    view.rerender(<simulatedKit.Session key="again" credentials={credentials} eventHandlers={handlers} />);
    // The new `key` mounts a fresh component, needed because a session object is kept for its
    // component's whole life.
    await act(async () => undefined);
    expect(handlers.sessionConnected).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(handlers.sessionDisconnected).toHaveBeenCalledTimes(2);
    expect(held.size).toBe(0);
    expect(handlers.error).not.toHaveBeenCalled();
  });
});
