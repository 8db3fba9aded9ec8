// The contract of the sound-level meter. Each platform implements it in index.native.ts (expo-audio's
// recorder with metering) or index.web.ts (the browser's microphone through an analyser); bundlers and both
// type projects pick the file.
export type { SoundLevelFrame, UseSoundLevelMeter } from './types';
