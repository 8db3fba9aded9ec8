// The microphone meter: four bars that light up with the input level, the quieter bars first.

export const METER_BARS = 4;
/** The level the meter shows before the first reading: every bar lit. */
export const INITIAL_LEVEL = 2;

/** 1 at full scale, 0 at `maxVoiceLevel` dB below it, negative for anything quieter. */
export function normalizeAudioValue(value: number, maxVoiceLevel: number): number {
  return 1 + value / maxVoiceLevel;
}

/** The meter's level for a reading in dB (0 at full scale, negative below). */
export function microphoneLevel(value: number, maxVoiceLevel: number): number {
  return METER_BARS * normalizeAudioValue(value, maxVoiceLevel);
}

/** Which bars are lit, left to right: bar i needs a level above i / 2. */
export function litBars(level: number): boolean[] {
  return Array.from({ length: METER_BARS }, (_, i) => 2 * level > i);
}

/** Bar heights, left to right, rising from 0.6 to 0.9 of two ninths of the screen height. */
export function barHeights(screenHeight: number): number[] {
  const h = (2 / 9) * screenHeight;
  return Array.from({ length: METER_BARS }, (_, i) => 0.6 * h + 0.1 * h * i);
}
