import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '../../ui/Text';
import { fontSize, responsive } from '../../ui/theme';
import { Dialog } from '../../ui/widgets/Dialog';
import { DialogButtons } from '../../ui/widgets/DialogButtons';
import type { AlertButton, AlertRequest, AlertService } from './index';

// Alerts queue like the phones' system dialogs: each stays until one of its buttons is pressed. They are
// drawn as the app's own dialogs, so that a browser sees one family of them.
let queue: AlertRequest[] = [];
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Matches by identity, not by text: two alerts with the same wording are closed separately, and
 * closing a request that is already gone leaves the rest in place.
 */
function close(request: AlertRequest) {
  queue = queue.filter((r) => r !== request);
  emit();
}

function press(request: AlertRequest, button: AlertButton) {
  close(request);
  button.onPress?.();
}

/**
 * What Escape and the back key answer: the alert's cancel button, its only button, or else a button that
 * does nothing but close it; a cancelable alert without one just closes, and any other waits for a choice.
 */
export function escapeButton(request: AlertRequest): AlertButton | 'close' | undefined {
  const { buttons } = request;
  const cancel =
    buttons.find((b) => b.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined) ??
    buttons.find((b) => !b.onPress);
  if (cancel) return cancel;
  return request.cancelable || buttons.length === 0 ? 'close' : undefined;
}

/** Each line as written, without the blanks a message's line break leaves at its ends. */
function tidy(message: string): string {
  return message
    .split('\n')
    .map((line) => line.trim())
    .join('\n')
    .trim();
}

function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) return null;
  const buttons = current.buttons.length ? current.buttons : [{ text: 'OK' }];
  const onEscape = escapeButton(current);
  const message = current.message ? tidy(current.message) : '';
  return (
    <Dialog
      rawAccessibilityLabel={current.title || message}
      alert
      onBackdropPress={current.cancelable ? () => close(current) : undefined}
      onCancel={
        onEscape === undefined
          ? undefined
          : onEscape === 'close'
            ? () => close(current)
            : () => press(current, onEscape)
      }
      footer={
        <DialogButtons
          buttons={buttons.map((button) => ({
            rawText: button.text,
            kind:
              button.style === 'cancel' ? 'cancel' : button.style === 'destructive' ? 'destructive' : 'main',
            onPress: () => press(current, button),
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

export const alertService = {
  show(request) {
    queue = [...queue, request];
    emit();
  },
  Host: AlertHost,
} satisfies AlertService;

const styles = StyleSheet.create({
  title: { textAlign: 'center', fontSize: fontSize.xl, marginBottom: responsive(12) },
  message: { textAlign: 'center', lineHeight: 22 },
});
