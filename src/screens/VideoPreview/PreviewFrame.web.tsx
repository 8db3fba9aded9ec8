import { StyleSheet, View } from 'react-native';
import { color } from '../../ui/theme';

/**
 * The preview page in a frame. The sandbox lets the page play its video but never lets it move the app's
 * own page elsewhere, open windows or submit forms on the app's behalf.
 */
export function PreviewFrame({ address, title }: { address: string; title: string }) {
  return (
    <View style={styles.view}>
      <iframe
        src={address}
        title={title}
        sandbox="allow-scripts allow-same-origin allow-presentation"
        allow="autoplay; fullscreen; picture-in-picture"
        referrerPolicy="no-referrer"
        style={frameStyle}
        data-testid="videoPreview.frame"
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', backgroundColor: color.black } as const;

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: color.black } });
