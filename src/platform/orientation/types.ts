/** The screen orientation locks the players need. Every call settles; a refused lock is only logged. */
export type Orientation = {
  /** Lets the phone turn freely. */
  unlock(): Promise<void>;
  lockLandscape(): Promise<void>;
  lockPortrait(): Promise<void>;
};
