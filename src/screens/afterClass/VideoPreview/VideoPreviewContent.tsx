import { StyleSheet, View } from 'react-native';
import { PlayerHeader } from '../PlayerHeader';
import { PreviewFrame } from './PreviewFrame';
import { useVideoPreview, type VideoPreviewParams } from './useVideoPreview';

/** The preview screen's header and frame, fetched with the other players on first use. */
export function VideoPreviewContent({ params }: { params: VideoPreviewParams | undefined }) {
  const preview = useVideoPreview(params);
  return (
    <>
      <PlayerHeader title={preview.title} onBack={preview.exit} />
      {/* An empty or refused address leaves the view empty. */}
      <View style={styles.body}>
        {preview.videoPreviewLink ? (
          <PreviewFrame address={preview.videoPreviewLink} title={preview.frameTitle} />
        ) : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
