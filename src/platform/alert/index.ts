export type AlertButton = {
  text: string;
  onPress?: () => void;
  /** As the phones' dialogs draw it: `destructive` marks the choice that throws something away. */
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertRequest = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** Whether a tap outside or the back key closes it; false keeps it until a button is pressed. */
  cancelable: boolean;
};

/**
 * The alerts the app draws itself, oldest first. The UI kit's alert host (in the root view) draws the first
 * one; on the phones the system draws them and none ever waits here.
 */
export type AlertQueue = {
  subscribe(listener: () => void): () => void;
  current(): AlertRequest | undefined;
  /** Closes `request`, then runs the pressed button's action, if a button closed it. */
  settle(request: AlertRequest, button?: AlertButton): void;
};

/**
 * System alert dialogs with buttons. The phones use the operating system's dialog; the browser has none
 * that can carry buttons, so the web side queues them for the app to draw.
 */
export type AlertService = {
  show(request: AlertRequest): void;
  pending: AlertQueue;
};

export { escapeButton } from './queue';

export { alertService } from './service';
