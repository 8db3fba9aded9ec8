/*
 * Draws a title, a picture and a notice in a centred column that scrolls when the window is too
 * short for it. It takes no props and keeps no state; the safe-area insets are read only for the
 * padding.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fontSize, images, Text } from '../../ui';
import { color } from '../../ui/theme';

/**
 * Shown when the server answers that it is under maintenance. No buttons and no timer: the student leaves
 * it only by leaving the app.
 */
export default function MaintenanceScreen() {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
      ]}
    >
      <View style={styles.card}>
        <Text typography="bold" style={styles.title} accessibilityRole="header">
          maintenance.title
        </Text>
        <Image
          source={images.MAINTENANCE}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.body}>maintenance.notification</Text>
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` stretches the content to at least the screen's height, which gives the centring room
 * to work, yet lets taller content grow and scroll. The picture is a square that follows the width
 * up to 320.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
  card: { alignItems: 'center' },
  title: { fontSize: fontSize.xxl, color: color.veryDarkBrow, textAlign: 'center', marginBottom: 24 },
  picture: { width: '100%', maxWidth: 320, aspectRatio: 1, marginBottom: 24 },
  body: { fontSize: fontSize.l, lineHeight: 24, color: color.text, textAlign: 'center' },
});
