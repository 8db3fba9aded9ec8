import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { images } from '../../../ui/images';
import { Text } from '../../../ui/Text';
import { color, fontSize } from '../../../ui/theme';

/**
 * Shown when the server answers that it is under maintenance. No buttons and no timer: the student leaves
 * it only by leaving the app.
 */
export default function MaintenanceScreen() {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Sized in numbers: a bundled picture otherwise keeps its own pixel height on web and pushes the text off
  // the screen. It leaves room for the title and the text on short screens.
  const side = Math.max(0, Math.min(PICTURE_MAX, window.width - 48, window.height * 0.4));
  return (
    <ScrollView
      testID="screen.Maintenance"
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
      ]}
    >
      <View style={styles.card}>
        <Text typography="bold" style={styles.title} accessibilityRole="header" tx="maintenance.title" />
        <Text style={styles.body} tx="maintenance.notification" />
        <Image
          source={images.MAINTENANCE}
          style={{ width: side, height: side }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </View>
    </ScrollView>
  );
}

const PICTURE_MAX = 320;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
  card: { alignItems: 'center' },
  title: { fontSize: fontSize.xxl, color: color.veryDarkBrow, textAlign: 'center', marginBottom: 24 },
  body: { fontSize: fontSize.l, lineHeight: 24, color: color.text, textAlign: 'center', marginBottom: 24 },
});
