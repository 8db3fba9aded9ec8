import { playWithExpoAudio } from './expoAudioPlayer';
import type { PlaySoundOnce } from './types';

export type { PlaySoundOnce, PlayingSound, SoundAsset } from './types';

// expo-audio plays through an audio element here; the press that opened the step lets the browser play it.
export const playSoundOnce: PlaySoundOnce = playWithExpoAudio;
