/*
 * Plays a bundled sound once on the phones through the shared expo-audio player.
 */
import { playWithExpoAudio } from './expoAudioPlayer';
import type { PlaySoundOnce } from './types';

export type { PlaySoundOnce, PlayingSound, SoundAsset } from './types';

export const playSoundOnce: PlaySoundOnce = playWithExpoAudio;
