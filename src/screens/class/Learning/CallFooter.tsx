import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { currentLanguageSelector } from '../../../state/selectors';
import { useAppSelector } from '../../../state/hooks';
import { Icon } from '../../../ui/Icon';
import { Text } from '../../../ui/Text';
import { DESIGNED } from '../../../ui/palette';
import { color, fontSize, typography } from '../../../ui/theme';
import { CountDown } from '../../../ui/widgets/CountDown';
import { callLabels } from './callLabels';

export const FOOTER_BACKGROUND = '#2A201C';
const BUTTON = 44;
/** A green deep enough for white digits to read (the theme's green is for glyphs). */
export const CLOCK_GREEN = '#2E7D32';
/**
 * The last minute: no red reads on the green, so the green gives way and the digits turn the palette's red
 * on the footer's dark brown (5.4:1). The footer stays dark with more contrast too, so the designed red is
 * kept rather than the darker one made for light surfaces.
 */
const LAST_MINUTE = { color: DESIGNED.red, backgroundColor: FOOTER_BACKGROUND } as const;

type Props = {
  endTime: number;
  serverTime: number;
  publishAudio: boolean;
  publishVideo: boolean;
  onToggleAudio(): void;
  onToggleVideo(): void;
  onHangUp(): void;
  onEnd(): void;
  style?: StyleProp<ViewStyle>;
};

function RoundButton({
  glyph,
  on,
  label,
  onPress,
  danger,
  turned,
}: {
  glyph: string;
  on: boolean;
  label: string;
  onPress(): void;
  danger?: boolean;
  turned?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [
        styles.round,
        danger ? styles.danger : on ? styles.filled : styles.outlined,
        pressed && styles.pressed,
      ]}
    >
      <Icon name={glyph} size={20} color={color.white} style={turned ? styles.turned : undefined} />
    </Pressable>
  );
}

/** The time left and the call's three buttons: microphone, camera and hang-up. */
function CallFooterView({
  endTime,
  serverTime,
  publishAudio,
  publishVideo,
  onToggleAudio,
  onToggleVideo,
  onHangUp,
  onEnd,
  style,
}: Props) {
  const labels = callLabels(useAppSelector(currentLanguageSelector));
  return (
    <View style={[styles.footer, style]} testID="learning.footer">
      <View style={styles.time}>
        <Text tx="learningScreen.timeRemain" color={color.white} style={styles.label} numberOfLines={2} />
        <View style={styles.clock}>
          <CountDown
            end={endTime}
            startTime={serverTime}
            onEnd={onEnd}
            textColor={color.white}
            style={styles.digits}
            lastMinuteStyle={LAST_MINUTE}
          />
        </View>
      </View>
      <View style={styles.buttons}>
        <RoundButton
          glyph={publishAudio ? 'microphone' : 'microphone-slash'}
          on={publishAudio}
          label={publishAudio ? labels.microphoneOff : labels.microphoneOn}
          onPress={onToggleAudio}
        />
        <RoundButton
          glyph={publishVideo ? 'video' : 'video-slash'}
          on={publishVideo}
          label={publishVideo ? labels.cameraOff : labels.cameraOn}
          onPress={onToggleVideo}
        />
        <RoundButton glyph="phone" on danger turned label={labels.hangUp} onPress={onHangUp} />
      </View>
    </View>
  );
}

export const CallFooter = memo(CallFooterView);

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: FOOTER_BACKGROUND,
    // Half of a 568-wide landscape screen holds the time and all three buttons; anything narrower wraps the
    // buttons under the time rather than pushing the hang-up off the screen.
    flexWrap: 'wrap',
    paddingHorizontal: 12,
    paddingVertical: 10,
    columnGap: 8,
    rowGap: 8,
  },
  // No width of its own to push with: the label wraps in what the buttons leave.
  time: { flex: 1, minWidth: 84 },
  label: { fontSize: fontSize.s, opacity: 0.85, marginBottom: 4 },
  clock: { alignSelf: 'flex-start', borderRadius: 6, overflow: 'hidden' },
  digits: {
    fontFamily: typography.bold,
    fontSize: fontSize.xl,
    fontVariant: ['tabular-nums'],
    backgroundColor: CLOCK_GREEN,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  buttons: { flexDirection: 'row', gap: 8, flexShrink: 0 },
  round: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: 'rgba(255,255,255,0.18)' },
  outlined: { borderWidth: 1.5, borderColor: color.white, backgroundColor: 'transparent' },
  danger: { backgroundColor: color.red },
  pressed: { opacity: 0.7 },
  turned: { transform: [{ rotate: '-135deg' }] },
});
