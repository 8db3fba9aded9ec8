import { Alert } from 'react-native';
import type { AlertQueue, AlertService } from './index';

// The system draws the phones' alerts: none waits for the app to draw it.
const nonePending: AlertQueue = {
  subscribe: () => () => undefined,
  current: () => undefined,
  settle: () => undefined,
};

export const alertService = {
  show({ title, message, buttons, cancelable }) {
    Alert.alert(
      title,
      message,
      buttons.map((b) => ({ text: b.text, onPress: b.onPress, style: b.style })),
      { cancelable },
    );
  },
  pending: nonePending,
} satisfies AlertService;
