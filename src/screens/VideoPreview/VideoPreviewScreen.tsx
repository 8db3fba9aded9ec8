/*
 * Shows a preview page below a header on a black screen. The route parameters go through
 * useVideoPreview, which hands back the link, both titles and the exit action; the frame is drawn
 * only for a link that is not empty.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { PlayerHeader } from '../VideoHistory/PlayerHeader';
import { color } from '../../ui/theme';
import { PreviewFrame } from './PreviewFrame';
import type { ScreenProps } from '../../app/navigation/params';
import { useVideoPreview } from './useVideoPreview';

export default function VideoPreviewScreen({ route }: ScreenProps<'VideoPreview'>) {
  const preview = useVideoPreview(route.params);
  return (
    <SafeAreaView style={styles.root} edges={['left', 'right']} testID="screen.VideoPreview">
      <PlayerHeader title={preview.title} onBack={preview.exit} />
      {/* An empty or refused address leaves the view empty. */}
      <View style={styles.body}>
        {preview.videoPreviewLink ? (
          <PreviewFrame address={preview.videoPreviewLink} title={preview.frameTitle} />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * The body needs its flex so that the frame, which fills its parent, has a height.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.black },
  body: { flex: 1 },
});
