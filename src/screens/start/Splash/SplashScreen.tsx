import { Image, Platform, StyleSheet, View } from 'react-native';
import { images } from '../../../ui/images';
import { color } from '../../../ui/theme';
import { useSplash } from './useSplash';

const LOGO_WIDTH = 200;

/**
 * The brand colour with the logo while start-up decides where to go. The phones' launch picture already
 * lies over it; a browser has none, so the logo is drawn here (the same picture, size and colour).
 */
export default function SplashScreen() {
  useSplash();
  return (
    <View style={styles.container} testID="screen.Splash">
      {Platform.OS === 'web' ? (
        <Image
          source={images.LOGO}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="cuppa"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: color.background, alignItems: 'center', justifyContent: 'center' },
  logo: { width: LOGO_WIDTH, height: Math.round((LOGO_WIDTH * 480) / 660) },
});
