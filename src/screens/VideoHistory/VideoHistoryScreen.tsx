/*
 * Shows the recordings of a lesson on a black screen, or a message when there are none. The route
 * parameters go to useVideoHistory, and its result supplies the title, the way back, the two links
 * and the choice between message and player.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Text } from '../../ui/Text';
import { color, fontSize } from '../../ui/theme';
import { PlayerHeader } from './PlayerHeader';
import { RecordingsPlayer } from './RecordingsPlayer';
import type { ScreenProps } from '../../app/navigation/params';
import { useVideoHistory } from './useVideoHistory';

export default function VideoHistoryScreen({ route }: ScreenProps<'VideoHistory'>) {
  const video = useVideoHistory(route.params);
  // Only the side insets are applied here; the header stays in either case, so the way back
  // remains.
  return (
    <SafeAreaView style={styles.root} edges={['left', 'right']} testID="screen.VideoHistory">
      <PlayerHeader title={video.title} onBack={video.exit} />
      <View style={styles.body}>
        {video.missing ? (
          <Text color={color.white} style={styles.none} tx="videoHistory.noVideo" />
        ) : (
          <RecordingsPlayer teacher={video.teacherVideoLink} student={video.studentVideoLink} />
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The message is white, so it can be read only against a dark root.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.black },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { fontSize: fontSize.l },
});
