import { StyleSheet, View } from 'react-native';
import type { KeyPath } from '../../i18n';
import { Button } from '../form/Button';
import { Text } from '../Text';
import { color, fontSize, responsive } from '../theme';

/** What a screen whose content could not be loaded shows in its place: why, and another try. */
export function LoadFailure({
  message = 'common.loadFailed',
  onRetry,
  testID,
}: {
  message?: KeyPath;
  onRetry: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text} tx={message} />
      <Button text="common.tryAgain" onPress={onRetry} testID={testID ? `${testID}.retry` : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: responsive(12), paddingVertical: responsive(32) },
  text: { textAlign: 'center', fontSize: fontSize.l, color: color.veryDarkBrow },
});
