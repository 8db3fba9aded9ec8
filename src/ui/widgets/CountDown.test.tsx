/*
 * Checks the countdown text and its ticker on fake timers, moving time one second per commit and
 * reading the single element with the timer role. A tick measures the time left before it moves
 * its own clock on, so tick n sees the starting time less n - 1 seconds while the text it leaves
 * shows n seconds gone. The tick numbers in these tests rest on that one-second gap. A fixed start
 * instant is passed in as the present, so the count does not depend on the real date.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, useState } from 'react';
import { Animated, Text } from 'react-native';
import { color } from '../colors';
import { DESIGNED } from '../palette';
import { contrastRatio } from '../testing/contrast';
import { CLASS_DURATION, countDownTime, CountDown } from './CountDown';

const START = 1_700_000_000_000;
// One act per second, as the seconds come on a phone: each tick gets its own commit.
const tick = (n = 1) => {
  // One act around the whole span would batch the state updates into fewer commits, and the commit
  // count in the last test would no longer match the ticks.
  for (let i = 0; i < n; i += 1) act(() => void jest.advanceTimersByTime(1000));
};
const shown = () => screen.getByRole('timer');
// Exactly what is drawn, leading blank included.
const text = () => shown().props.children as string;
/**
 * Merges nested styles left to right so that a later entry wins, as when drawn; falsy entries,
 * such as the last-minute style before it applies, are dropped first.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Object.assign({}, ...[style].flat(Infinity as 1).filter(Boolean));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('countDownTime', () => {
  // The leading blank marks an end not yet passed, so an end equal to the position keeps it and
  // one a millisecond earlier loses it. 3723000 ms is 1 h 2 min 3 s and reads 02:03 because hours
  // are dropped; 59999 ms rounds down to 59 seconds.
  it.each([
    [START + 299000, START, ' 04:59'],
    [START, START, ' 00:00'],
    [START - 1, START, '00:00'],
    [START + 3723000, START, ' 02:03'],
    [START + 59999, START, ' 00:59'],
    [NaN, START, ''],
  ])('end %d at %d reads "%s"', (end, position, text) => {
    expect(countDownTime(end, position)).toBe(text);
  });
});

describe('CountDown', () => {
  it('turns a red that reads at least 3:1 on the light surface of the class information (large digits)', () => {
    render(<CountDown end={START + 30000} startTime={START} textColor={color.darkBrown} />);
    // Red is set by a tick, not at mounting, so one tick is needed even with 30 seconds left.
    tick();
    const drawn = flat(shown().props.style).color as string;
    expect(drawn).toBe(color.darkRed);
    expect(contrastRatio(drawn, DESIGNED.lightPink)).toBeGreaterThanOrEqual(3);
  });

  it('counts 90 seconds down: red at the 32nd second, flickering from the 82nd, onEnd at the 92nd tick', () => {
    const onEnd = jest.fn();
    const onAvailableTime = jest.fn();
    render(
      <CountDown end={START + 90000} startTime={START} onEnd={onEnd} onAvailableTime={onAvailableTime} />,
    );
    expect(text()).toBe(' 01:30');
    expect(flat(shown().props.style).color).toBe('#FFFFFF');
    // A 90-second count is inside the five-minute window from the first tick on.
    tick();
    expect(onAvailableTime).toHaveBeenCalledTimes(1);

    // Tick 31 measures exactly 60000 ms, which is not below the last minute, so the text already
    // reads 00:59 in white; tick 32 measures 59000 and turns it red.
    tick(30);
    expect(text()).toBe(' 00:59');
    expect(flat(shown().props.style).color).toBe('#FFFFFF');
    tick();
    expect(flat(shown().props.style).color).toBe(color.darkRed);

    const loop = jest.spyOn(Animated, 'loop');
    const timing = jest.spyOn(Animated, 'timing');
    tick(49); // tick 81: ten seconds left, still steady
    expect(loop).not.toHaveBeenCalled();
    tick(); // tick 82: nine seconds left
    expect(loop).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [0, 500],
      [1, 500],
    ]);

    tick(8); // tick 90
    expect(text()).toBe(' 00:00');
    tick(); // tick 91: nothing left, not yet below zero
    expect(text()).toBe('00:00');
    expect(onEnd).not.toHaveBeenCalled();
    tick(); // tick 92
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The window callback runs before the check for the end, so the finishing tick 92 counts too.
    expect(onAvailableTime).toHaveBeenCalledTimes(92);
    expect(flat(shown().props.style).color).toBe(color.darkRed);
    expect(loop).toHaveBeenCalledTimes(1);

    tick(5);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onAvailableTime).toHaveBeenCalledTimes(92);
  });

  it('restarts from a new startTime, with a fresh ticker', () => {
    const { rerender } = render(<CountDown end={START + 90000} startTime={START} />);
    tick(3);
    act(() => void jest.advanceTimersByTime(500));
    expect(text()).toBe(' 01:27');
    rerender(<CountDown end={START + 90000} startTime={START + 60000} />);
    expect(text()).toBe(' 00:30');
    // Half a second had already run on the old interval; the new one needs its own full second.
    act(() => void jest.advanceTimersByTime(500)); // where the old ticker would have fired
    expect(text()).toBe(' 00:30');
    act(() => void jest.advanceTimersByTime(500));
    expect(text()).toBe(' 00:29');
  });

  it('starts no ticker for an end of exactly the class duration', () => {
    const onEnd = jest.fn();
    const onAvailableTime = jest.fn();
    render(
      <CountDown end={CLASS_DURATION} startTime={START} onEnd={onEnd} onAvailableTime={onAvailableTime} />,
    );
    expect(jest.getTimerCount()).toBe(0);
    tick(5);
    expect(onEnd).not.toHaveBeenCalled();
    expect(onAvailableTime).not.toHaveBeenCalled();
    expect(text()).toBe('00:00');
  });

  it.each([[undefined], [0]])(
    'opens the window five minutes before the end when waitingTime is %s',
    (waitingTime) => {
      const onAvailableTime = jest.fn();
      render(
        <CountDown
          end={START + 301000}
          startTime={START}
          waitingTime={waitingTime}
          onAvailableTime={onAvailableTime}
        />,
      );
      // The first tick measures 301000 ms, just outside the window, and the second exactly 300000,
      // which is inside.
      tick();
      expect(onAvailableTime).not.toHaveBeenCalled();
      tick();
      expect(onAvailableTime).toHaveBeenCalledTimes(1);
    },
  );

  it('fires onEnd at the first tick when the end has passed, and never after it is gone', () => {
    const onEnd = jest.fn();
    const { unmount } = render(<CountDown end={START - 5000} startTime={START} onEnd={onEnd} />);
    expect(text()).toBe('00:00');
    tick();
    expect(onEnd).toHaveBeenCalledTimes(1);

    const later = jest.fn();
    unmount();
    render(<CountDown end={START + 3000} startTime={START} onEnd={later} />).unmount();
    tick(10);
    expect(later).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('redraws itself alone on a tick, not the screen that holds it', () => {
    let screenRenders = 0;
    const countDownCommits = jest.fn();
    function Screen() {
      screenRenders += 1;
      const [available, setAvailable] = useState(false);
      return (
        <>
          <Text>{available ? 'join' : 'wait'}</Text>
          <Profiler id="countDown" onRender={countDownCommits}>
            <CountDown end={START + 400000} startTime={START} onAvailableTime={() => setAvailable(true)} />
          </Profiler>
        </>
      );
    }
    render(<Screen />);
    tick(10);
    expect(screenRenders).toBe(1);
    // One commit for mounting and one for each of the ten ticks.
    expect(countDownCommits).toHaveBeenCalledTimes(11);
    expect(text()).toBe(' 06:30');
    // The window opening is the screen's own state: it redraws for it, then settles again (React may
    // draw it once more before it sees the repeated state is unchanged).
    tick(91);
    expect(screen.getByText('join')).toBeTruthy();
    tick(2);
    const settled = screenRenders;
    tick(10);
    expect(screenRenders).toBe(settled);
  });
});
