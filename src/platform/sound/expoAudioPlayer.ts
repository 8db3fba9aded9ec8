import { createAudioPlayer, type AudioStatus } from 'expo-audio';

import { log } from '../../lib/log';
import type { PlaySoundOnce } from './types';

/** expo-audio serves both sides; each platform file states that it does. */
export const playWithExpoAudio: PlaySoundOnce = (asset) => {
  const player = createAudioPlayer(asset);
  let released = false;
  let started = false;
  const release = () => {
    if (released) return;
    released = true;
    subscription.remove();
    try {
      player.pause();
    } catch (error) {
      log('test sound pause', error);
    }
    player.remove();
  };
  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (status.isLoaded && !started) {
      started = true;
      player.play();
    }
    if (status.didJustFinish) release();
  });
  // A player that loaded before the listener was attached reports nothing more until it plays.
  if (player.isLoaded && !started) {
    started = true;
    player.play();
  }
  return { stop: release };
};
