import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { alertService, escapeButton } from '../platform/alert';
import { Text } from './Text';
import { fontSize, responsive } from './theme';
import { Dialog } from './widgets/Dialog';
import { DialogButtons } from './widgets/DialogButtons';

/** Each line as written, without the blanks a message's line break leaves at its ends. */
function tidy(message: string): string {
  return message
    .split('\n')
    .map((line) => line.trim())
    .join('\n')
    .trim();
}

/**
 * Draws the alerts the platform leaves to the app (the browser's) as the app's own dialogs, one at a time;
 * rendered once in the root view. On the phones the system draws them and this draws nothing.
 */
export function AlertHost() {
  const { pending } = alertService;
  const current = useSyncExternalStore(pending.subscribe, pending.current);
  if (!current) return null;
  const buttons = current.buttons.length ? current.buttons : [{ text: 'OK' }];
  const onEscape = escapeButton(current);
  const message = current.message ? tidy(current.message) : '';
  const close = () => pending.settle(current);
  return (
    <Dialog
      rawAccessibilityLabel={current.title || message}
      alert
      onBackdropPress={current.cancelable ? close : undefined}
      onCancel={
        onEscape === undefined
          ? undefined
          : onEscape === 'close'
            ? close
            : () => pending.settle(current, onEscape)
      }
      footer={
        <DialogButtons
          buttons={buttons.map((button) => ({
            rawText: button.text,
            kind:
              button.style === 'cancel' ? 'cancel' : button.style === 'destructive' ? 'destructive' : 'main',
            onPress: () => pending.settle(current, button),
          }))}
        />
      }
      testID="alert"
    >
      {current.title ? (
        <Text typography="bold" style={styles.title} accessibilityRole="header">
          {current.title}
        </Text>
      ) : null}
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', fontSize: fontSize.xl, marginBottom: responsive(12) },
  message: { textAlign: 'center', lineHeight: 22 },
});
