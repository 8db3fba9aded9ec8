import { useEffect } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { playSoundOnce } from '../../../platform/sound';
import { color, Icon } from '../../../ui';

// A short chime; Metro packs it with the app when it meets this literal require().
// eslint-disable-next-line @typescript-eslint/no-require-imports
const TEST_SOUND = require('../../../assets/audios/test-sound.mp3') as number;

/** A large loudspeaker; the test sound plays once when the step shows and stops when it goes. */
export function SoundStep() {
  const { width } = useWindowDimensions();
  useEffect(() => {
    const sound = playSoundOnce(TEST_SOUND);
    return () => sound.stop();
  }, []);
  return (
    <View style={{ alignItems: 'center' }} testID="technical.sound">
      <Icon name="volume-up" size={width * 0.3} color={color.darkGreen} />
    </View>
  );
}
