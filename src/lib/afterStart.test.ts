beforeEach(() => {
  jest.resetModules();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

// A fresh module each time: the mark is once per app start.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const load = () => require('./afterStart') as typeof import('./afterStart');

test('what waits for the first screen goes only once the root has marked it drawn, and a frame has passed', async () => {
  const { afterFirstScreen, firstScreenShown } = load();
  const went = jest.fn();
  void afterFirstScreen().then(went);
  await jest.advanceTimersByTimeAsync(10_000);
  expect(went).not.toHaveBeenCalled();
  firstScreenShown();
  expect(went).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(100);
  expect(went).toHaveBeenCalledTimes(1);
  // Later marks (every route change marks) change nothing, and a late asker goes at once.
  firstScreenShown();
  await expect(afterFirstScreen()).resolves.toBeUndefined();
});
