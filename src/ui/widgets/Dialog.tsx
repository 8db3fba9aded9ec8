import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { color, radius, responsive } from '../theme';

export type DialogProps = {
  visible?: boolean;
  /** A press on the dimmed layer, or on the panel outside its own controls; also the back key and Escape. */
  onBackdropPress?: () => void;
  /** Added to the white panel. */
  style?: StyleProp<ViewStyle>;
  /** Added to the dimmed layer. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Read out when the dialog opens. */
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
};

/**
 * A white panel centred over a dimmed screen, above everything else. Focus stays inside it while it is
 * open (the web modal traps the Tab key; phones treat it as a modal view).
 */
export function Dialog({
  visible = true,
  onBackdropPress,
  style,
  containerStyle,
  accessibilityLabel,
  testID,
  children,
}: DialogProps) {
  if (!visible) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onBackdropPress ?? noop}
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
    >
      <Pressable style={[styles.backdrop, containerStyle]} onPress={onBackdropPress} accessible={false}>
        <Pressable
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          accessibilityLabel={accessibilityLabel}
          accessible={false}
          onPress={onBackdropPress}
          style={[styles.panel, style]}
          testID={testID}
        >
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const noop = () => undefined;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: color.contentDialog,
    alignItems: 'center',
    justifyContent: 'center',
    padding: responsive(20),
  },
  panel: {
    backgroundColor: color.white,
    borderRadius: radius.l,
    padding: responsive(20),
    width: '100%',
    maxWidth: 420,
    maxHeight: '90%',
  },
});
