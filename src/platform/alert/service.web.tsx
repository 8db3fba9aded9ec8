/*
 * Draws alerts inside the app from a queue held at module level. `show` appends a request and
 * notifies the listeners; the host, subscribed through `useSyncExternalStore`, renders the entry
 * at the head as a modal. Closing takes that entry out and notifies again, which brings up the
 * next alert or, with the queue empty, nothing. A request shown before a host is mounted waits in
 * the queue until one is.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTap } from '../../ui/useTap';
import { color, radius, typography } from '../../ui/theme';
import type { AlertRequest, AlertService } from './index';

// Alerts queue like the phones' system dialogs: each stays until one of its buttons is pressed.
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

function AlertHost() {
  // The snapshot is the request object itself, so queueing a second alert behind the first leaves
  // it unchanged and does not redraw the host.
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  // A bare surface, not a keyboard stop: it has no name, and Escape closes a cancelable alert too.
  const outside = useTap(current?.cancelable ? () => close(current) : undefined);
  // Must stay below the hooks, which have to run in the same order whether or not an alert is up.
  if (!current) return null;
  // An alert without buttons gets an OK, or one that is not cancelable could never be closed.
  const buttons = current.buttons.length ? current.buttons : [{ text: 'OK' }];
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => current.cancelable && close(current)}
    >
      <View style={styles.backdrop} {...outside}>
        <View
          style={styles.box}
          role="alertdialog"
          aria-modal
          accessibilityLabel={current.title}
          {...outside}
        >
          {/* However long the text, the buttons stay on the screen. */}
          <ScrollView style={styles.body}>
            <Text style={styles.title}>{current.title}</Text>
            {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          </ScrollView>
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={styles.button}
                onPress={() => {
                  // Closed before the handler runs, so the alert is gone even if the handler
                  // throws.
                  close(current);
                  button.onPress?.();
                }}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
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
  backdrop: {
    flex: 1,
    backgroundColor: color.contentDialog,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  body: { flexGrow: 0, flexShrink: 1 },
  box: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    backgroundColor: color.white,
    borderRadius: radius.l,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 8,
  },
  title: { fontFamily: typography.bold, fontSize: 18, color: color.veryDarkBrow, marginBottom: 8 },
  message: { fontFamily: typography.normal, fontSize: 15, color: color.veryDarkBrow, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 12 },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 4 },
  buttonText: {
    fontFamily: typography.bold,
    fontSize: 15,
    color: color.darkBrown,
    textTransform: 'uppercase',
  },
  destructive: { color: color.red },
});
