import { StyleSheet, View } from 'react-native';
import { color } from '../../ui/theme';
import { useSplash } from './useSplash';

/** An empty screen in the brand colour under the launch picture, while start-up decides where to go. */
export default function SplashScreen() {
  useSplash();
  return <View style={styles.container} testID="screen.Splash" />;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: color.background },
});
