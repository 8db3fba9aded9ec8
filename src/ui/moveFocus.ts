import type { RefObject } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';

/**
 * Puts the keyboard focus (in a browser) or the screen reader (on the phones) on an element, for when the
 * control that had it went away or turned off. A plain view must carry `tabIndex={-1}` to take it in a browser.
 */
export function moveFocus(target: RefObject<View | null>): void {
  const node = target.current;
  if (!node) return;
  if (Platform.OS === 'web') (node as unknown as { focus?: () => void }).focus?.();
  else AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}
