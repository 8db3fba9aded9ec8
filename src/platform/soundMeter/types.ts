/** One reading of the microphone: `value` is the input level in decibels, 0 at full scale, negative below. */
export type SoundLevelFrame = { value: number };

/**
 * Listens to the microphone while the calling component is drawn (asking for the permission first) and hands
 * over a frame several times a second; everything is released when it goes away. Nothing arrives when the
 * permission is refused or there is no microphone.
 */
export type UseSoundLevelMeter = (onFrame: (frame: SoundLevelFrame) => void) => void;
