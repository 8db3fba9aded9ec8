/*
 * Draws the control bar that drives both class recordings through one ClassRecording object.
 * Playing state, position and length come in from that object, and presses, taps, arrow keys and
 * screen reader actions go back to it as toggle, skip or seek. The bar's only state of its own is
 * the measured track width, needed to turn a tap into a time. Limits are left to seek, which skip
 * also goes through, so a skip back of 10 s from second 4 lands on 0.
 */
import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';
import { Icon } from '../../../ui/Icon';
import type { IconName } from '../../../ui/iconNames';
import { Text } from '../../../ui/Text';
import { color, fontSize, radius } from '../../../ui/theme';
import { useTranslate } from '../../../ui/useTranslate';
import type { KeyPath } from '../../../i18n/catalogue';
import { clockText, SKIP_S } from './syncClock';
import type { ClassRecording } from './useClassRecording';

/** The control bar's height: one row of 44-point buttons. */
export const CONTROLS_HEIGHT = 52;

/**
 * An icon-only button: the translated label is the only text a screen reader has for it.
 */
function ControlButton({
  icon,
  label,
  onPress,
  mirrored,
  testID,
}: {
  icon: IconName;
  label: KeyPath;
  onPress: () => void;
  /**
   * Flips the icon left to right, so the one "redo" drawing serves for both forward and back.
   */
  mirrored?: boolean;
  testID: string;
}) {
  const t = useTranslate();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(label)}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={mirrored ? styles.mirrored : undefined}>
        <Icon name={icon} size={18} color={color.white} />
      </View>
    </Pressable>
  );
}

/** Left and right arrows on a focused track skip back and on (web only: the phones have no such keys). */
function arrowKeys(recording: ClassRecording): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      const step = event.key === 'ArrowRight' ? SKIP_S : event.key === 'ArrowLeft' ? -SKIP_S : 0;
      // Other keys leave before preventDefault, so Tab and the like keep their normal effect in
      // the browser.
      if (step === 0) return;
      event.preventDefault();
      recording.skip(step);
    },
  };
}

/** One play button, the skips, the position and a track to tap for both recordings of the class. */
export function RecordingControls({ recording }: { recording: ClassRecording }) {
  const t = useTranslate();
  // Stays 0 until the first layout event reports the real width.
  const [trackWidth, setTrackWidth] = useState(0);
  const { playing, position, duration } = recording;
  // The filled part of the rail, from 0 to 1: 30 s of 120 s gives 0.25, drawn as 25%. An unknown
  // length counts as 0 and would otherwise divide by zero; the cap keeps the fill inside the rail
  // if the position runs slightly past the length.
  const share = duration > 0 ? Math.min(1, position / duration) : 0;
  // Until a length is known this reads like "0:00 / -". The same text is given to screen readers
  // as the track's value.
  const time = `${clockText(position)} / ${duration > 0 ? clockText(duration) : '-'}`;

  const onTrackPress = (event: GestureResponderEvent) => {
    // Without a width or a length the tap has no meaning as a time; seek would turn the result
    // into 0 and throw the class back to its start.
    if (trackWidth <= 0 || duration <= 0) return;
    // A tap at 50 on a track 200 wide, in a class of 120 s, seeks to 30 s. The rail ignores
    // pointer events so that locationX is measured against the track itself, whose width was
    // stored.
    recording.seek((event.nativeEvent.locationX / trackWidth) * duration);
  };
  // The two names must match those listed in accessibilityActions on the track, or the screen
  // reader's adjust gestures do nothing.
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') recording.skip(SKIP_S);
    if (event.nativeEvent.actionName === 'decrement') recording.skip(-SKIP_S);
  };

  return (
    <View style={styles.bar} testID="videoHistory.controls">
      <ControlButton
        icon={playing ? 'pause' : 'play'}
        label={playing ? 'videoHistory.pause' : 'videoHistory.play'}
        onPress={recording.toggle}
        testID="videoHistory.toggle"
      />
      <ControlButton
        icon="redo"
        mirrored
        label="videoHistory.back"
        onPress={() => recording.skip(-SKIP_S)}
        testID="videoHistory.rewind"
      />
      <ControlButton
        icon="redo"
        label="videoHistory.forward"
        onPress={() => recording.skip(SKIP_S)}
        testID="videoHistory.forward"
      />
      <Pressable
        accessibilityRole="adjustable"
        accessibilityLabel={t('videoHistory.position')}
        aria-valuemin={0}
        aria-valuemax={Math.round(duration)}
        aria-valuenow={Math.round(position)}
        aria-valuetext={time}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAction}
        // The arrow keys move along the class as the skip buttons do (the web's slider keys).
        {...arrowKeys(recording)}
        onPress={onTrackPress}
        onLayout={(event) => setTrackWidth(event.nativeEvent.layout.width)}
        style={styles.track}
        testID="videoHistory.track"
      >
        <View style={styles.rail} pointerEvents="none">
          <View style={[styles.done, { width: `${share * 100}%` }]} />
        </View>
      </Pressable>
      <Text color={color.white} style={styles.time} testID="videoHistory.time" numberOfLines={1}>
        {time}
      </Text>
    </View>
  );
}

/**
 * The track is as tall as the buttons while the rail drawn in it is only 4 high, which leaves a
 * comfortable area to tap.
 */
const styles = StyleSheet.create({
  bar: {
    height: CONTROLS_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: color.black,
  },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  mirrored: { transform: [{ scaleX: -1 }] },
  track: { flex: 1, height: 44, justifyContent: 'center', marginHorizontal: 8 },
  rail: {
    height: 4,
    borderRadius: radius.max,
    backgroundColor: 'rgba(255,255,255,0.35)',
    overflow: 'hidden',
  },
  done: { height: 4, backgroundColor: color.white },
  time: { fontSize: fontSize.s, minWidth: 72, textAlign: 'right', marginRight: 4 },
});
