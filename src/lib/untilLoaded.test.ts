import { untilLoaded } from './untilLoaded';

it('asks again after a growing pause until the load succeeds', async () => {
  jest.useFakeTimers();
  const asked: number[] = [];
  const load = jest.fn(async () => {
    asked.push(Date.now());
    if (asked.length < 4) throw new Error('offline');
    return 'code';
  });
  const loaded = untilLoaded(load);
  await jest.advanceTimersByTimeAsync(1000 + 2000 + 4000);
  await expect(loaded).resolves.toBe('code');
  expect(asked.slice(1).map((at, i) => at - asked[i])).toEqual([1000, 2000, 4000]);
  jest.useRealTimers();
});
