import type { AlertButton, AlertQueue, AlertRequest } from './index';

/** A queue like the phones' system dialogs: each alert stays until one of its buttons is pressed. */
export function createAlertQueue(): AlertQueue & { add(request: AlertRequest): void } {
  let queue: AlertRequest[] = [];
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((l) => l());
  return {
    add(request) {
      queue = [...queue, request];
      emit();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    current: () => queue[0],
    settle(request, button) {
      queue = queue.filter((r) => r !== request);
      emit();
      button?.onPress?.();
    },
  };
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
