import type { ReactNode } from 'react';
import {
  Modal,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { color, radius, style as fragments } from './theme';
import { modalAnimation, modalEntrance } from './modalMotion';
import { useTap } from './useTap';

/** Where the trigger sits in the window, as `measureInWindow` reports it. */
export type Anchor = { x: number; y: number; width: number; height: number };

export type PopoverProps = {
  visible: boolean;
  anchor: Anchor | null;
  onClose: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

/** A menu that opens just below its trigger and closes on a press outside it or on the back key. */
export function Popover({ visible, anchor, onClose, children, style, accessibilityLabel }: PopoverProps) {
  // Outside the menu is a bare surface, not a keyboard stop: Escape and the back key close it too.
  const outside = useTap(onClose);
  const window = useWindowDimensions();
  if (!visible) return null;
  // Kept inside the screen: a trigger near the right edge moves the menu left, and labels longer than the
  // screen is wide wrap instead of running off it.
  const maxWidth = window.width - 2 * EDGE;
  let placed: ViewStyle | null = null;
  if (anchor) {
    const minWidth = Math.min(anchor.width, maxWidth);
    const left = Math.max(EDGE, Math.min(anchor.x, window.width - EDGE - minWidth));
    const top = anchor.y + anchor.height + GAP;
    const below = window.height - top - EDGE;
    const above = anchor.y - GAP - EDGE;
    // Opens below its trigger, unless the trigger sits so low that there is more room above it.
    const vertical: ViewStyle =
      below >= MIN_ROOM || below >= above
        ? { top, maxHeight: Math.max(0, below) }
        : { bottom: window.height - anchor.y + GAP, maxHeight: above };
    placed = { ...vertical, left, minWidth, maxWidth: window.width - EDGE - left };
  }
  return (
    <Modal
      transparent
      visible
      animationType={modalAnimation('fade')}
      onRequestClose={onClose}
      supportedOrientations={['portrait', 'landscape']}
      // On web the modal layer is the element with the dialog role; the menu's name names it too.
      accessibilityLabel={accessibilityLabel}
    >
      <View {...outside} style={StyleSheet.absoluteFill} testID="popover.backdrop" />
      <View
        accessibilityRole="menu"
        accessibilityLabel={accessibilityLabel}
        accessibilityViewIsModal
        style={[
          styles.menu,
          fragments.shadow,
          modalEntrance,
          // Hidden for the moment it takes to learn where the trigger is.
          placed ?? styles.unplaced,
          style,
        ]}
      >
        <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
      </View>
    </Modal>
  );
}

const EDGE = 8;
const GAP = 4;
// Enough for a few options; less than this below the trigger opens the menu above it when that is roomier.
const MIN_ROOM = 160;

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    backgroundColor: color.white,
    borderRadius: radius.m,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  unplaced: { opacity: 0 },
});
