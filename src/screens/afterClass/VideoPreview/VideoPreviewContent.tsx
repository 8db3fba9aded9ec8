import { StyleSheet, View } from 'react-native';
import { ScreenHeader } from '../../common/ScreenHeader';
import { PreviewFrame } from './PreviewFrame';
import { useVideoPreview, type VideoPreviewParams } from './useVideoPreview';

/** The preview screen's header and frame, fetched with the other players on first use. */
export function VideoPreviewContent({ params }: { params: VideoPreviewParams | undefined }) {
  const preview = useVideoPreview(params);
  return (
    <>
      <ScreenHeader
        variant="dark"
        rawTitle={preview.title}
        onBack={preview.exit}
        titleLines={1}
        testID="player"
      />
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
