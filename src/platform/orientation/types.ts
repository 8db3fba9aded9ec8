/**
 * The screen's orientation as the app uses it: the locks the players and the class need, and the readings
 * the class is laid out by (named as in ./names). Every lock settles; a refused lock is only logged.
 */
export type Orientation = {
  /** Lets the phone turn freely. */
  unlock(): Promise<void>;
  lockLandscape(): Promise<void>;
  lockPortrait(): Promise<void>;
  /** The orientation now, by name. */
  currentName(): Promise<string>;
  /** Calls `listener` with the new name at every turn; answers the way to stop. */
  onChange(listener: (name: string) => void): () => void;
};
