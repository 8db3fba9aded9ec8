import {
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
} from 'expo-audio';
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { log } from '../../lib/log';
import type { SoundLevelFrame, UseSoundLevelMeter } from './types';

export type { SoundLevelFrame, UseSoundLevelMeter } from './types';

/** The level (dB below full scale) at which a voice fills the meter, as each phone's metering reads. */
export const MAX_VOICE_LEVEL_VALUE = Platform.OS === 'ios' ? 40 : 160 / 3;

const FRAME_PERIOD_MS = 100;
const METERING = { ...RecordingPresets.LOW_QUALITY, isMeteringEnabled: true };

export const useSoundLevelMeter: UseSoundLevelMeter = (onFrame) => {
  const recorder = useAudioRecorder(METERING);
  const listener = useRef<(frame: SoundLevelFrame) => void>(onFrame);
  listener.current = onFrame;

  useEffect(() => {
    let live = true;
    let recording = false;
    const start = async () => {
      const permission = await requestRecordingPermissionsAsync();
      if (!permission.granted || !live) return;
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      await recorder.prepareToRecordAsync();
      if (!live) return;
      recorder.record();
      recording = true;
    };
    start().catch((error: unknown) => log('sound meter start', error));
    const timer = setInterval(() => {
      if (!recording) return;
      const { metering } = recorder.getStatus();
      if (typeof metering === 'number') listener.current({ value: metering });
    }, FRAME_PERIOD_MS);
    return () => {
      live = false;
      clearInterval(timer);
      if (!recording) return;
      recording = false;
      // Back to playback only, so that later sounds do not go to the earpiece. The recorder may already be
      // released with the component, which is as good as stopped.
      const stopped = (async () => {
        try {
          await recorder.stop();
        } finally {
          await setAudioModeAsync({ allowsRecording: false });
        }
      })();
      stopped.catch((error: unknown) => log('sound meter stop', error));
    };
  }, [recorder]);
};
