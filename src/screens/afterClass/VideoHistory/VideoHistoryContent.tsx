/*
 * Shows a header over one of three bodies: a no-video message, a placeholder or the player for
 * both recordings. The hook's result alone decides which.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/Text';
import { color, fontSize } from '../../../ui/theme';
import { ScreenHeader } from '../../common/ScreenHeader';
import { PlayerPlaceholder, RecordingsPlayer } from './RecordingsPlayer';
import { useVideoHistory, type VideoHistoryParams } from './useVideoHistory';

/** The recordings screen's header and player, fetched with the other players on first use. */
export function VideoHistoryContent({ params }: { params: VideoHistoryParams | undefined }) {
  // The missing flag is tested before the empty link, otherwise a class without video and with no
  // link would stay on the placeholder. Only the teacher's link is awaited; an empty student link
  // still opens the player, with no source for that side.
  const video = useVideoHistory(params);
  return (
    <>
      <ScreenHeader
        variant="dark"
        rawTitle={video.title}
        onBack={video.exit}
        titleLines={1}
        testID="player"
      />
      <View style={styles.body}>
        {video.missing ? (
          <Text color={color.white} style={styles.none} tx="videoHistory.noVideo" />
        ) : video.teacherVideoLink === '' ? (
          <PlayerPlaceholder />
        ) : (
          <RecordingsPlayer teacher={video.teacherVideoLink} student={video.studentVideoLink} />
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { fontSize: fontSize.l },
});
