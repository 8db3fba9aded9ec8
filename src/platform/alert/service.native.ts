/*
 * Passes an alert request straight to the operating system's dialog, so its host component has
 * nothing to draw.
 */
import { Alert } from 'react-native';
import type { AlertService } from './index';

function NoHost() {
  return null;
}

export const alertService = {
  show({ title, message, buttons, cancelable }) {
    Alert.alert(
      title,
      message,
      buttons.map((b) => ({ text: b.text, onPress: b.onPress, style: b.style })),
      { cancelable },
    );
  },
  Host: NoHost,
} satisfies AlertService;
