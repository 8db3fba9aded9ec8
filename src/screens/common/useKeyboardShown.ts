import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/** Keyboard events that tell when the keyboard comes and goes; iOS announces them ahead. */
const KEYBOARD_EVENTS =
  Platform.OS === 'ios'
    ? ({ show: 'keyboardWillShow', hide: 'keyboardWillHide' } as const)
    : ({ show: 'keyboardDidShow', hide: 'keyboardDidHide' } as const);

/** Whether the on-screen keyboard is up; followed while the screen is mounted. */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener(KEYBOARD_EVENTS.show, () => setShown(true)),
      Keyboard.addListener(KEYBOARD_EVENTS.hide, () => setShown(false)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return shown;
}
