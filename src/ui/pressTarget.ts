import type { GestureResponderEvent } from 'react-native';

/**
 * Whether a press began on a text field. On the phones a text field takes its own touches, so a surface
 * around it never sees them.
 */
export function landedOnTextField(_event: GestureResponderEvent): boolean {
  return false;
}
