import type { ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { KeyPath } from '../../i18n';
import { color, radius, responsive } from '../theme';
import { useTap } from '../useTap';
import { useTranslate } from '../useTranslate';

export type DialogProps = {
  visible?: boolean;
  /** A press on the dimmed layer, or on the panel outside its own controls; also the back key and Escape. */
  onBackdropPress?: () => void;
  /** Added to the white panel. */
  style?: StyleProp<ViewStyle>;
  /** Added to the dimmed layer. */
  containerStyle?: StyleProp<ViewStyle>;
  /** A catalogue text, read out when the dialog opens. */
  accessibilityLabel?: KeyPath;
  rawAccessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
};

/**
 * A white panel centred over a dimmed screen, above everything else. Focus stays inside it while it is
 * open: the web modal keeps the Tab key in it, starting on its first control; phones treat the panel as
 * a modal view.
 */
export function Dialog({
  visible = true,
  onBackdropPress,
  style,
  containerStyle,
  accessibilityLabel,
  rawAccessibilityLabel,
  testID,
  children,
}: DialogProps) {
  const translate = useTranslate();
  const tap = useTap(onBackdropPress);
  if (!visible) return null;
  const label = accessibilityLabel ? translate(accessibilityLabel) : rawAccessibilityLabel || undefined;
  // The dimmed layer and the bare panel take taps but are no keyboard or screen-reader stops: they would
  // have no name, and Escape, the back key and the screen reader's own gesture close the dialog.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onBackdropPress ?? noop}
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
      // On web the modal is the element with the dialog role; this names it.
      accessibilityLabel={label}
    >
      <View
        {...tap}
        style={[styles.backdrop, containerStyle]}
        testID={testID ? `${testID}.backdrop` : undefined}
      >
        <View
          {...tap}
          // On web the modal around it already is the dialog.
          role={Platform.OS === 'web' ? undefined : 'dialog'}
          accessibilityViewIsModal
          accessibilityLabel={label}
          onAccessibilityEscape={onBackdropPress}
          style={[styles.panel, style]}
          testID={testID}
        >
          {children}
        </View>
      </View>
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
