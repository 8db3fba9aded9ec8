import { StyleSheet, View } from 'react-native';
import { Button } from '../form/Button';
import { Text } from '../Text';
import { responsive } from '../theme';
import { Dialog, type DialogProps } from './Dialog';

export type MessageDialogProps = DialogProps & {
  /** A text or key path. */
  message?: string;
  /** A text or key path, e.g. "common.ok" or "common.tryAgain". */
  buttonText?: string;
  onBack?: () => void;
};

/** A dialog with one message and one button under it; the message also names the dialog. */
export function MessageDialog({ message, buttonText = 'common.ok', onBack, ...dialog }: MessageDialogProps) {
  return (
    <Dialog
      {...dialog}
      accessibilityLabel={dialog.accessibilityLabel ?? message}
      footer={<Button preset="primary" text={buttonText} onPress={onBack} style={styles.button} />}
    >
      <View accessibilityRole="alert" accessibilityLiveRegion="assertive">
        <Text style={styles.message}>{message ?? ''}</Text>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  message: { textAlign: 'center', marginBottom: responsive(20), lineHeight: 22 },
  button: { alignSelf: 'center', minWidth: responsive(120) },
});
