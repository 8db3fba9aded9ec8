import { NETWORK_ERROR } from '../../../api/failures';

export const FIRST_RETRY_MS = 1000;
export const LONGEST_RETRY_MS = 30000;

export type ServerTimeReader = {
  /** Reads the server's clock; the device clock stands in when that fails. */
  read(): Promise<number>;
  /** Ends the retries; later answers are dropped. */
  stop(): void;
};

/**
 * The server's clock for a screen. Every answer, or the device clock after a failure, goes to `onTime`.
 * After a network error the read is repeated with a growing pause (1 s, doubling up to 30 s) until it gets
 * an answer or the screen stops it, so a phone without a network never spins on it.
 */
export function createServerTimeReader(options: {
  fetchTime: () => Promise<number>;
  onTime: (time: number) => void;
  now?: () => number;
}): ServerTimeReader {
  const now = options.now ?? Date.now;
  let stopped = false;
  let pause = FIRST_RETRY_MS;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let latest = 0;

  const read = async (): Promise<number> => {
    if (retry) clearTimeout(retry);
    retry = undefined;
    const mine = ++latest;
    try {
      const time = await options.fetchTime();
      // A turn or a return to the app can ask again before an answer is in: only the newest read counts,
      // so a slow older answer never puts the clock back.
      if (!stopped && mine === latest) {
        pause = FIRST_RETRY_MS;
        options.onTime(time);
      }
      return time;
    } catch (failure) {
      const time = now();
      if (!stopped && mine === latest) {
        options.onTime(time);
        if (failure === NETWORK_ERROR) {
          retry = setTimeout(() => void read(), pause);
          pause = Math.min(pause * 2, LONGEST_RETRY_MS);
        }
      }
      return time;
    }
  };

  return {
    read,
    stop() {
      stopped = true;
      if (retry) clearTimeout(retry);
      retry = undefined;
    },
  };
}
