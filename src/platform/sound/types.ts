/** A bundled sound file: what `require('…/file.mp3')` gives. */
export type SoundAsset = number;

/** A sound that is playing; stopping it releases the player (stopping twice does nothing). */
export type PlayingSound = { stop(): void };

/** Loads the sound, plays it once as soon as it is loaded and releases the player when it has finished. */
export type PlaySoundOnce = (asset: SoundAsset) => PlayingSound;
