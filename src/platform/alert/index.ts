import type { ComponentType } from 'react';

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
 * System alert dialogs with buttons. The phones use the operating system's dialog; the browser has none
 * that can carry buttons, so the web side draws one in the app (its host sits in the root view).
 */
export type AlertService = {
  show(request: AlertRequest): void;
  /** Rendered once in the root view; draws the web alerts and nothing on the phones. */
  Host: ComponentType;
};

export { alertService } from './service';
