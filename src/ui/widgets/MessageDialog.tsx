import { StyleSheet, View } from 'react-native';
import type { KeyPath } from '../../i18n';
import { Button } from '../form/Button';
import { Text } from '../Text';
import { fontSize, responsive } from '../theme';
import { useTranslate } from '../useTranslate';
import { Dialog, type DialogProps } from './Dialog';

export type MessageDialogProps = DialogProps & {
  /** A catalogue text above the message. */
  title?: KeyPath;
  rawTitle?: string;
  message?: KeyPath;
  /** Words that are no catalogue text, such as the server's own message, shown as written. */
  rawMessage?: string;
  /** A catalogue text, e.g. "common.ok" or "common.tryAgain". */
  buttonText?: KeyPath;
  rawButtonText?: string;
  onBack?: () => void;
};

/** A dialog with one message and one button under it; the message also names the dialog. */
export function MessageDialog({
  title,
  rawTitle,
  message,
  rawMessage,
  buttonText,
  rawButtonText,
  onBack,
  ...dialog
}: MessageDialogProps) {
  const translate = useTranslate();
  const shownTitle = title ? translate(title) : rawTitle;
  const shownMessage = message ? translate(message) : (rawMessage ?? '');
  const named = dialog.accessibilityLabel !== undefined || dialog.rawAccessibilityLabel !== undefined;
  return (
    <Dialog
      // Its one button is also what Escape and the back key answer.
      onCancel={onBack}
      {...dialog}
      rawAccessibilityLabel={named ? dialog.rawAccessibilityLabel : shownTitle || shownMessage}
      footer={
        <Button
          preset="primary"
          {...(rawButtonText !== undefined && buttonText === undefined
            ? { rawText: rawButtonText }
            : { text: buttonText ?? 'common.ok' })}
          onPress={onBack}
          style={styles.button}
        />
      }
    >
      {shownTitle ? (
        <Text typography="bold" style={styles.title} accessibilityRole="header">
          {shownTitle}
        </Text>
      ) : null}
      <View accessibilityRole="alert" accessibilityLiveRegion="assertive">
        <Text style={styles.message}>{shownMessage}</Text>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', fontSize: fontSize.xl, marginBottom: responsive(12) },
  message: { textAlign: 'center', marginBottom: responsive(20), lineHeight: 22 },
  button: { alignSelf: 'center', minWidth: responsive(120) },
});
