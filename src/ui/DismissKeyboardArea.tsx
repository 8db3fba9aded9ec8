import type { ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { landedOnTextField } from './pressTarget';

export type DismissKeyboardAreaProps = {
  /** Called instead of the plain dismissal (a screen that also tracks the keyboard). */
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A surface on which a press beside the fields puts the keyboard away. A press on a field is the field's:
 * it focuses it and keeps it focused.
 */
export function DismissKeyboardArea({ onDismiss, style, children }: DismissKeyboardAreaProps) {
  const onPress = (event: GestureResponderEvent) => {
    if (landedOnTextField(event)) return;
    (onDismiss ?? Keyboard.dismiss)();
  };
  // Not a keyboard or screen-reader stop: it has no name and nothing of its own to do. The browser build
  // reads `tabIndex` rather than `focusable`, and would otherwise put the whole screen in the Tab order.
  return (
    <Pressable
      style={[{ cursor: 'auto' }, style]}
      onPress={onPress}
      accessible={false}
      focusable={false}
      tabIndex={-1}
    >
      {children}
    </Pressable>
  );
}
