/*
 * Checks that SimSession gives back the offline listeners it takes, whether it is closed after
 * starting or before. Each case runs its steps in order against a counting platform and compares
 * the totals.
 */
import { SimSession, type SimPlatform } from './simulatedSession';

// A platform whose connection never answers, counting the offline listeners it hands out and takes back.
function countingPlatform() {
  const counts = { watched: 0, released: 0, fetched: 0 };
  const platform: SimPlatform = {
    fetch: (_url, init) => {
      counts.fetched += 1;
      // The request settles only through the abort that close() triggers, so nothing else can end
      // the session.
      return new Promise((_resolve, reject) =>
        init.signal.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    },
    watchOffline: () => {
      counts.watched += 1;
      return () => {
        counts.released += 1;
      };
    },
  };
  return { counts, platform };
}

const credentials = { apiKey: 'SIMULATED', sessionId: 'ses-1', token: 'T1==x' };

it.each([
  ['started, then closed', ['start', 'close'], { watched: 1, released: 1, fetched: 1 }],
  [
    'closed before it started (a screen gone at once)',
    ['close', 'start'],
    { watched: 0, released: 0, fetched: 0 },
  ],
] as const)('%s: every offline listener it took is let go of', async (_case, steps, expected) => {
  const { counts, platform } = countingPlatform();
  const session = new SimSession(credentials, () => undefined, platform);
  // Closing first makes start() return early, hence all zeros in the second case.
  for (const step of steps) session[step]();
  await Promise.resolve();
  expect(counts).toEqual(expected);
});
