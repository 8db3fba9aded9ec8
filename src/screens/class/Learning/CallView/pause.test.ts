/*
 * Runs createPause on fake timers and records the order in which its waits settle.
 */
import { createPause } from './pause';

it('a pause settles when its time is up, when cancelled, and when a new wait replaces it', async () => {
  jest.useFakeTimers();
  const pause = createPause();
  const settled: string[] = [];
  // The name is pushed in a promise callback, so it appears only once pending callbacks have run.
  const track = (name: string, wait: Promise<void>) => void wait.then(() => settled.push(name));

  track('elapsed', pause.wait(600));
  await jest.advanceTimersByTimeAsync(599);
  expect(settled).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  track('cancelled', pause.wait(600));
  pause.cancel();
  track('replaced', pause.wait(600));
  track('last', pause.wait(600));
  // No 600 ms timer is due at 0 ms, but pending promise callbacks run.
  await jest.advanceTimersByTimeAsync(0);
  expect(settled).toEqual(['elapsed', 'cancelled', 'replaced']);
  await jest.advanceTimersByTimeAsync(600);
  expect(settled).toEqual(['elapsed', 'cancelled', 'replaced', 'last']);
  jest.useRealTimers();
});
