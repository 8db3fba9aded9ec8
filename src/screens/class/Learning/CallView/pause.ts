export type Pause = {
  /** Settles after `ms`, or at once when cancelled; a new wait cancels the one under way. */
  wait(ms: number): Promise<void>;
  cancel(): void;
};

/**
 * The pause between two connection attempts. A cancelled pause still settles, so the attempt that was
 * waiting on it runs on, sees that a newer one has taken over and ends, instead of hanging for ever.
 */
export function createPause(): Pause {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done: (() => void) | undefined;
  const cancel = () => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    const settle = done;
    done = undefined;
    settle?.();
  };
  return {
    wait(ms) {
      cancel();
      return new Promise<void>((resolve) => {
        done = resolve;
        timer = setTimeout(() => {
          timer = undefined;
          done = undefined;
          resolve();
        }, ms);
      });
    },
    cancel,
  };
}
