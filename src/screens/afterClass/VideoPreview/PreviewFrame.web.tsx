import { StyleSheet, View } from 'react-native';
import { color } from '../../../ui/theme';
import { frameSandbox } from './previewAddress';

/**
 * The preview page in a frame. The sandbox lets the page play its video but never lets it move the app's
 * own page elsewhere, open windows or submit forms on the app's behalf. As on the phones, the video waits
 * for the student's tap: the frame is not allowed to start it by itself.
 */
export function PreviewFrame({ address, title }: { address: string; title: string }) {
  return (
    <View style={styles.view}>
      <iframe
        src={address}
        title={title}
        sandbox={frameSandbox(address, window.location.origin)}
        allow="fullscreen; picture-in-picture"
        referrerPolicy="no-referrer"
        style={frameStyle}
        data-testid="videoPreview.frame"
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', backgroundColor: color.black } as const;

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: color.black } });
