import type { ComponentProps } from 'react';
import { VideoView, type VideoPlayer } from 'expo-video';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../../../ui/Text';
import { color, fontSize, radius } from '../../../ui/theme';
import { useTranslate } from '../../../ui/useTranslate';
import type { KeyPath } from '../../../i18n/catalogue';
import { RecordingControls, CONTROLS_HEIGHT } from './RecordingControls';
import { useClassRecording } from './useClassRecording';

/** Room kept above the player for the header in landscape. */
const HEADER_ROOM = 80;
/** The recordings are taken from the phones' cameras at 4:3. */
const ASPECT = 4 / 3;

function Recording({
  player,
  width,
  height,
  caption,
  testID,
}: {
  player: VideoPlayer;
  width: number;
  height: number;
  caption: KeyPath;
  testID: string;
}) {
  const t = useTranslate();
  return (
    <View style={[styles.frame, { width, height }]} testID={testID}>
      <VideoView
        // Under the web type project the package's view expects its web player class, which is what
        // `useVideoPlayer` makes there; its declarations just do not say so.
        player={player as ComponentProps<typeof VideoView>['player']}
        style={styles.video}
        nativeControls={false}
        contentFit="contain"
        allowsPictureInPicture={false}
        accessibilityLabel={t(caption)}
      />
      <Text color={color.white} style={styles.caption} tx={caption} numberOfLines={1} />
    </View>
  );
}

/**
 * The class recording: the teacher's and the student's videos side by side on a turned screen (as high as
 * the portrait width less the header, as wide as the portrait height, controls included), one above the
 * other while the screen stands upright, played together under one set of controls.
 */
type Layout = { upright: boolean; width: number; videoWidth: number; videoHeight: number };

function playerLayout(window: { width: number; height: number }): Layout {
  if (window.height > window.width) {
    const room = Math.max(0, (window.height - HEADER_ROOM - CONTROLS_HEIGHT) / 2);
    return {
      upright: true,
      width: window.width,
      videoWidth: window.width,
      videoHeight: Math.floor(Math.min(room, window.width / ASPECT)),
    };
  }
  const portraitWidth = Math.min(window.width, window.height);
  const portraitHeight = Math.max(window.width, window.height);
  // Never wider than the window actually is, so nothing is cut off before the landscape lock takes hold.
  const width = Math.min(portraitHeight, window.width);
  return {
    upright: false,
    width,
    videoWidth: width / 2,
    videoHeight: Math.max(0, portraitWidth - HEADER_ROOM - CONTROLS_HEIGHT),
  };
}

/** The player's shape while the class's recordings are being looked up. */
export function PlayerPlaceholder() {
  const { upright, width, videoWidth, videoHeight } = playerLayout(useWindowDimensions());
  const frame = [styles.frame, { width: videoWidth, height: videoHeight }];
  return (
    <View style={{ width }} testID="videoHistory.loading">
      <View style={upright ? styles.column : styles.row}>
        <View style={frame}>
          <View style={styles.blank} />
        </View>
        <View style={frame}>
          <View style={styles.blank} />
        </View>
      </View>
      <View style={styles.blankBar} />
    </View>
  );
}

/**
 * The class recording: the teacher's and the student's videos side by side on a turned screen (as high as
 * the portrait width less the header, as wide as the portrait height, controls included), one above the
 * other while the screen stands upright, played together under one set of controls.
 */
export function RecordingsPlayer({ teacher, student }: { teacher: string; student: string }) {
  const { upright, width, videoWidth, videoHeight } = playerLayout(useWindowDimensions());
  const recording = useClassRecording(teacher, student);
  return (
    <View style={{ width }} testID="videoHistory.player">
      <View style={upright ? styles.column : styles.row}>
        <Recording
          player={recording.teacherPlayer}
          width={videoWidth}
          height={videoHeight}
          caption="videoHistory.teacher"
          testID="videoHistory.teacher"
        />
        <Recording
          player={recording.studentPlayer}
          width={videoWidth}
          height={videoHeight}
          caption="videoHistory.student"
          testID="videoHistory.student"
        />
      </View>
      <RecordingControls recording={recording} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  frame: { padding: 2, backgroundColor: color.black },
  video: { flex: 1 },
  blank: { flex: 1, backgroundColor: '#1C1C1C' },
  blankBar: { height: CONTROLS_HEIGHT },
  caption: {
    position: 'absolute',
    left: 8,
    // Below the picture's own corner, where a recording may carry its time stamp.
    bottom: 8,
    maxWidth: '80%',
    fontSize: fontSize.s,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: radius.s,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
});
