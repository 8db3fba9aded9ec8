import type { GestureResponderEvent } from 'react-native';

const TEXT_FIELD = 'input, textarea, select, [contenteditable="true"]';

type Closest = { closest?: (selector: string) => unknown };

/**
 * Whether a press began on a text field. In a browser a click on a field bubbles up to every pressable
 * around it, so a surface that hides the keyboard or closes a dialog must let such presses go by.
 */
export function landedOnTextField(event: GestureResponderEvent): boolean {
  const target =
    (event.nativeEvent as unknown as { target?: Closest } | undefined)?.target ??
    (event as unknown as { target?: Closest }).target;
  return typeof target?.closest === 'function' && target.closest(TEXT_FIELD) != null;
}
