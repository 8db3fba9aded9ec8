import type { ReactNode } from 'react';
import { Keyboard, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTap } from './useTap';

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
  // Bare taps rather than a pressable: on web a pressable is a Tab stop whatever it is told, and this
  // surface has no name and nothing of its own for the keyboard to do.
  const tap = useTap(onDismiss ?? Keyboard.dismiss);
  return (
    <View {...tap} style={style}>
      {children}
    </View>
  );
}
