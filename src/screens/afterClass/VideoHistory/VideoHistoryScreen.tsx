/*
 * Gives the recordings a black full-screen background and passes the route params on; only the
 * left and right edges are inset, so the content runs to the top and bottom.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../../navigation/params';
import { color } from '../../../ui/theme';
import { VideoHistoryContent } from '../../common/lazyPlayers';

export default function VideoHistoryScreen({ route }: ScreenProps<'VideoHistory'>) {
  return (
    <SafeAreaView style={styles.root} edges={['left', 'right']} testID="screen.VideoHistory">
      <VideoHistoryContent params={route.params} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: color.black } });
