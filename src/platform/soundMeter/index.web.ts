import { useEffect, useRef } from 'react';

import { log } from '../../lib/log';
import type { SoundLevelFrame, UseSoundLevelMeter } from './types';

export type { SoundLevelFrame, UseSoundLevelMeter } from './types';

/** A browser has no metering of its own; its RMS level reads on the scale of Android's recorder. */
export const MAX_VOICE_LEVEL_VALUE = 160 / 3;

const FRAME_PERIOD_MS = 100;
/** The floor of the scale: silence reads this rather than minus infinity. */
const SILENCE_DB = -160;

/** Root-mean-square level of one block of samples, in dB relative to full scale. */
export function levelOf(samples: Float32Array): number {
  let sum = 0;
  for (const s of samples) sum += s * s;
  const rms = Math.sqrt(sum / Math.max(1, samples.length));
  return rms > 0 ? Math.max(SILENCE_DB, 20 * Math.log10(rms)) : SILENCE_DB;
}

export const useSoundLevelMeter: UseSoundLevelMeter = (onFrame) => {
  const listener = useRef<(frame: SoundLevelFrame) => void>(onFrame);
  listener.current = onFrame;

  useEffect(() => {
    let live = true;
    let stream: MediaStream | undefined;
    let context: AudioContext | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;

    const release = () => {
      if (timer !== undefined) clearInterval(timer);
      stream?.getTracks().forEach((track) => track.stop());
      context?.close().catch((error: unknown) => log('sound meter close', error));
      stream = undefined;
      context = undefined;
    };

    const start = async () => {
      if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return;
      const media = await navigator.mediaDevices.getUserMedia({ audio: true, video: false });
      if (!live) {
        media.getTracks().forEach((track) => track.stop());
        return;
      }
      stream = media;
      const audio = new AudioContext();
      context = audio;
      // A context made after the permission prompt may start suspended: the press that opened the step has
      // expired by then.
      if (audio.state === 'suspended') await audio.resume();
      if (!live) return;
      const analyser = audio.createAnalyser();
      analyser.fftSize = 2048;
      audio.createMediaStreamSource(media).connect(analyser);
      const block = new Float32Array(analyser.fftSize);
      timer = setInterval(() => {
        analyser.getFloatTimeDomainData(block);
        listener.current({ value: levelOf(block) });
      }, FRAME_PERIOD_MS);
    };
    start().catch((error: unknown) => {
      log('sound meter start', error);
      release();
    });
    return () => {
      live = false;
      release();
    };
  }, []);
};
