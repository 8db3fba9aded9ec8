/*
 * Runs `useLandscapeScreen` on fake timers with a mocked orientation module and checks the order
 * of what it asks for. `shown` renders the hook and gathers the lock calls and `leave` in one
 * `calls` array, so a test reads them as a single sequence. Time moves only when a test advances
 * it, which puts the delayed lock under its control.
 */
import { act, renderHook } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { orientation } from '.';
import { LANDSCAPE_DELAY_MS, useLandscapeScreen } from './useLandscapeScreen';

// Jest hoists this above the imports, so the hook and the test share the same mock functions.
jest.mock('.', () => ({
  orientation: {
    unlock: jest.fn(async () => undefined),
    lockLandscape: jest.fn(async () => undefined),
    lockPortrait: jest.fn(async () => undefined),
  },
}));

type Call = 'unlock' | 'landscape' | 'portrait' | 'leave';

function shown(focused = true) {
  const calls: Call[] = [];
  // The mocks outlive a test, so each render points them at its own array.
  jest.mocked(orientation.unlock).mockImplementation(async () => void calls.push('unlock'));
  jest.mocked(orientation.lockLandscape).mockImplementation(async () => void calls.push('landscape'));
  jest.mocked(orientation.lockPortrait).mockImplementation(async () => void calls.push('portrait'));
  const leave = jest.fn(() => void calls.push('leave'));
  const hook = renderHook(({ f }: { f: boolean }) => useLandscapeScreen(f, leave), {
    initialProps: { f: focused },
  });
  return { calls, leave, hook };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a landscape player', () => {
  it('unlocks at once and turns to landscape 700 ms later', () => {
    const { calls } = shown();
    expect(calls).toEqual(['unlock']);
    act(() => jest.advanceTimersByTime(LANDSCAPE_DELAY_MS - 1));
    expect(calls).toEqual(['unlock']);
    act(() => jest.advanceTimersByTime(1));
    expect(calls).toEqual(['unlock', 'landscape']);
  });

  it('left within 700 ms stays in portrait: the pending lock is dropped', () => {
    const { calls, hook } = shown();
    act(() => jest.advanceTimersByTime(300));
    act(() => hook.result.current.exit());
    hook.unmount();
    act(() => jest.advanceTimersByTime(LANDSCAPE_DELAY_MS * 2));
    expect(calls).not.toContain('landscape');
    // The whole sequence is unlock, portrait, leave, portrait: `exit` locks portrait before
    // leaving, and the cleanup at unmount locks it again.
    expect(calls.indexOf('portrait')).toBeLessThan(calls.indexOf('leave'));
    expect(calls[calls.length - 1]).toBe('portrait');
  });

  it('takes the back key as the way out and reports it handled', () => {
    const remove = jest.fn();
    // Must be in place before `shown` renders, because the effect registers its handler on mount.
    const listen = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation(() => ({ remove }) as ReturnType<typeof BackHandler.addEventListener>);
    const { calls, hook } = shown();
    act(() => jest.advanceTimersByTime(LANDSCAPE_DELAY_MS));
    const [event, handler] = listen.mock.calls[0];
    expect(event).toBe('hardwareBackPress');
    let handled: boolean | null | undefined;
    act(() => {
      handled = handler({ type: 'hardwareBackPress', timeStamp: Date.now() });
    });
    expect(handled).toBe(true);
    expect(calls.slice(-2)).toEqual(['portrait', 'leave']);
    hook.unmount();
    expect(remove).toHaveBeenCalled();
    listen.mockRestore();
  });

  it('turns back to portrait when another screen takes the focus', () => {
    const { calls, hook, leave } = shown();
    act(() => jest.advanceTimersByTime(LANDSCAPE_DELAY_MS));
    // Losing focus runs the effect's cleanup, not `exit`, so portrait is locked without a call to
    // `leave`.
    hook.rerender({ f: false });
    expect(calls[calls.length - 1]).toBe('portrait');
    hook.unmount();
    expect(leave).not.toHaveBeenCalled();
  });
});
