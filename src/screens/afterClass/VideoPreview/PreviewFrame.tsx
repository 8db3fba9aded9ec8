/*
 * Draws a web page at a given address in a native web view that fills its parent.
 */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { color } from '../../../ui/theme';
import { mayOpen } from './previewAddress';

/** The preview page in a web view that follows only http(s) addresses. */
export function PreviewFrame({ address, title }: { address: string; title: string }) {
  // mayOpen applies previewAddress's rule to later navigations too: a link to another https page
  // may load here, one to file: may not. Playback waits for a tap.
  return (
    <WebView
      source={{ uri: address }}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => mayOpen(request.url)}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction
      style={styles.view}
      accessibilityLabel={title}
      testID="videoPreview.frame"
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: color.black } });
