import type { ComponentProps } from 'react';
import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { color } from '../../../ui/theme';

/** Room kept beside the player for the header in landscape. */
const HEADER_ROOM = 80;

function Recording({
  uri,
  width,
  height,
  testID,
}: {
  uri: string;
  width: number;
  height: number;
  testID: string;
}) {
  const player = useVideoPlayer(uri === '' ? null : { uri });
  return (
    <View style={[styles.frame, { width, height }]} testID={testID}>
      <VideoView
        // Under the web type project the package's view expects its web player class, which is what
        // `useVideoPlayer` makes there; its declarations just do not say so.
        player={player as ComponentProps<typeof VideoView>['player']}
        style={styles.video}
        nativeControls
        contentFit="contain"
        allowsPictureInPicture={false}
      />
    </View>
  );
}

/**
 * The two recordings of a class, the teacher's first, each with its own controls, filling the screen as
 * one area: side by side on a turned screen (as high as the portrait width less the header, as wide as
 * the portrait height), one above the other while the screen stands upright.
 */
export function RecordingsPlayer({ teacher, student }: { teacher: string; student: string }) {
  const window = useWindowDimensions();
  if (window.height > window.width) {
    const width = window.width;
    const height = Math.max(0, Math.floor((window.height - HEADER_ROOM) / 2));
    return (
      <View style={[styles.column, { width, height: height * 2 }]}>
        <Recording uri={teacher} width={width} height={height} testID="videoHistory.teacher" />
        <Recording uri={student} width={width} height={height} testID="videoHistory.student" />
      </View>
    );
  }
  const portraitWidth = Math.min(window.width, window.height);
  const portraitHeight = Math.max(window.width, window.height);
  const height = Math.max(0, portraitWidth - HEADER_ROOM);
  // Never wider than the window actually is, so nothing is cut off before the landscape lock takes hold.
  const width = Math.min(portraitHeight, window.width);
  return (
    <View style={[styles.row, { width, height }]}>
      <Recording uri={teacher} width={width / 2} height={height} testID="videoHistory.teacher" />
      <Recording uri={student} width={width / 2} height={height} testID="videoHistory.student" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
  column: { flexDirection: 'column', alignSelf: 'center' },
  frame: { padding: 2, backgroundColor: color.black },
  video: { flex: 1 },
});
