/*
 * Turns microphone readings into a small bar meter. Each reading is converted to a level and
 * stored as state, and the redraw derives from it which bars are lit, while their heights depend
 * on the window height alone.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { MAX_VOICE_LEVEL_VALUE, useSoundLevelMeter } from '../../../platform/soundMeter';
import { color, radius, responsive } from '../../../ui';
import { useTranslate } from '../../../ui/useTranslate';
import { barHeights, INITIAL_LEVEL, litBars, microphoneLevel } from './micLevel';

/** Four bars that follow the microphone while the step shows. */
export function MicrophoneStep() {
  const translate = useTranslate();
  const { height } = useWindowDimensions();
  const [level, setLevel] = useState(INITIAL_LEVEL);
  // The raw value is scaled against the meter's maximum before it is stored, so the state holds a
  // level that litBars can use directly.
  useSoundLevelMeter(({ value }) => setLevel(microphoneLevel(value, MAX_VOICE_LEVEL_VALUE)));
  const lit = litBars(level);
  const heights = barHeights(height);
  // The row is as high as the last bar and the bars stand on its bottom edge, so the last bar has
  // to be the tallest for the others to fit.
  return (
    <View
      style={[styles.meter, { height: heights[heights.length - 1] }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={translate('technical.checkMicrophone')}
      testID="technical.meter"
    >
      {heights.map((h, i) => (
        <View
          key={i}
          testID={`technical.bar.${i}.${lit[i] ? 'on' : 'off'}`}
          style={[styles.bar, { height: h, backgroundColor: lit[i] ? color.green : color.lightGray }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  meter: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', gap: responsive(14) },
  bar: { width: responsive(22), borderRadius: radius.m },
});
