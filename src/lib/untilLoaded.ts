const FIRST_PAUSE_MS = 1000;
const LONGEST_PAUSE_MS = 30000;

/**
 * The value of `load`, asked for again after a growing pause for as long as it fails: for code the page
 * fetches in the background (a failed fetch on a lost connection must not end in an error).
 */
export function untilLoaded<T>(load: () => Promise<T>, pause = FIRST_PAUSE_MS): Promise<T> {
  return load().catch(
    () =>
      new Promise<T>((resolve) => {
        setTimeout(() => resolve(untilLoaded(load, Math.min(pause * 2, LONGEST_PAUSE_MS))), pause);
      }),
  );
}
