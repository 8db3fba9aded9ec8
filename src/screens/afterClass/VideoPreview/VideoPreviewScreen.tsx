/*
 * Hands the route's params to the lazily loaded preview content, on a black root.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../../navigation/params';
import { color } from '../../../ui/theme';
import { VideoPreviewContent } from '../../common/lazyPlayers';

export default function VideoPreviewScreen({ route }: ScreenProps<'VideoPreview'>) {
  // Insets are applied at the left and right edges alone, and the black root shows in those
  // strips.
  return (
    <SafeAreaView style={styles.root} edges={['left', 'right']} testID="screen.VideoPreview">
      <VideoPreviewContent params={route.params} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: color.black } });
