// The contract of the sound player: one bundled sound, played once. Each platform implements it in
// index.native.ts or index.web.ts; bundlers and both type projects pick the file.
export type { PlaySoundOnce, PlayingSound, SoundAsset } from './types';
